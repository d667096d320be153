/*
 * Exercises the Firestore and Storage security rules against the emulators, through clients signed
 * in as a visitor, an ordinary account or a staff member. One setup step loads the two rules files
 * and seeds documents and files with the rules switched off; the tests then attempt reads and
 * writes and state whether each must be allowed or refused. Content changes go through a helper
 * that batches the document with its revision and audit entry, and that can falsify any of these
 * parts. The emulator's data is shared and is not reset between tests, so order matters: some
 * tests build on what earlier ones stored, and one in the favourites group clears Firestore.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  writeBatch,
} from 'firebase/firestore';
import { deleteObject, getBytes, listAll, ref, uploadBytes } from 'firebase/storage';

// Replaces Jest's default of 5 seconds for tests and hooks alike, as the setup and some tests make
// many round trips to the emulators.
jest.setTimeout(60_000);
// Every refused write is also logged by the SDK as a warning.
setLogLevel('error');

const hostPort = (v: string | undefined, name: string): { host: string; port: number } => {
  if (!v) throw new Error(`${name} is not set: run through scripts/test-data.sh`);
  const [host, port] = v.replace(/^https?:\/\//, '').split(':');
  return { host, port: Number(port) };
};

/**
 * A name added here is seeded and tested on its own, but it also needs an entry in goodDocs, which
 * the first content test looks up without a fallback.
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
 * Set in beforeAll, so the helpers below may use it only when called from a hook or a test body,
 * not while Jest is still collecting the describe blocks.
 */
let env: RulesTestEnvironment;

beforeAll(async () => {
  // The rules are read from the source files at each run, so an edit to them is tested without
  // deploying anything.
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
  // Clears what an earlier suite left in Firestore. The revision numbers depend on it: a document
  // written for the first time here must start at revision 1.
  await env.clearFirestore();
  // Seeding has to bypass the rules, since they refuse clients some of these very writes, such as
  // those under "tenants".
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = ctx.firestore();
    for (const name of CONTENT) await setDoc(doc(db, name, 'seeded'), { name: 'x' });
    await setDoc(doc(db, 'users', 'ana'), { agreeGDPR: true });
    await setDoc(doc(db, 'tenants', 'znt-1'), { name: 'game' });
    await setDoc(doc(db, 'tenants', 'znt-1', 'players', 'ana'), { points: 10 });
    for (const name of ['map.png', 'content/logo-x.png', 'private/notes.txt'])
      await uploadBytes(ref(ctx.storage(), name), new Uint8Array([1, 2, 3]));
  });
});
// Releases the clients the environment opened, which could otherwise keep Jest from ending.
afterAll(() => env.cleanup());

const visitor = () => env.unauthenticatedContext().firestore();
/** A signed-in account with a verified address (what the app's profile form runs as). */
const signedIn = (uid = 'ana') =>
  env.authenticatedContext(uid, { email: `${uid}@example.test`, email_verified: true }).firestore();

/**
 * Returns the whole context rather than its Firestore, because the Storage tests need staff too.
 * With `verified` false the account keeps its staff claim and loses only the verified address.
 */
const staffCtx = (uid = 'sam', verified = true) =>
  env.authenticatedContext(uid, { email: `${uid}@example.test`, email_verified: verified, staff: true });

type Db = ReturnType<ReturnType<typeof staffCtx>['firestore']>;

/**
 * One audited write as the editor makes it: the document, its revision raised by one and the audit entry of
 * that revision, in one batch. `tamper` changes the entry or the revision to see what the rules refuse.
 */
async function auditedWrite(
  db: Db,
  path: string,
  data: Record<string, unknown> | null,
  opts: {
    /**
     * Replaces the action otherwise derived from whether the document exists and whether data is
     * given.
     */
    action?: string;
    /**
     * Replaces the computed list of changed keys.
     */
    fields?: string[];
    /**
     * Forces the number in the revision document, in the audit entry and in the entry's id
     * together, so the three still agree with each other.
     */
    rev?: number;
    /**
     * Spread last into the audit entry, so it overrides any field there, including those set by
     * the other options.
     */
    entry?: Record<string, unknown>;
    /**
     * Leaves the revision document out of the batch; the audit entry still carries the next
     * number.
     */
    skipRevision?: boolean;
    /**
     * Leaves out the audit entry while the revision is still raised.
     */
    skipAudit?: boolean;
    /**
     * Changes only who the entry says made the change; the batch is still sent by the account
     * behind `db`.
     */
    uid?: string;
  } = {},
): Promise<void> {
  // Expects a path of exactly two segments. The key joins them with "~" because a document id
  // cannot contain a slash: "events/e1" becomes "events~e1".
  const [collectionName, docId] = path.split('/');
  const key = `${collectionName}~${docId}`;
  // Read with the caller's own rights, so the helper already rejects here for an account that may
  // not read revisions.
  const before = await getDoc(doc(db, 'contentRevisions', key));
  // A document without a revision counts as 0 and gets 1; a stored 3 gives 4. The brackets matter:
  // the 1 is added in both cases.
  const rev = opts.rev ?? (before.exists() ? (before.data().rev as number) : 0) + 1;
  let current: Record<string, unknown> | undefined;
  // Read with the rules off, so that working out the changed fields does not depend on what the
  // caller may read. It stays undefined when the document does not exist, which later selects
  // "create".
  await env.withSecurityRulesDisabled(async (ctx) => {
    current = (await getDoc(doc(ctx.firestore(), path))).data();
  });
  // A batch is applied whole or not at all, so a refused audit entry also holds back the document
  // and its revision.
  const batch = writeBatch(db);
  // The set does not merge: keys missing from `data` disappear from the document, and the list
  // below therefore counts them as changed.
  if (data) batch.set(doc(db, path), data);
  else batch.delete(doc(db, path));
  if (!opts.skipRevision) batch.set(doc(db, 'contentRevisions', key), { rev });
  // Compares the union of old and new keys by their JSON text, so that lists and timestamps
  // compare by value. From { name: 'x' } to { name: 'Nimbus', rank: 1 } both keys are listed; a
  // key whose value stays the same is not. A deletion lists every key the document had.
  const changed = data
    ? Object.keys({ ...current, ...data }).filter(
        (k) => JSON.stringify(current?.[k]) !== JSON.stringify(data[k]),
      )
    : Object.keys(current ?? {});
  // The id ends in the revision, for example "events~e1~1", so each revision of a document has an
  // entry of its own.
  if (!opts.skipAudit)
    batch.set(doc(db, 'contentAudit', `${key}~${rev}`), {
      by: opts.uid ?? 'sam',
      email: `${opts.uid ?? 'sam'}@example.test`,
      at: serverTimestamp(),
      path,
      collection: collectionName,
      docId,
      rev,
      action: opts.action ?? (data ? (current ? 'update' : 'create') : 'delete'),
      fields: opts.fields ?? changed,
      ...opts.entry,
    });
  // The rules judge the writes here; a refusal rejects this promise, which is what assertFails and
  // assertSucceeds wait on.
  await batch.commit();
}

/**
 * Built in UTC so the value is the same in any time zone; Date.UTC counts months from 0.
 */
const at = (h: number) => Timestamp.fromDate(new Date(Date.UTC(2026, 10, 14, h)));
/**
 * Tests below pick entries by position (0, 3, 4 and 7), so add new ones at the end. The two
 * bgColor forms are the same number, once as text and once as a number: 0xFF1F0428 is 4280222760.
 */
const goodDocs: [string, Record<string, unknown>][] = [
  [
    'events/e1',
    { name: 'Panel', category: 'Gaming', locationNo: 0, day: 1, startDateTime: at(12), endDateTime: at(13) },
  ],
  ['exhibitors/x1', { name: 'Nimbus', imageUrl: 'https://x.test/a.png', rank: 1, bgColor: '0xFF1F0428' }],
  ['exhibitorDetails/x1', { description: '<p>Nimbus</p>' }],
  [
    'sponsors/s1',
    {
      name: 'Aurora',
      imageUrl: 'https://x.test/a.png',
      rank: 2,
      bgColor: 4280222760,
      type: 'Gold',
      description: 'x',
    },
  ],
  ['instructions/i1', { title: 'Bilete', content: '<p>La intrare</p>', index: 1, icon: 57522 }],
  ['infos/gameInfo', { page: 'gameInfo', rulesUrl: 'https://q.test/r', actions: ['Scanează'] }],
  [
    'infos/profile',
    { page: 'profile', gdprUrl: 'https://q.test/g', gdpr: 'g', tcUrl: 'https://q.test/t', tc: 't' },
  ],
  [
    'supported-versions/ios',
    {
      platform: 'ios',
      'min-supported-version': '1.0.0',
      'target-version': '1.2.0',
      redirect: 'https://a.test',
    },
  ],
  ['apis/th', { name: 'th', url: 'http://127.0.0.1:8787/' }],
];

describe('content collections', () => {
  it.each(CONTENT)(
    '"%s" is readable by everyone; visitors, unverified staff and unaudited writes are refused',
    async (name) => {
      await assertSucceeds(getDoc(doc(visitor(), name, 'seeded')));
      await assertSucceeds(getDocs(collection(visitor(), name)));
      await assertSucceeds(getDoc(doc(signedIn(), name, 'seeded')));
      await assertFails(setDoc(doc(visitor(), name, 'new'), { name: 'y' }));
      await assertFails(setDoc(doc(signedIn(), name, 'seeded'), { name: 'y' }));
      await assertFails(deleteDoc(doc(signedIn(), name, 'seeded')));
      // Takes the first entry of the collection, so "infos" gets the gameInfo page. Using data of
      // the collection's own shape keeps the attempts below close to a real edit.
      const [, data] = goodDocs.find(([p]) => p.startsWith(`${name}/`))!;
      // A staff member must audit the change, and hold a verified address.
      await assertFails(setDoc(doc(staffCtx().firestore(), name, 'seeded'), data));
      await assertFails(deleteDoc(doc(staffCtx().firestore(), name, 'seeded')));
      await assertFails(auditedWrite(staffCtx('sam', false).firestore(), `${name}/seeded`, data));
      // Anyone else's audited batch: the same writes without the claim.
      const ana = env
        .authenticatedContext('sam', { email: 'sam@example.test', email_verified: true })
        .firestore();
      // Same uid and verified address as the staff account above, so the missing staff claim is
      // the only difference.
      await assertFails(auditedWrite(ana, `${name}/seeded`, data));
    },
  );

  it.each(goodDocs)(
    'staff write %s with its audit entry; the entry names who, when and what changed',
    async (path, data) => {
      const db = staffCtx().firestore();
      await assertSucceeds(auditedWrite(db, path, data));
      const key = path.replace('/', '~');
      // Reads the number back instead of assuming 1, as it is part of the audit entry's id.
      const rev = (await getDoc(doc(db, 'contentRevisions', key))).data()!.rev as number;
      const entry = (await getDoc(doc(db, 'contentAudit', `${key}~${rev}`))).data()!;
      expect(entry).toMatchObject({ by: 'sam', email: 'sam@example.test', path, action: expect.any(String) });
      // Both lists are sorted so that key order does not matter. The exact list is checked only
      // for a creation, where every key of the document is new; otherwise any list passes.
      expect([...(entry.fields as string[])].sort()).toEqual(
        entry.action === 'create' ? Object.keys(data).sort() : expect.any(Array),
      );
    },
  );

  // Valid base for the cases below; each one spoils a single field, so only that field can be at
  // fault.
  const event = goodDocs[0][1];
  it.each([
    ['a text start', { ...event, startDateTime: '2026-11-14 14:00' }],
    ['a missing name', { ...event, name: undefined }],
    ['an unknown key', { ...event, room: 'B' }],
    ['an unknown stage', { ...event, locationNo: 7 }],
    ['a day in text', { ...event, day: '1' }],
    ['a name too long', { ...event, name: 'x'.repeat(501) }],
  ])('refuse an event with %s, audited or not', async (_, data) => {
    // Undefined marks a key to leave out. It must be removed here, because the SDK itself throws
    // on an undefined value before the rules are ever asked.
    const clean = Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined));
    await assertFails(auditedWrite(staffCtx().firestore(), 'events/bad', clean));
  });

  it.each([
    ['a colour that is no number', 'sponsors/s2', { ...goodDocs[3][1], bgColor: 'purple' }],
    ['a missing logo', 'exhibitors/x2', { name: 'N', rank: 1, bgColor: 1 }],
    ['an unknown platform', 'supported-versions/web', { ...goodDocs[7][1], platform: 'web' }],
    ['a relative game address', 'apis/th', { name: 'th', url: '/api' }],
    ['an info page of no known kind', 'infos/other', { page: 'other', rulesUrl: 'x', actions: [] }],
  ])('refuse %s', async (_, path, data) => {
    await assertFails(auditedWrite(staffCtx().firestore(), path, data));
  });

  // The refused attempts store nothing, so each one starts again from a document that does not
  // exist and revision 1 as the next number. Each falsifies one thing.
  it('refuse an audit entry that is missing, lies or speaks for someone else, and a revision not raised by one', async () => {
    const db = staffCtx().firestore();
    const path = 'events/e-dbg';
    const data = { ...event, name: 'Audit' };
    await assertFails(auditedWrite(db, path, data, { skipAudit: true }));
    await assertFails(auditedWrite(db, path, data, { skipRevision: true }));
    // The next number is 1, so 2 skips one.
    await assertFails(auditedWrite(db, path, data, { rev: 2 }));
    // A creation must list all six keys of the event, not just the name.
    await assertFails(auditedWrite(db, path, data, { fields: ['name'] }));
    await assertFails(auditedWrite(db, path, data, { action: 'update' }));
    await assertFails(auditedWrite(db, path, data, { uid: 'ana' }));
    // A fixed time in place of the server's own timestamp.
    await assertFails(auditedWrite(db, path, data, { entry: { at: at(1) } }));
    await assertFails(auditedWrite(db, path, data, { entry: { path: 'events/other' } }));
    // The same data without tampering is accepted, which ties the refusals above to what was
    // altered. The next two lines take the document through revisions 2 and 3.
    await assertSucceeds(auditedWrite(db, path, data));
    await assertSucceeds(auditedWrite(db, path, { ...data, name: 'Audit 2' }, { fields: ['name'] }));
    await assertSucceeds(auditedWrite(db, path, null));
  });

  it('keep the audit as written: staff read it, nobody changes or deletes it, visitors do not read it', async () => {
    const db = staffCtx().firestore();
    await auditedWrite(db, 'instructions/i-audit', goodDocs[4][1]);
    // The id ends in 1 because the line above is the first write of this document.
    const entry = doc(db, 'contentAudit', 'instructions~i-audit~1');
    await assertSucceeds(getDoc(entry));
    await assertSucceeds(getDocs(collection(db, 'contentAudit')));
    // Merging in the value already stored would change nothing, and is still refused.
    await assertFails(setDoc(entry, { by: 'sam' }, { merge: true }));
    await assertFails(deleteDoc(entry));
    // Setting the counter back on its own would let a later edit reuse a revision number.
    await assertFails(setDoc(doc(db, 'contentRevisions', 'instructions~i-audit'), { rev: 0 }));
    await assertFails(deleteDoc(doc(db, 'contentRevisions', 'instructions~i-audit')));
    for (const other of [visitor(), signedIn('ana')]) {
      await assertFails(getDoc(doc(other, 'contentAudit', 'instructions~i-audit~1')));
      await assertFails(getDocs(collection(other, 'contentAudit')));
      await assertFails(getDoc(doc(other, 'contentRevisions', 'instructions~i-audit')));
    }
  });

  // The revision is pinned to 2 for both edits. Left to itself the helper would read the stored 2
  // before the second edit and send 3, and the two would no longer conflict.
  it('refuse the second of two edits made from the same revision', async () => {
    const first = staffCtx('sam').firestore();
    const second = staffCtx('sam').firestore();
    await assertSucceeds(auditedWrite(first, 'events/e-race', { ...event, name: 'Base' }));
    await assertSucceeds(auditedWrite(first, 'events/e-race', { ...event, name: 'First' }, { rev: 2 }));
    await assertFails(auditedWrite(second, 'events/e-race', { ...event, name: 'Second' }, { rev: 2 }));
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

  it('lets the verified owner read, replace and delete their own document', async () => {
    const db = signedIn('ana');
    await assertSucceeds(getDoc(doc(db, 'users', 'ana')));
    await assertSucceeds(setDoc(doc(db, 'users', 'ana'), profile));
    // The form's map form: every key present, absent texts as null.
    await assertSucceeds(setDoc(doc(db, 'users', 'ana'), { ...profile, phoneNo: null, age: null }));
    // Only the consent and one name: the other profile keys may be missing altogether, not just
    // null.
    await assertSucceeds(setDoc(doc(db, 'users', 'ana'), { agreeGDPR: true, firstName: 'Ana' }));
    await assertSucceeds(deleteDoc(doc(db, 'users', 'ana')));
    // Creates the document again after the deletion. Consent must be present as a boolean, but
    // false is accepted.
    await assertSucceeds(setDoc(doc(db, 'users', 'ana'), { agreeGDPR: false }));
  });

  it('refuses everyone else, the owner without a verified address, the signed-out visitor and listing', async () => {
    // This account and the anonymous one carry the owner's uid, so a matching uid alone is shown
    // not to be enough.
    const unverified = env.authenticatedContext('ana', { email: 'ana@example.test', email_verified: false });
    const anonymous = env.authenticatedContext('ana', { firebase: { sign_in_provider: 'anonymous' } });
    for (const db of [signedIn('bogdan'), visitor(), unverified.firestore(), anonymous.firestore()]) {
      await assertFails(getDoc(doc(db, 'users', 'ana')));
      await assertFails(setDoc(doc(db, 'users', 'ana'), profile));
      await assertFails(deleteDoc(doc(db, 'users', 'ana')));
    }
    // Even the owner may not list the collection, only get their own document by id.
    await assertFails(getDocs(collection(signedIn('ana'), 'users')));
  });

  // The 900,000-character text stays under Firestore's own limit of 1 MiB per document, so the
  // refusal has to come from the rules.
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
  // Times are in milliseconds: end minus start is 2,700,000, an event of 45 minutes.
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
  const verified = (uid: string) => env.authenticatedContext(uid, { email_verified: true }).firestore();
  const fav = (db: ReturnType<typeof visitor>, uid = 'ana', id = 'l0-d2-02') =>
    doc(db, 'users', uid, 'favourites', id);

  // One document per account, whose `ids` map has a key for each favourite.
  const index = (db: ReturnType<typeof visitor>, uid = 'ana') => doc(db, 'users', uid, 'favouriteIds', 'all');
  /** New entries as the app writes them: with their ids added to the account's index, in one batch. */
  const create = (db: ReturnType<typeof visitor>, entries: [string, Record<string, unknown>][]) => {
    const b = writeBatch(db);
    // The merge adds the new ids to the map and keeps the others; a plain set would replace the
    // index with just these.
    b.set(index(db), { ids: Object.fromEntries(entries.map(([id]) => [id, true])) }, { merge: true });
    for (const [id, data] of entries) b.set(fav(db, 'ana', id), data);
    return b.commit();
  };

  it('lets the verified owner write, list, read and delete entries of the right shape', async () => {
    const db = verified('ana');
    await assertSucceeds(create(db, [['l0-d2-02', entry]]));
    // Changing an entry that already exists needs no write to the index, unlike adding one.
    await assertSucceeds(setDoc(fav(db), { ...entry, starred: false }));
    await assertSucceeds(setDoc(fav(db), { ...entry, nameEn: 'Valorant final' }));
    // Drops `participants` to show that this key is optional.
    const { participants: _, ...withoutParticipants } = entry;
    await assertSucceeds(create(db, [['l1-d1-03', { ...withoutParticipants, starred: false }]]));
    await assertSucceeds(getDocs(collection(db, 'users', 'ana', 'favourites')));
    await assertSucceeds(getDoc(fav(db)));
    await assertSucceeds(deleteDoc(fav(db, 'ana', 'l1-d1-03')));
  });

  // The entry and the index come from the previous test.
  it('refuses other visitors, signed-out and unverified ones', async () => {
    const unverified = env.authenticatedContext('ana', { email_verified: false }).firestore();
    for (const db of [verified('bogdan'), visitor(), unverified]) {
      await assertFails(getDoc(fav(db)));
      await assertFails(getDocs(collection(db, 'users', 'ana', 'favourites')));
      await assertFails(setDoc(fav(db), entry));
      await assertFails(deleteDoc(fav(db)));
    }
  });

  it('keeps an account at 500 entries: a new one outside the index, or past 500 ids, or a shrunk index is refused', async () => {
    await env.withSecurityRulesDisabled(async (ctx) => {
      // Ids e0 to e498, written without a merge, so they replace the ids earlier tests added and
      // the count is exactly 499.
      const ids = Object.fromEntries(Array.from({ length: 499 }, (_, i) => [`e${i}`, true]));
      await setDoc(doc(ctx.firestore(), 'users', 'ana', 'favouriteIds', 'all'), { ids });
    });
    const db = verified('ana');
    await assertFails(setDoc(fav(db, 'ana', 'unlisted'), entry));
    // Becomes id number 500, the last one allowed; e501 on the next line would be number 501.
    await assertSucceeds(create(db, [['e500', entry]]));
    await assertFails(create(db, [['e501', entry]]));
    // Would cut the index from 500 ids to one and so make room for more entries than the limit.
    await assertFails(setDoc(index(db), { ids: { e0: true } }));
    // Ten new entries in one batch, each checked against the index: within the rules' limits.
    await env.clearFirestore();
    // The clearing above also removed the documents seeded in beforeAll, so a later test that
    // needs one must write it again.
    await assertSucceeds(
      create(
        db,
        Array.from({ length: 10 }, (_, i) => [`b${i}`, entry] as [string, typeof entry]),
      ),
    );
  });

  it.each([
    ['an unknown key', { ...entry, points: 1000 }],
    ['a missing key', { ...entry, start: undefined }],
    ['a text for a number', { ...entry, start: '2023-11-11' }],
    ['a number for the star', { ...entry, starred: 1 }],
    ['a name too long', { ...entry, name: 'x'.repeat(501) }],
    ['an English name too long', { ...entry, nameEn: 'x'.repeat(501) }],
    ['a number for the English name', { ...entry, nameEn: 7 }],
  ])('refuses an entry with %s', async (_, data) => {
    const clean = Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined));
    await assertFails(setDoc(fav(verified('ana')), clean));
  });
});

describe('everything else', () => {
  // All of these expect a refusal, so they do not depend on the seeded documents still being
  // there.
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
  it('reads the map and the pictures by name; nothing is listed, uploaded, replaced or deleted', async () => {
    for (const ctx of [env.unauthenticatedContext(), env.authenticatedContext('ana')]) {
      const storage = ctx.storage();
      await assertSucceeds(getBytes(ref(storage, 'map.png')));
      await assertSucceeds(getBytes(ref(storage, 'content/logo-x.png')));
      // The file exists, as the setup uploaded it, so the failure is a refusal and not a missing
      // file.
      await assertFails(getBytes(ref(storage, 'private/notes.txt')));
      await assertFails(listAll(ref(storage)));
      await assertFails(listAll(ref(storage, 'content')));
      await assertFails(uploadBytes(ref(storage, 'map.png'), new Uint8Array([9])));
      await assertFails(uploadBytes(ref(storage, 'content/new.png'), new Uint8Array([9])));
      await assertFails(deleteObject(ref(storage, 'map.png')));
    }
  });
});

describe('Storage uploads', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  // The oversized upload is 2 * 1024 * 1024 + 1 = 2,097,153 bytes, a single byte past the limit.
  it('let verified staff add a content picture of an image type and at most 2 MB, and nothing else', async () => {
    const staff = staffCtx().storage();
    await assertSucceeds(uploadBytes(ref(staff, 'content/new-logo.png'), png, { contentType: 'image/png' }));
    await assertFails(uploadBytes(ref(staff, 'content/page.html'), png, { contentType: 'text/html' }));
    await assertFails(
      uploadBytes(ref(staff, 'content/big.png'), new Uint8Array(2 * 1024 * 1024 + 1), {
        contentType: 'image/png',
      }),
    );
    // A valid picture from staff, but outside "content/", so the map cannot be replaced this way.
    await assertFails(uploadBytes(ref(staff, 'map.png'), png, { contentType: 'image/png' }));
    // Staff may add a picture but not remove it, not even the one uploaded a moment ago.
    await assertFails(deleteObject(ref(staff, 'content/new-logo.png')));
    // Each account lacks one condition: the first has the staff claim without a verified address,
    // the second a verified address without the claim.
    for (const other of [staffCtx('sam', false), env.authenticatedContext('ana', { email_verified: true })])
      await assertFails(
        uploadBytes(ref(other.storage(), 'content/x.png'), png, { contentType: 'image/png' }),
      );
  });
});
