/*
 * Runs the Firestore and Storage rules files on the emulators, through client contexts that differ
 * in uid and token claims. beforeAll loads both files and writes the starting data with the rules
 * switched off; the tests then try reads and writes with the rules on. Nothing is reset between
 * tests, so a write that succeeds stays for the ones after it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { collection, deleteDoc, doc, getDoc, getDocs, setDoc, setLogLevel } from 'firebase/firestore';
import { deleteObject, getBytes, listAll, ref, uploadBytes } from 'firebase/storage';

jest.setTimeout(60_000);
// Every refused write is also logged by the SDK as a warning.
setLogLevel('error');

const hostPort = (v: string | undefined, name: string): { host: string; port: number } => {
  if (!v) throw new Error(`${name} is not set: run through scripts/test-data.sh`);
  const [host, port] = v.replace(/^https?:\/\//, '').split(':');
  return { host, port: Number(port) };
};

/**
 * Drives both the seeding and the it.each below, so a name added here is seeded and tested at
 * once.
 */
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

/**
 * Set in beforeAll, which runs after the describe bodies: read it only inside tests, hooks or
 * functions they call.
 */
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
  // Clears Firestore only. Storage objects from an earlier run stay, and the uploads below
  // overwrite those of the same name.
  await env.clearFirestore();
  // Content and tenants documents refuse client writes, so they can be seeded only with the rules
  // off.
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = ctx.firestore();
    for (const name of CONTENT) await setDoc(doc(db, name, 'seeded'), { name: 'x' });
    await setDoc(doc(db, 'users', 'ana'), { agreeGDPR: true });
    await setDoc(doc(db, 'tenants', 'znt-1'), { name: 'game' });
    await setDoc(doc(db, 'tenants', 'znt-1', 'players', 'ana'), { points: 10 });
    // The private object must exist so that its refused read is about permission and not about a
    // missing file.
    for (const name of ['map.png', 'content/logo-x.png', 'private/notes.txt'])
      await uploadBytes(ref(ctx.storage(), name), new Uint8Array([1, 2, 3]));
  });
});
afterAll(() => env.cleanup());

/**
 * A function, because env is still unset when this line runs.
 */
const visitor = () => env.unauthenticatedContext().firestore();
/** A signed-in account with a verified address (what the app's profile form runs as). */
const signedIn = (uid = 'ana') =>
  env.authenticatedContext(uid, { email: `${uid}@example.test`, email_verified: true }).firestore();

describe('content collections', () => {
  it.each(CONTENT)('"%s" is readable by everyone and writable by no client', async (name) => {
    await assertSucceeds(getDoc(doc(visitor(), name, 'seeded')));
    // A query counts as a list in the rules, apart from the get above, so both are tried.
    await assertSucceeds(getDocs(collection(visitor(), name)));
    await assertSucceeds(getDoc(doc(signedIn(), name, 'seeded')));
    // Create, update and delete are separate operations in the rules: "new" does not exist yet,
    // while "seeded" does.
    await assertFails(setDoc(doc(visitor(), name, 'new'), { name: 'y' }));
    await assertFails(setDoc(doc(signedIn(), name, 'seeded'), { name: 'y' }));
    await assertFails(deleteDoc(doc(signedIn(), name, 'seeded')));
  });
});

describe('"users"', () => {
  const profile = {
    firstName: 'Ana',
    lastName: 'Pop',
    phoneNo: '0712345678',
    age: '22',
    favGame: 'Șah',
    favPlatform: 'PC',
    agreeGDPR: true,
  };

  // The steps build on each other. Writes before the delete are updates of the seeded document;
  // the one after it is a create, and leaves a document for the tests that follow.
  it('lets the verified owner read, replace and delete their own document', async () => {
    const db = signedIn('ana');
    await assertSucceeds(getDoc(doc(db, 'users', 'ana')));
    await assertSucceeds(setDoc(doc(db, 'users', 'ana'), profile));
    // The form's map form: every key present, absent texts as null.
    await assertSucceeds(setDoc(doc(db, 'users', 'ana'), { ...profile, phoneNo: null, age: null }));
    // Without a merge option setDoc replaces the whole document, so the rules see just these two
    // keys: the other texts may be absent as well as null.
    await assertSucceeds(setDoc(doc(db, 'users', 'ana'), { agreeGDPR: true, firstName: 'Ana' }));
    await assertSucceeds(deleteDoc(doc(db, 'users', 'ana')));
    // Consent has to be present as a boolean, but false is accepted too.
    await assertSucceeds(setDoc(doc(db, 'users', 'ana'), { agreeGDPR: false }));
  });

  it('refuses everyone else, the owner without a verified address, the signed-out visitor and listing', async () => {
    // Both contexts below carry the owner's uid, so a matching uid alone is shown not to be
    // enough. The anonymous one has no email_verified claim at all.
    const unverified = env.authenticatedContext('ana', { email: 'ana@example.test', email_verified: false });
    const anonymous = env.authenticatedContext('ana', { firebase: { sign_in_provider: 'anonymous' } });
    for (const db of [signedIn('bogdan'), visitor(), unverified.firestore(), anonymous.firestore()]) {
      await assertFails(getDoc(doc(db, 'users', 'ana')));
      await assertFails(setDoc(doc(db, 'users', 'ana'), profile));
      await assertFails(deleteDoc(doc(db, 'users', 'ana')));
    }
    // The owner may get the document by its id, but a query over the collection is refused.
    await assertFails(getDocs(collection(signedIn('ana'), 'users')));
  });

  // Each row spoils the accepted profile in one way, or leaves the consent out, so a refusal
  // points at that rule. The 900,000 characters stay under Firestore's own limit of 1 MiB per
  // document, so it is the rules that must refuse them.
  it.each<[string, Record<string, unknown>]>([
    ['points of its own', { ...profile, points: 1000 }],
    ['any other key', { ...profile, isStaff: true }],
    ['no consent', { firstName: 'Ana' }],
    ['consent as a text', { ...profile, agreeGDPR: 'true' }],
    ['a name that is a number', { ...profile, firstName: 7 }],
    ['an age that is a list', { ...profile, age: ['22'] }],
    ['a name of 101 characters', { ...profile, lastName: 'x'.repeat(101) }],
    ['a 900 KB text', { ...profile, favGame: 'x'.repeat(900_000) }],
  ])('refuses a profile with %s', async (_, data) => {
    await assertFails(setDoc(doc(signedIn('ana'), 'users', 'ana'), data));
  });
});

describe('"users/{uid}/favourites"', () => {
  // Times are plain numbers here, not Firestore timestamps; a row below puts a text in start to
  // show that it is refused.
  const entry = {
    starred: true,
    updatedAt: 1_700_000_000_000,
    name: 'Finala de Valorant',
    category: 'Turneu',
    participants: 'Carpathia Esports',
    locationNo: 0,
    day: 2,
    start: 1_700_000_000_000,
    end: 1_700_002_700_000,
  };
  // Unlike signedIn, this passes no email: the email_verified claim alone must be enough.
  const verified = (uid: string) => env.authenticatedContext(uid, { email_verified: true }).firestore();
  // The path defaults to ana's list whoever db is signed in as, so fav(db) from bogdan's context
  // aims at someone else's entry.
  const fav = (db: ReturnType<typeof visitor>, uid = 'ana', id = 'l0-d2-02') =>
    doc(db, 'users', uid, 'favourites', id);

  it('lets the verified owner write, list, read and delete entries of the right shape', async () => {
    const db = verified('ana');
    await assertSucceeds(setDoc(fav(db), entry));
    // participants is the key that may be absent; a row below shows that start may not.
    const { participants: _, ...withoutParticipants } = entry;
    await assertSucceeds(setDoc(fav(db, 'ana', 'l1-d1-03'), { ...withoutParticipants, starred: false }));
    await assertSucceeds(getDocs(collection(db, 'users', 'ana', 'favourites')));
    await assertSucceeds(getDoc(fav(db)));
    // Only the second entry goes. "l0-d2-02" stays, so the refusals in the next test concern an
    // entry that exists.
    await assertSucceeds(deleteDoc(fav(db, 'ana', 'l1-d1-03')));
  });

  it('refuses other visitors, signed-out and unverified ones', async () => {
    const unverified = env.authenticatedContext('ana', { email_verified: false }).firestore();
    for (const db of [verified('bogdan'), visitor(), unverified]) {
      await assertFails(getDoc(fav(db)));
      await assertFails(getDocs(collection(db, 'users', 'ana', 'favourites')));
      await assertFails(setDoc(fav(db), entry));
      await assertFails(deleteDoc(fav(db)));
    }
  });

  it.each([
    ['an unknown key', { ...entry, points: 1000 }],
    ['a missing key', { ...entry, start: undefined }],
    ['a text for a number', { ...entry, start: '2023-11-11' }],
    ['a number for the star', { ...entry, starred: 1 }],
    ['a name too long', { ...entry, name: 'x'.repeat(501) }],
  ])('refuses an entry with %s', async (_, data) => {
    // setDoc throws on an undefined value before the rules are asked. Dropping the key makes the
    // "missing key" row a real write without start; the other rows pass through unchanged.
    const clean = Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined));
    await assertFails(setDoc(fav(verified('ana')), clean));
  });
});

describe('everything else', () => {
  it('is closed to clients, the game server collections included', async () => {
    for (const db of [visitor(), signedIn('ana')]) {
      await assertFails(getDoc(doc(db, 'tenants', 'znt-1')));
      await assertFails(getDoc(doc(db, 'tenants', 'znt-1', 'players', 'ana')));
      // The player document has the signed-in account's own uid, and is still refused: owning the
      // id gives no access here.
      await assertFails(setDoc(doc(db, 'tenants', 'znt-1', 'players', 'ana'), { points: 9999 }));
      await assertFails(setDoc(doc(db, 'anything', 'x'), { a: 1 }));
      // A content collection's subcollections are not content.
      await assertFails(setDoc(doc(db, 'events', 'seeded', 'notes', 'x'), { a: 1 }));
      // A match on a document does not reach its subcollections unless it uses a recursive
      // wildcard.
      await assertFails(getDoc(doc(db, 'events', 'seeded', 'notes', 'x')));
    }
  });
});

describe('Storage', () => {
  it('reads the map and the pictures by name; nothing is listed, uploaded, replaced or deleted', async () => {
    // The signed-in pass expects the same results as the visitor's: an account gains nothing in
    // Storage.
    for (const ctx of [env.unauthenticatedContext(), env.authenticatedContext('ana')]) {
      const storage = ctx.storage();
      await assertSucceeds(getBytes(ref(storage, 'map.png')));
      await assertSucceeds(getBytes(ref(storage, 'content/logo-x.png')));
      await assertFails(getBytes(ref(storage, 'private/notes.txt')));
      await assertFails(listAll(ref(storage)));
      await assertFails(listAll(ref(storage, 'content')));
      // Replacing an existing object and creating a new one are tried separately. As both are
      // refused, the second pass finds the same objects.
      await assertFails(uploadBytes(ref(storage, 'map.png'), new Uint8Array([9])));
      await assertFails(uploadBytes(ref(storage, 'content/new.png'), new Uint8Array([9])));
      await assertFails(deleteObject(ref(storage, 'map.png')));
    }
  });
});
