import { useEffect } from 'react';

import type { RootScreenProps } from '@/navigation/routes';

import { closeDialog, dialogEntry, forgetDialog } from '@/widgets/dialog/dialogs';
import { DialogBarrier } from '@/widgets/dialog/DialogBarrier';
import { DialogFrame } from '@/widgets/dialog/DialogFrame';

/** The route that shows a dialog made with `showDialog`. */
export function DialogRoute({ route }: Pick<RootScreenProps<'Dialog'>, 'route'>) {
  const id = route.params?.dialogId ?? '';
  const entry = dialogEntry(id);
  useEffect(() => () => forgetDialog(id), [id]);
  if (!entry)
    // A dialog that is gone (its route opened again by address): an empty card that a tap outside closes.
    return (
      <DialogBarrier onDismiss={() => closeDialog()}>
        <DialogFrame
          testID="empty-dialog"
          radius={16}
          maxWidth={420}
          padding={{ top: 24, horizontal: 24, bottom: 24 }}
          shadow={{ opacity: 0.25, radius: 16, elevation: 24 }}
        />
      </DialogBarrier>
    );
  return (
    <DialogBarrier onDismiss={entry.options.dismissible ? () => closeDialog(id) : undefined}>
      {entry.render()}
    </DialogBarrier>
  );
}
