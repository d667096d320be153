import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore/lite';

import type { FirebaseOptions } from '@/firebaseOptions';
import { STORAGE_ORIGIN, storageError, type StorageEndpoint } from '@/repository/downloadUrl';
import { loadFirestoreSdk } from '@/repository/firebaseSdks';
import { settings } from '@/settings';

/** How long a file-store read keeps retrying: a failure then shows within about 10 s of a tap. */
export const STORAGE_RETRY_TIME_MS = 8_000;

let firestore: Firestore | undefined;

/** Initialises the default Firebase app once per process (a retried start-up reuses it). */
export function initFirebase(options: FirebaseOptions): FirebaseApp {
  if (getApps().length > 0) return getApp();
  const { androidClientId: _a, iosClientId: _i, iosBundleId: _b, ...sdkOptions } = options;
  return initializeApp(sdkOptions);
}

/**
 * The Cloud Firestore handle of the default app (Firestore Lite: one request per read or write), bound to the
 * emulator when the build uses it. Its code is loaded with the first read, so the first screen does not wait for it.
 */
export async function appFirestore(): Promise<Firestore> {
  const sdk = await loadFirestoreSdk();
  if (!firestore) {
    const db = sdk.getFirestore(getApp());
    const emu = settings.emulators;
    if (emu) sdk.connectFirestoreEmulator(db, emu.host, emu.firestorePort);
    firestore = db;
  }
  return firestore;
}

/** Where the default app's files are read: its bucket, on the emulator when the build uses it. */
export function appStorage(): StorageEndpoint {
  const bucket = getApp().options.storageBucket;
  if (!bucket) {
    throw storageError(
      'no-default-bucket',
      "No default bucket found. Did you set the 'storageBucket' property when initializing the app?",
    );
  }
  const emu = settings.emulators;
  return {
    origin: emu ? `http://${emu.host}:${emu.storagePort}` : STORAGE_ORIGIN,
    bucket,
    retryTimeMs: STORAGE_RETRY_TIME_MS,
  };
}

/** Loads the content reads' code in the background once the first screen shows, so a first visit need not wait. */
export function preloadFirebaseSdks(): void {
  void loadFirestoreSdk().catch(() => undefined);
}
