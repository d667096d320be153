import type { ReactNode } from 'react';

import { navigatorKey } from '@/navigation/navigatorKey';
import { popRoute, pushRoute, topRouteName } from '@/navigation/stack';

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it (never for the modal dialogs of the flows). */
  dismissible?: boolean;
}

interface Entry {
  render: () => ReactNode;
  options: DialogOptions;
}

const entries = new Map<string, Entry>();
let seq = 0;

export const dialogEntry = (id: string): Entry | undefined => entries.get(id);
export const forgetDialog = (id: string): void => void entries.delete(id);

/** Shows a dialog as a transparent modal route on top of the stack; answers its id. */
export function showDialog(render: () => ReactNode, options: DialogOptions = {}): string {
  const id = `dialog-${++seq}`;
  entries.set(id, { render, options });
  pushRoute('Dialog', { dialogId: id });
  return id;
}

/** Closes the top route when it is the dialog `id` (or any dialog, without an id). */
export function closeDialog(id?: string): void {
  if (!navigatorKey.isReady()) return;
  const state = navigatorKey.getRootState();
  const top = state?.routes[state.index];
  if (top?.name !== 'Dialog') return;
  if (id && (top.params as { dialogId?: string } | undefined)?.dialogId !== id) return;
  popRoute();
}

/** The waiting indicator: a modal that a tap outside does not close, showing the centred spinner. */
export function showWaitingIndicator(): void {
  pushRoute('WaitingIndicator');
}

/** Closes the waiting indicator when it is on top. */
export function closeWaitingIndicator(): void {
  if (topRouteName() === 'WaitingIndicator') popRoute();
}
