import type { Firestore } from 'firebase/firestore/lite';

import { NOT_REACHED, UnreachableError } from '@/repository/unreachable';

/**
 * Firestore Lite: every read and write is one HTTPS request answered by the store (no listen stream, no local
 * cache, a fraction of the full SDK's code). The app listens to nothing, and its own last-known copies stand in
 * when the store cannot be reached.
 */
export type FirestoreSdk = typeof import('firebase/firestore/lite');

/** A Firestore handle, or how to get one once the first read needs it. */
export type FirestoreSource = Firestore | (() => Firestore | Promise<Firestore>);

/**
 * The one place that loads an SDK: it is its own chunk on the web, fetched with the first read that needs it
 * (the landing needs none). A load that fails (no network for the chunk) is not kept, and counts as a store
 * that could not be reached.
 */
export function loadOnce<T>(load: () => Promise<T>, name: string): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      console.log(`The ${name} code did not load: ${String(e)}`);
      throw new UnreachableError(NOT_REACHED, { cause: e });
    }));
}

export const loadFirestoreSdk = loadOnce<FirestoreSdk>(() => import('firebase/firestore/lite'), 'Firestore');

/** Memoises a source: the handle is asked for once, and again only after a failure. */
export function firestoreOnce(source: FirestoreSource): () => Promise<Firestore> {
  if (typeof source !== 'function') return () => Promise.resolve(source);
  let handle: Promise<Firestore> | undefined;
  return () =>
    (handle ??= Promise.resolve()
      .then(source)
      .catch((e: unknown) => {
        handle = undefined;
        throw e;
      }));
}
