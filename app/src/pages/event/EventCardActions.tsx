/*
 * Puts sharing and starring side by side for one event, labelled with its name in the current
 * language. Both need the event's id, so an event without one gets neither.
 */
import type { Event } from '@larkspur/records/Event';
import { eventPath } from '@/navigation/paths';
import { useContentText } from '@/i18n/content';
import { programmeTexts } from '@/i18n/programme';
import { argb } from '@/utils/color';
import { FavouriteStar } from '@/pages/event/FavouriteStar';
import { ShareButton } from '@/widgets/ShareButton';

/** Share and star, on the card of an event that has an address. */
export function EventCardActions({ event }: { event: Event }) {
  const t = programmeTexts.useT();
  const name = useContentText()(event.name, event.nameEn);
  // Stays below the hook calls: React needs the same hooks in the same order on every render.
  if (!event.id) return null;
  return (
    <>
      <ShareButton
        title={name}
        path={eventPath(event.id)}
        color={argb(0xff70557a)}
        label={t('share', { name })}
      />
      <FavouriteStar event={event} />
    </>
  );
}
