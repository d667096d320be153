// Data tests run inside `firebase emulators:exec`, which sets the *_EMULATOR_HOST variables.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  signInWithEmailAndPassword,
  type Auth,
  type User,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';
import { getApps as adminApps, initializeApp as adminInit } from 'firebase-admin/app';
import { getAuth as adminAuth } from 'firebase-admin/auth';
import { getFirestore as adminFirestore } from 'firebase-admin/firestore';

import type { StorageEndpoint } from '@/repository/downloadUrl';
import { STORAGE_RETRY_TIME_MS } from '@/services/firebase';

export const projectId = (): string => process.env.GCLOUD_PROJECT ?? 'demo-larkspur-test';

const hostPort = (v: string | undefined, name: string): [string, number] => {
  if (!v) throw new Error(`${name} is not set: run data tests through scripts/test.sh`);
  const [h, p] = v.replace(/^https?:\/\//, '').split(':');
  return [h, Number(p)];
};

export interface ClientHandles {
  app: FirebaseApp;
  firestore: Firestore;
  auth: Auth;
  storage: StorageEndpoint;
  close: () => Promise<void>;
}

let seq = 0;

/** A client app bound to the emulators, as the app itself would be. */
export function clientHandles(): ClientHandles {
  const app = initializeApp(
    { projectId: projectId(), apiKey: 'local-emulator-key', storageBucket: `${projectId()}.appspot.com` },
    `test-${++seq}`,
  );
  const firestore = emulatorFirestore(app);
  const auth = getAuth(app);
  const [ah, ap] = hostPort(process.env.FIREBASE_AUTH_EMULATOR_HOST, 'FIREBASE_AUTH_EMULATOR_HOST');
  connectAuthEmulator(auth, `http://${ah}:${ap}`, { disableWarnings: true });
  const storage = emulatorStorage();
  return { app, firestore, auth, storage, close: () => deleteApp(app) };
}

/** The file store as the app reaches it on the emulator (or at `port` on its host instead). */
export function emulatorStorage(port?: number, retryTimeMs = STORAGE_RETRY_TIME_MS): StorageEndpoint {
  const [host, emuPort] = hostPort(
    process.env.FIREBASE_STORAGE_EMULATOR_HOST,
    'FIREBASE_STORAGE_EMULATOR_HOST',
  );
  return { origin: `http://${host}:${port ?? emuPort}`, bucket: `${projectId()}.appspot.com`, retryTimeMs };
}

/** The Firestore handle of `app` as the app makes it, bound to the emulator (or to `port` on its host instead). */
export function emulatorFirestore(app: FirebaseApp, port?: number): Firestore {
  const [host, emuPort] = hostPort(process.env.FIRESTORE_EMULATOR_HOST, 'FIRESTORE_EMULATOR_HOST');
  const db = getFirestore(app);
  connectFirestoreEmulator(db, host, port ?? emuPort);
  return db;
}

/** Admin access for arranging documents that clients may not write. */
export function adminDb() {
  const app =
    adminApps().find((a) => a.name === 'test-admin') ?? adminInit({ projectId: projectId() }, 'test-admin');
  return adminFirestore(app);
}

/** Removes every document of the test project. */
export async function clearFirestore(): Promise<void> {
  const [h, p] = hostPort(process.env.FIRESTORE_EMULATOR_HOST, 'FIRESTORE_EMULATOR_HOST');
  const res = await fetch(
    `http://${h}:${p}/emulator/v1/projects/${projectId()}/databases/(default)/documents`,
    {
      method: 'DELETE',
    },
  );
  if (!res.ok) throw new Error(`Clearing Firestore failed: ${res.status}`);
}

let accounts = 0;

/** Signs the client in as a new account whose e-mail address is verified (only such accounts own a profile). */
export async function signInVerified(auth: Auth, name = 'visitor'): Promise<User> {
  adminDb(); // makes the admin app
  const email = `${name}-${Date.now()}-${++accounts}@example.test`;
  const password = 'secret-pass-1';
  await adminAuth(adminApps().find((a) => a.name === 'test-admin')).createUser({
    email,
    password,
    emailVerified: true,
  });
  return (await signInWithEmailAndPassword(auth, email, password)).user;
}
