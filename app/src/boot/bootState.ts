/** `retried`: start-up runs again after a failure. */
export type BootState =
  { kind: 'starting'; retried?: boolean } | { kind: 'failed'; retry: () => void } | { kind: 'started' };

type Listener = (s: BootState) => void;

let state: BootState = { kind: 'starting' };
const listeners = new Set<Listener>();

export const bootState = {
  get: (): BootState => state,
  set(next: BootState): void {
    // Stored before the loop, so a listener that calls `get` sees the new state.
    state = next;
    for (const l of listeners) l(next);
  },
  // Does not replay the current state; a function subscribed twice is held once, and either
  // unsubscribe removes it.
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => void listeners.delete(l);
  },
};
