import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  initializeFirestore,
  type Firestore,
} from 'firebase/firestore';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import type { FirebaseOptions } from '@/firebaseOptions';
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

/** The Cloud Firestore handle of the default app, bound to the emulators when the build uses them. */
export function appFirestore(): Firestore {
  if (!firestore) {
    const app = getApp();
    const emu = settings.emulators;
    // Long polling works everywhere, including React Native, where WebChannel streaming does not.
    firestore = emu
      ? initializeFirestore(app, { experimentalAutoDetectLongPolling: true })
      : getFirestore(app);
    if (emu) connectFirestoreEmulator(firestore, emu.host, emu.firestorePort);
  }
  return firestore;
}

/** The Cloud Storage handle of the default app. */
export function appStorage(): FirebaseStorage {
  if (!storage) {
    storage = getStorage(getApp());
    // The SDK retries for two minutes by default; a visitor without a network should hear so much sooner.
    storage.maxOperationRetryTime = STORAGE_RETRY_TIME_MS;
    storage.maxUploadRetryTime = STORAGE_RETRY_TIME_MS;
    const emu = settings.emulators;
    if (emu) connectStorageEmulator(storage, emu.host, emu.storagePort);
  }
  return storage;
}
