import { BackgroundLinearGradient } from '@/widgets/BackgroundLinearGradient';
import { DayProgramme, type ProgrammeFocus } from '@/pages/event/DayProgramme';

/** Tab "Autografe & Poze": autographs and photos (location 1), over the background gradient. */
export function AutographPage({ focus }: { focus?: ProgrammeFocus }) {
  return (
    <BackgroundLinearGradient>
      <DayProgramme location={1} focus={focus} />
    </BackgroundLinearGradient>
  );
}
