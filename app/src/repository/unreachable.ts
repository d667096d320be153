import { FirebaseError } from 'firebase/app';

import { NO_ANSWER, NOT_REACHED, UnreachableError } from '@/repository/unreachableError';

export { NO_ANSWER, NOT_REACHED, UnreachableError };

/** Longest wait for a content read (Firestore or Storage) before it counts as failed for want of a network. */
export const CONTENT_READ_TIMEOUT_MS = 10_000;

/** `p`, or an `UnreachableError` once `ms` have passed without an answer. */
export function withTimeLimit<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new UnreachableError(NO_ANSWER)), ms);
    p.then(
      (v) => (clearTimeout(t), resolve(v)),
      (e: unknown) => (clearTimeout(t), reject(e)),
    );
  });
}

/**
 * A request's failure as the store's own answer or as a store that could not be reached: Firestore Lite reports
 * a request that reached no store (no network, a reply that is not the store's: a captive page, a proxy's error)
 * as "unknown" or "internal", or as the reply's parse error.
 */
export function oneShotFailure(e: unknown): unknown {
  const unreachable =
    e instanceof FirebaseError ? e.code === 'unknown' || e.code === 'internal' : e instanceof SyntaxError;
  return unreachable ? new UnreachableError(NOT_REACHED, { cause: e }) : e;
}

/** A store request's outcome, its failure sorted by `oneShotFailure`. */
export function storeAnswer<T>(request: Promise<T>): Promise<T> {
  return request.catch((e: unknown) => {
    throw oneShotFailure(e);
  });
}

// The SDKs' codes for a store that could not be reached (as opposed to a refusal or a broken document).
const NETWORK_CODES = new Set([
  'unavailable',
  'deadline-exceeded',
  'storage/retry-limit-exceeded',
  'storage/unknown',
]);

/** Whether `e` says the network failed, so that a last-known copy may stand in for the answer. */
export function isNetworkFailure(e: unknown): boolean {
  if (e instanceof UnreachableError) return true;
  if (e instanceof FirebaseError) return NETWORK_CODES.has(e.code);
  return false;
}
