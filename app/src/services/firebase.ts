import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore/lite';
import type { FirebaseStorage } from 'firebase/storage';

import type { FirebaseOptions } from '@/firebaseOptions';
import { loadFirestoreSdk, loadStorageSdk } from '@/repository/firebaseSdks';
import { settings } from '@/settings';

/** How long the Storage SDK keeps retrying an operation: a failure then shows within about 10 s of a tap. */
export const STORAGE_RETRY_TIME_MS = 8_000;

let firestore: Firestore | undefined;
let storage: FirebaseStorage | undefined;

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

/** The Cloud Storage handle of the default app (its SDK loaded when the map first needs it). */
export async function appStorage(): Promise<FirebaseStorage> {
  const sdk = await loadStorageSdk();
  if (!storage) {
    const s = sdk.getStorage(getApp());
    // The SDK retries for two minutes by default; a visitor without a network should hear so much sooner.
    s.maxOperationRetryTime = STORAGE_RETRY_TIME_MS;
    s.maxUploadRetryTime = STORAGE_RETRY_TIME_MS;
    const emu = settings.emulators;
    if (emu) sdk.connectStorageEmulator(s, emu.host, emu.storagePort);
    storage = s;
  }
  return storage;
}

/** Loads the content reads' code in the background once the first screen shows, so a first visit need not wait. */
export function preloadFirebaseSdks(): void {
  void loadFirestoreSdk().catch(() => undefined);
}
