import { FirebaseError } from 'firebase/app';

/** The file store's public origin (the emulator's is `http://host:port`). */
export const STORAGE_ORIGIN = 'https://firebasestorage.googleapis.com';

/** Where the file store answers, which bucket holds the app's files, and how long a read keeps retrying. */
export interface StorageEndpoint {
  origin: string;
  /** The bucket's name (a `gs://` address is accepted). */
  bucket: string;
  /** How long a request that found no server, or a busy one, is tried again. */
  retryTimeMs: number;
}

/**
 * A failure of the file store, with the code, message and status its own SDK gives, so that screens, logs and the
 * offline rules see the same failure whichever client asked.
 */
export function storageError(
  code: string,
  message: string,
  status = 0,
  serverResponse?: string,
): FirebaseError {
  const base = `Firebase Storage: ${message} (storage/${code})`;
  const e = new FirebaseError(`storage/${code}`, serverResponse ? `${base}\n${serverResponse}` : base, {
    serverResponse: serverResponse ?? null,
  });
  return Object.assign(e, { status });
}

const unknown = (status = 0, serverResponse?: string) =>
  storageError(
    'unknown',
    'An unknown error occurred, please check the error payload for server response.',
    status,
    serverResponse,
  );

export const retryLimitExceeded = () =>
  storageError('retry-limit-exceeded', 'Max retry time for operation exceeded, please try again.');

const bucketName = (spec: string) => spec.replace(/^gs:\/\//i, '').replace(/\/$/, '');

// Server errors, a timed-out request and rate limiting are worth another try; other answers are final.
const retried = (status: number) => (status >= 500 && status < 600) || status === 408 || status === 429;

interface Answer {
  status: number;
  /** The status line's reason, which the SDK adds to a failure's message (phones and HTTP/2 give none). */
  reason: string;
  text: string;
}

function failure({ status, reason }: Answer, bucket: string, path: string): FirebaseError {
  switch (status) {
    case 401:
      return reason.includes('Firebase App Check token is invalid')
        ? storageError(
            'unauthorized-app',
            'This app does not have permission to access Firebase Storage on this project.',
            status,
            reason,
          )
        : storageError(
            'unauthenticated',
            'User is not authenticated, please authenticate using Firebase Authentication and try again.',
            status,
            reason,
          );
    case 402:
      return storageError(
        'quota-exceeded',
        `Quota for bucket '${bucket}' exceeded, please view quota on https://firebase.google.com/pricing/.`,
        status,
        reason,
      );
    case 403:
      return storageError(
        'unauthorized',
        `User does not have permission to access '${path}'.`,
        status,
        reason,
      );
    case 404:
      // The SDK reports a missing object without its status.
      return storageError('object-not-found', `Object '${path}' does not exist.`, 0, reason);
    default:
      return unknown(status, reason);
  }
}

/** The download address in the object's metadata: its first download token, on the object's own bucket and name. */
function addressOf(text: string, origin: string): string {
  let meta: unknown;
  try {
    meta = JSON.parse(text);
  } catch {
    meta = null;
  }
  if (typeof meta !== 'object' || meta === null || Array.isArray(meta)) throw unknown();
  const { bucket, name, downloadTokens } = meta as Record<string, unknown>;
  if (typeof downloadTokens !== 'string' || downloadTokens === '') {
    throw storageError('no-download-url', 'The given file does not have any download URLs.');
  }
  const token = downloadTokens.split(',')[0];
  const e = encodeURIComponent;
  return `${origin}/v0/b/${e(String(bucket))}/o/${e(String(name))}?alt=media&token=${e(token)}`;
}

function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(done, Math.max(0, ms));
    signal?.addEventListener('abort', done);
    function done() {
      clearTimeout(t);
      signal?.removeEventListener('abort', done);
      resolve();
    }
  });
}

/**
 * The download address of the object at `path`: one metadata request (`GET /v0/b/{bucket}/o/{path}`), tried again
 * with a growing pause while no server answers or it is busy, until `retryTimeMs` have passed; then one last try
 * decides. Failures are the file store's own (a missing object, a refusal, a store that could not be reached).
 */
export async function downloadUrl(
  endpoint: StorageEndpoint,
  path: string,
  signal?: AbortSignal,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): Promise<string> {
  const bucket = bucketName(endpoint.bucket);
  const url = `${endpoint.origin}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(path)}`;
  const deadline = Date.now() + endpoint.retryTimeMs;
  let waitS = 1;
  for (;;) {
    let answer: Answer | undefined;
    try {
      const res = await fetchFn(url, { signal });
      answer = { status: res.status, reason: res.statusText ?? '', text: await res.text() };
    } catch {
      answer = undefined; // no server reached (or the answer broke off)
    }
    if (signal?.aborted) throw storageError('canceled', 'User canceled the upload/download.');
    if (answer && !retried(answer.status)) {
      if (answer.status !== 200) throw failure(answer, bucket, path);
      return addressOf(answer.text, endpoint.origin);
    }
    if (Date.now() >= deadline) throw retryLimitExceeded();
    if (waitS < 64) waitS *= 2;
    await pause(Math.min((waitS + Math.random()) * 1000, deadline - Date.now()), signal);
  }
}
