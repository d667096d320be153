import { DialogBarrier } from '@/widgets/dialog/DialogBarrier';
import { Spinner } from '@/widgets/Spinner';

/** The waiting indicator route: the bare spinner, and a tap outside does nothing. */
export function WaitingIndicator() {
  return (
    <DialogBarrier>
      <Spinner />
    </DialogBarrier>
  );
}
