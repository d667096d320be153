import { DayProgramme } from '@/widgets/event/DayProgramme';

/** The online programme (location 3), by day. */
export function OnlineContentPage() {
  return <DayProgramme location={3} />;
}
