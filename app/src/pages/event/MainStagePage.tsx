import { DayProgramme, type ProgrammeFocus } from '@/pages/event/DayProgramme';

/** Tab "Scenă": the main stage (location 0). */
export function MainStagePage({ focus }: { focus?: ProgrammeFocus }) {
  return <DayProgramme location={0} focus={focus} />;
}
