import type { Firestore } from 'firebase/firestore';

import { importLiteSdk } from '@/platform/oneShotReads';
import { NOT_REACHED, UnreachableError } from '@/repository/unreachable';

export type FirestoreSdk = typeof import('firebase/firestore');
export type StorageSdk = typeof import('firebase/storage');
export type LiteSdk = typeof import('firebase/firestore/lite');

/** A Firestore handle, or how to get one once the first read needs it. */
export type FirestoreSource = Firestore | (() => Firestore | Promise<Firestore>);

/**
 * The one place that loads an SDK: each is its own chunk on the web, fetched with the first read that needs it
 * (the landing needs neither). A load that fails (no network for the chunk) is not kept, and counts as a store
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

export const loadFirestoreSdk = loadOnce<FirestoreSdk>(() => import('firebase/firestore'), 'Firestore');
export const loadStorageSdk = loadOnce<StorageSdk>(() => import('firebase/storage'), 'Storage');
export const loadLiteSdk = loadOnce<LiteSdk>(importLiteSdk, 'Firestore Lite');

/**
 * Where the DAO's reads go instead of the full SDK: the web's Firestore Lite (plain HTTPS requests, no
 * listen stream, no local cache, a fraction of the code). Lite names the functions the reads call as the SDK does,
 * so the reads are written once against the SDK's types.
 * Writes stay with the SDK (its wait for the store's answer is what a save's time limit bounds).
 */
export type ContentReads = () => Promise<[FirestoreSdk, Firestore]>;

/** Reads through Lite on the app's handle (given by `handle`, bound to the emulator where used). */
export function liteReads(handle: () => Promise<import('firebase/firestore/lite').Firestore>): ContentReads {
  return async () => {
    const [sdk, db] = await Promise.all([loadLiteSdk(), handle()]);
    return [sdk as unknown as FirestoreSdk, db as unknown as Firestore];
  };
}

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
