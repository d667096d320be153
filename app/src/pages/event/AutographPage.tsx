import { BackgroundLinearGradient } from '@/widgets/BackgroundLinearGradient';
import { DayProgramme } from '@/widgets/event/DayProgramme';

/** Tab "Autografe & Poze": autographs and photos (location 1), over the background gradient. */
export function AutographPage() {
  return (
    <BackgroundLinearGradient>
      <DayProgramme location={1} />
    </BackgroundLinearGradient>
  );
}
