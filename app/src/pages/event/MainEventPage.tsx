import { AutographPage } from '@/pages/event/AutographPage';
import { MainStagePage } from '@/pages/event/MainStagePage';
import type { ProgrammeFocus } from '@/pages/event/DayProgramme';
import { TwoTabPage } from '@/widgets/TwoTabPage';

const tabs = [
  { key: 'stage', title: 'Scenă' },
  { key: 'autograph', title: 'Autografe & Poze' },
] as const;

/**
 * The main event: "Scenă" and "Autografe & Poze" as two swipeable pages. A page exists only while it is in view,
 * so one that comes back into view is created anew (Saturday, read again).
 */
export default function MainEventPage({
  focus,
}: {
  focus?: ProgrammeFocus & { tab?: number };
  route?: unknown;
}) {
  return (
    <TwoTabPage
      testID="main-event-page"
      title="Main Event"
      tabs={tabs}
      showMap
      initialIndex={focus?.tab === 1 ? 1 : 0}
      onlyInView
      renderTab={(i) => {
        // The asked-for event is shown in its own tab's first view only.
        const f = i === (focus?.tab ?? 0) ? focus : undefined;
        return i === 0 ? <MainStagePage focus={f} /> : <AutographPage focus={f} />;
      }}
    />
  );
}
