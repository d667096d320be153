import { OnlineContentPage } from '@/pages/event/OnlineContentPage';
import type { ProgrammeFocus } from '@/pages/event/DayProgramme';
import { AppBarPage } from '@/widgets/AppBarPage';

export default function OnlineEventPage({ focus }: { focus?: ProgrammeFocus; route?: unknown }) {
  return (
    <AppBarPage testID="online-event-page" title="ZNT Online">
      <OnlineContentPage focus={focus} />
    </AppBarPage>
  );
}
