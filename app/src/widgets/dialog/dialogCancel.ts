import { createContext, useContext, useEffect, useRef } from 'react';

/** Gives the open dialog's barrier what the dialog's cancel button does (for Escape); answers how to take it back. */
export type RegisterCancel = (cancel: () => void) => () => void;

export const DialogCancelContext = createContext<RegisterCancel | null>(null);

/** Escape does what `cancel` does while this dialog is open (a dialog without a way out declares none). */
export function useDialogCancel(cancel: () => void): void {
  const register = useContext(DialogCancelContext);
  const latest = useRef(cancel);
  latest.current = cancel;
  useEffect(() => register?.(() => latest.current()), [register]);
}
