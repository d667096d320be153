import { DialogFrame } from '@/widgets/dialog/DialogFrame';
import { Spinner } from '@/widgets/Spinner';

/** The waiting indicator route: a tap outside does nothing. */
export function WaitingIndicator() {
  return (
    <DialogFrame card={false}>
      <Spinner />
    </DialogFrame>
  );
}
