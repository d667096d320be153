/*
 * Frames the online programme with a titled app bar and passes `focus` on, which sets the first
 * day and the event to open at.
 */
import { OnlineContentPage } from '@/pages/event/OnlineContentPage';
import type { ProgrammeFocus } from '@/pages/event/DayProgramme';
import { programmeTexts } from '@/i18n/programme';
import { AppBarPage } from '@/widgets/AppBarPage';

export default function OnlineEventPage({ focus }: { focus?: ProgrammeFocus; route?: unknown }) {
  const t = programmeTexts.useT();
  return (
    <AppBarPage testID="online-event-page" title={t('onlineTitle')}>
      <OnlineContentPage focus={focus} />
    </AppBarPage>
  );
}
