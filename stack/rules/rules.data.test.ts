import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { collection, deleteDoc, doc, getDoc, getDocs, setDoc, setLogLevel } from 'firebase/firestore';
import { deleteObject, getBytes, ref, uploadBytes } from 'firebase/storage';

jest.setTimeout(60_000);
// Every refused write is also logged by the SDK as a warning.
setLogLevel('error');

const hostPort = (v: string | undefined, name: string): { host: string; port: number } => {
  if (!v) throw new Error(`${name} is not set: run through scripts/test-data.sh`);
  const [host, port] = v.replace(/^https?:\/\//, '').split(':');
  return { host, port: Number(port) };
};

const CONTENT = [
  'apis',
  'events',
  'exhibitors',
  'exhibitorDetails',
  'sponsors',
  'instructions',
  'infos',
  'supported-versions',
];

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await initializeTestEnvironment({
    // The emulators run in single-project mode; suites run one at a time and each arranges its own data.
    projectId: process.env.GCLOUD_PROJECT ?? 'demo-larkspur-test',
    firestore: {
      ...hostPort(process.env.FIRESTORE_EMULATOR_HOST, 'FIRESTORE_EMULATOR_HOST'),
      rules: readFileSync(join(__dirname, '..', 'firestore.rules'), 'utf8'),
    },
    storage: {
      ...hostPort(process.env.FIREBASE_STORAGE_EMULATOR_HOST, 'FIREBASE_STORAGE_EMULATOR_HOST'),
      rules: readFileSync(join(__dirname, '..', 'storage.rules'), 'utf8'),
    },
  });
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = ctx.firestore();
    for (const name of CONTENT) await setDoc(doc(db, name, 'seeded'), { name: 'x' });
    await setDoc(doc(db, 'users', 'ana'), { agreeGDPR: true });
    await setDoc(doc(db, 'tenants', 'znt-1'), { name: 'game' });
    await setDoc(doc(db, 'tenants', 'znt-1', 'players', 'ana'), { points: 10 });
    await uploadBytes(ref(ctx.storage(), 'map.png'), new Uint8Array([1, 2, 3]));
  });
});
afterAll(() => env.cleanup());

const visitor = () => env.unauthenticatedContext().firestore();
const signedIn = (uid = 'ana') => env.authenticatedContext(uid).firestore();

describe('content collections', () => {
  it.each(CONTENT)('"%s" is readable by everyone and writable by no client', async (name) => {
    await assertSucceeds(getDoc(doc(visitor(), name, 'seeded')));
    await assertSucceeds(getDocs(collection(visitor(), name)));
    await assertSucceeds(getDoc(doc(signedIn(), name, 'seeded')));
    await assertFails(setDoc(doc(visitor(), name, 'new'), { name: 'y' }));
    await assertFails(setDoc(doc(signedIn(), name, 'seeded'), { name: 'y' }));
    await assertFails(deleteDoc(doc(signedIn(), name, 'seeded')));
  });
});

describe('"users"', () => {
  it('lets the signed-in owner read, replace and delete their own document', async () => {
    const db = signedIn('ana');
    await assertSucceeds(getDoc(doc(db, 'users', 'ana')));
    await assertSucceeds(setDoc(doc(db, 'users', 'ana'), { agreeGDPR: true, firstName: 'Ana' }));
    await assertSucceeds(deleteDoc(doc(db, 'users', 'ana')));
    await assertSucceeds(setDoc(doc(db, 'users', 'ana'), { agreeGDPR: false }));
  });

  it('refuses everyone else, the signed-out visitor and listing', async () => {
    for (const db of [signedIn('bogdan'), visitor()]) {
      await assertFails(getDoc(doc(db, 'users', 'ana')));
      await assertFails(setDoc(doc(db, 'users', 'ana'), { agreeGDPR: true }));
      await assertFails(deleteDoc(doc(db, 'users', 'ana')));
    }
    await assertFails(getDocs(collection(signedIn('ana'), 'users')));
  });
});

describe('everything else', () => {
  it('is closed to clients, the game server collections included', async () => {
    for (const db of [visitor(), signedIn('ana')]) {
      await assertFails(getDoc(doc(db, 'tenants', 'znt-1')));
      await assertFails(getDoc(doc(db, 'tenants', 'znt-1', 'players', 'ana')));
      await assertFails(setDoc(doc(db, 'tenants', 'znt-1', 'players', 'ana'), { points: 9999 }));
      await assertFails(setDoc(doc(db, 'anything', 'x'), { a: 1 }));
      // A content collection's subcollections are not content.
      await assertFails(setDoc(doc(db, 'events', 'seeded', 'notes', 'x'), { a: 1 }));
      await assertFails(getDoc(doc(db, 'events', 'seeded', 'notes', 'x')));
    }
  });
});

describe('Storage', () => {
  it('is readable by everyone, and no client uploads, replaces or deletes', async () => {
    for (const ctx of [env.unauthenticatedContext(), env.authenticatedContext('ana')]) {
      const storage = ctx.storage();
      await assertSucceeds(getBytes(ref(storage, 'map.png')));
      await assertFails(uploadBytes(ref(storage, 'map.png'), new Uint8Array([9])));
      await assertFails(uploadBytes(ref(storage, 'new.png'), new Uint8Array([9])));
      await assertFails(deleteObject(ref(storage, 'map.png')));
    }
  });
});
