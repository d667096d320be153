import { flushSync } from 'react-dom';

/** Web: applies the state updates made in `update` and draws them before returning, with no input in between. */
export function syncCommit(update: () => void): void {
  flushSync(update);
}
