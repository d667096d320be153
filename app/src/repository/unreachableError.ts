// Without the SDKs: the code that loads other code reports its failures with it too, before any SDK is there.

/** A request that could not reach the store: no answer in time, no network, or a reply that is not the store's. */
export class UnreachableError extends Error {
  override name = 'UnreachableError';
}

export const NO_ANSWER = 'The server did not answer in time';
export const NOT_REACHED = 'The server cannot be reached';
