import { DayProgramme, type ProgrammeFocus } from '@/pages/event/DayProgramme';

/** The online programme (location 3), by day. */
export function OnlineContentPage({ focus }: { focus?: ProgrammeFocus }) {
  return <DayProgramme location={3} focus={focus} />;
}
