import { AutographPage } from '@/pages/event/AutographPage';
import { MainStagePage } from '@/pages/event/MainStagePage';
import type { ProgrammeFocus } from '@/pages/event/DayProgramme';
import { programmeTexts } from '@/i18n/programme';
import { programmeTitlesTexts } from '@/i18n/programmeTitles';
import { TwoTabPage } from '@/widgets/TwoTabPage';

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
  const t = programmeTexts.useT();
  const tTitles = programmeTitlesTexts.useT();
  const tabs = [
    { key: 'stage', title: tTitles('location0') },
    { key: 'autograph', title: tTitles('location1') },
  ] as const;
  return (
    <TwoTabPage
      testID="main-event-page"
      title={t('mainEventTitle')}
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
