import { DayProgramme } from '@/widgets/event/DayProgramme';

/** Tab "Scenă": the main stage (location 0). */
export function MainStagePage() {
  return <DayProgramme location={0} />;
}
