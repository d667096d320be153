import { useState } from 'react';

import { infoTexts } from '@/i18n/info';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { siteUrl } from '@/settings';
import { HeaderAction } from '@/widgets/appbar/HeaderBase';
import { MapAction } from '@/widgets/appbar/MapAction';
import { openContentLink } from '@/widgets/HtmlContent';

export const TICKETS_PATH = '/cumpara-bilete/';

// Kept out of the info screen's chunk, so that its opening header has them too.
/** The info screen's header buttons: the venue map and the ticket shop. */
export function InfoActions() {
  const [ticketsUrl] = useState(() => siteUrl(TICKETS_PATH));
  const t = infoTexts.useT();
  return (
    <>
      <MapAction testID="map-button" outlined />
      <HeaderAction testID="tickets-button" label={t('tickets')} onPress={() => openContentLink(ticketsUrl)}>
        <MaterialCommunityIcons aria-hidden name="ticket-outline" size={24} color="#FFFFFF" />
      </HeaderAction>
    </>
  );
}
