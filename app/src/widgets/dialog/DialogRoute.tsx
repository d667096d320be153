import { useEffect } from 'react';

import type { RootScreenProps } from '@/navigation/routes';

import { closeDialog, dialogEntry, forgetDialog } from '@/widgets/dialog/dialogs';
import { DialogFrame } from '@/widgets/dialog/DialogFrame';

/** The route that shows a dialog made with `showDialog`. */
export function DialogRoute({ route }: Pick<RootScreenProps<'Dialog'>, 'route'>) {
  const id = route.params?.dialogId ?? '';
  const entry = dialogEntry(id);
  useEffect(() => () => forgetDialog(id), [id]);
  if (!entry) return <DialogFrame onDismiss={() => closeDialog()}>{null}</DialogFrame>;
  return (
    <DialogFrame card={false} onDismiss={entry.options.dismissible ? () => closeDialog(id) : undefined}>
      {entry.render()}
    </DialogFrame>
  );
}
