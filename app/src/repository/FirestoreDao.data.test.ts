/*
 * Runs the content and profile reads and writes against the Firestore emulator, mostly through
 * `FirestoreService` on top of `FirestoreDao`. Tests seed documents with the admin handle, or over
 * REST where the stored number type matters, and read them back through the client handle. The
 * client and dao are shared by all tests, while the store is cleared and the preferences are made
 * anew before each one. The failure checks separate errors that pass unchanged from those replaced
 * by the fixed text.
 */
import { FirebaseError } from 'firebase/app';
import { signInAnonymously, signOut } from 'firebase/auth';
import { Timestamp } from 'firebase-admin/firestore';

import { memoryBacking, PrefsStore } from '@/cache/SharedPrefs';
import { UserProfile } from '@larkspur/records/UserProfile';
import { NumberFormatError } from '@larkspur/records/readers';
import { FirestoreDao, SOMETHING_WENT_WRONG } from '@/repository/FirestoreDao';
import { FirestoreService } from '@/services/FirestoreService';
import {
  adminDb,
  clearFirestore,
  clientHandles,
  projectId,
  signInVerified,
  type ClientHandles,
} from '@test/emulators';

describe('content and profiles on the store', () => {
  let client: ClientHandles;
  let dao: FirestoreDao;
  let prefs: PrefsStore;
  let service: FirestoreService;

  beforeAll(() => {
    client = clientHandles();
    dao = new FirestoreDao(client.firestore);
  });
  afterAll(() => client.close());
  beforeEach(async () => {
    await clearFirestore();
    prefs = new PrefsStore(memoryBacking());
    // The service gets a function, not the store itself, so it must be built after `prefs` is
    // assigned only for the first read, not for construction.
    service = new FirestoreService(dao, () => prefs);
  });

  /** Exactly the message, whatever the cause. */
  const WRONG = new RegExp(`^${SOMETHING_WENT_WRONG}$`);

  const t0 = new Date(2026, 10, 14, 10, 0);
  // Minutes after `t0`, which is 10:00 local time: `at(30)` is 10:30 and `at(300)` is 15:00.
  const at = (min: number) => Timestamp.fromDate(new Date(t0.getTime() + min * 60_000));
  // `locationNo` and `day` are `unknown` so that a test can store a value the readers refuse, such
  // as a day of 1.5.
  const event = (name: string, locationNo: unknown, day: unknown, startMin: number) => ({
    name,
    category: 'Panel',
    locationNo,
    day,
    startDateTime: at(startMin),
    endDateTime: at(startMin + 45),
  });

  /** Writes a document through the emulator's REST API, which can store a whole number as floating point. */
  async function putRaw(path: string, fields: Record<string, unknown>) {
    const host = process.env.FIRESTORE_EMULATOR_HOST;
    const url = `http://${host}/v1/projects/${projectId()}/databases/(default)/documents/${path}`;
    // PATCH creates the document when it does not exist yet. The `owner` token makes the emulator
    // skip the security rules.
    const res = await fetch(url, {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields }),
    });
    // `fetch` resolves on HTTP error statuses too; without this check a refused write would only
    // show later as a puzzling empty list.
    if (!res.ok) throw new Error(`REST write failed: ${res.status} ${await res.text()}`);
  }

  // The REST form names each value's type, and integers travel as strings. `locationNo` comes in
  // already wrapped, so the caller picks `integerValue` or `doubleValue`.
  const rawEvent = (locationNo: Record<string, unknown>) => ({
    name: { stringValue: 'Turneu' },
    category: { stringValue: 'Esports' },
    locationNo,
    day: { integerValue: '1' },
    startDateTime: { timestampValue: t0.toISOString() },
    endDateTime: { timestampValue: new Date(t0.getTime() + 3600e3).toISOString() },
  });

  const exhibitor = {
    name: 'Nimbus Games',
    imageUrl: 'http://127.0.0.1/nimbus.png',
    rank: 2,
    bgColor: '0xFF1F0428',
  };

  describe('events', () => {
    it('getEvents(2, 1) gives day 1 of the related events only, in start order', async () => {
      const db = adminDb();
      // Written out of start order (300, 30, 120) so that the sort is tested. The day 2 event and
      // the location 0 event start earlier than the rest, so a lost filter would put them at the
      // front of the list.
      await Promise.all([
        db
          .collection('events')
          .doc('c')
          .set(event('Concert', 2, 1, 300)),
        db
          .collection('events')
          .doc('a')
          .set(event('Lansare', 2, 1, 30)),
        db
          .collection('events')
          .doc('b')
          .set(event('Meetup', 2, 1, 120)),
        db
          .collection('events')
          .doc('d')
          .set(event('Ziua 2', 2, 2, 10)),
        db
          .collection('events')
          .doc('e')
          .set(event('Scena', 0, 1, 0)),
      ]);
      const list = await service.getEvents(2, 1);
      expect(list.map((e) => e.name)).toEqual(['Lansare', 'Meetup', 'Concert']);
      expect(list[0].startDateTime).toEqual(new Date(t0.getTime() + 30 * 60_000));
    });

    it('reads a stored 3, and fails with the number-format failure on 3.0 and 1.5', async () => {
      await putRaw('events/int', rawEvent({ integerValue: '3' }));
      const [fromInt] = await service.getEvents(3, 1);
      expect(fromInt.locationNo).toBe(3);

      // Firestore compares numbers by value, so the query for 3 matches both documents.
      // `documentMap` wraps the stored 3.0 in `StoredDouble`, its reader refuses it, and that one
      // document fails the whole list, including the valid integer one.
      await putRaw('events/double', rawEvent({ doubleValue: 3 }));
      await expect(service.getEvents(3, 1)).rejects.toBeInstanceOf(NumberFormatError);

      await clearFirestore();
      // 1.5 is not whole, so `documentMap` leaves it a plain number and the reader itself has to
      // refuse it.
      await adminDb()
        .collection('events')
        .doc('f')
        .set(event('Fracție', 0, 1.5, 0));
      await adminDb()
        .collection('events')
        .doc('g')
        .set(event('Întreg', 0, 1, 0));
      await expect(service.getEvents(0, 1)).resolves.toHaveLength(1);
      // 1.5 == 1 is false, so the fractional day is only met by a query on 1.5 itself.
      await expect(dao.getEventsRequested(0, 1.5)).rejects.toThrow(NumberFormatError);
    });

    it('turns a broken value rule into "Something went wrong!"', async () => {
      await adminDb()
        .collection('events')
        .doc('x')
        .set({ ...event('Fără categorie', 1, 1, 0), category: 5 });
      // The number in `category` fails in the reader with an error that `sortFailures` does not
      // let through, so only the fixed text arrives.
      await expect(service.getEvents(1, 1)).rejects.toThrow(WRONG);
    });
  });

  describe('cached lists', () => {
    it('serve the first non-empty read for the rest of the launch, equal to the store read, id included', async () => {
      const db = adminDb();
      await db.collection('exhibitors').doc('nimbus').set(exhibitor);
      // 4280222760 is 0xFF1F0428 in decimal. One document holds the colour as text and the other
      // as a number, and both must read as the same value.
      await db
        .collection('exhibitors')
        .doc('aurora')
        .set({ ...exhibitor, name: 'Aurora', rank: 1, bgColor: 4280222760 });
      const fromStore = await service.getExhibitors();
      expect(fromStore.map((e) => [e.id, e.rank, e.bgColor])).toEqual([
        ['aurora', 1, 0xff1f0428],
        ['nimbus', 2, 0xff1f0428],
      ]);
      // The `'[]'` fallback turns a missing cache entry into a plain length mismatch, 0 instead of
      // 2.
      expect(JSON.parse(prefs.getString('firebase.exhibitor') ?? '[]')).toHaveLength(2);

      // Zenit exists only in the store, so a second read equal to the first proves that the cache
      // answered.
      await db
        .collection('exhibitors')
        .doc('zenit')
        .set({ ...exhibitor, name: 'Zenit', rank: 3 });
      const fromCache = await service.getExhibitors();
      expect(fromCache).toEqual(fromStore);

      // The same service object goes on being used, so this also shows that the cached list lives
      // in the preferences alone.
      prefs.clear(); // the next launch
      expect((await service.getExhibitors()).map((e) => e.id)).toEqual(['aurora', 'nimbus', 'zenit']);
    });

    it('never cache an empty list, and give an empty list plus a log line on any failure', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        expect(await service.getSponsors()).toEqual([]);
        // Had the empty list been cached, the sponsor added next would stay invisible until the
        // preferences were cleared.
        expect(prefs.getString('firebase.sponsor')).toBeNull();
        await adminDb()
          .collection('sponsors')
          .doc('s1')
          .set({ ...exhibitor, type: 'Gold', description: '<p>Partener</p>' });
        expect((await service.getSponsors()).map((s) => [s.id, s.type])).toEqual([['s1', 'Gold']]);

        await adminDb()
          .collection('instructions')
          .doc('i1')
          .set({ title: 'Acces', content: '<p/>', index: 1.5, icon: 1 });
        expect(await service.getInstructions()).toEqual([]);
        // The caller sees only an empty list, so the log line is where the failing field and its
        // value, `index` and 1.5, can be found.
        expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Failed to fetch data: .*"index".*1\.5/));
        expect(prefs.getString('firebase.instruction')).toBeNull();

        prefs.setString('firebase.exhibitor', '{broken');
        expect(await service.getExhibitors()).toEqual([]);
        // No exhibitors are stored in this test, so the empty list alone would prove nothing; the
        // log line shows that the unreadable cache entry counted as a failure.
        expect(log).toHaveBeenLastCalledWith(expect.stringMatching(/^Failed to fetch data: /));
      } finally {
        // Restored in `finally`, since a failed expectation would otherwise leave `console.log`
        // muted for later tests.
        log.mockRestore();
      }
    });
  });

  describe('single documents', () => {
    it('read exhibitor details by id; a missing one is "Something went wrong!"', async () => {
      await adminDb().collection('exhibitorDetails').doc('nimbus').set({ description: '<p>Stand</p>' });
      const d = await service.getExhibitorDetails('nimbus');
      expect([d.description, d.agenda]).toEqual(['<p>Stand</p>', undefined]);
      await expect(service.getExhibitorDetails('nobody')).rejects.toThrow(WRONG);
    });

    it('read the first info page and version of their queries; none is "Something went wrong!"', async () => {
      // The store is empty here, so each query finds no document and `first` throws its "not
      // found" error, which becomes the fixed text.
      await expect(service.getProfileInfo()).rejects.toThrow(WRONG);
      await expect(service.getGDPRUrl()).rejects.toThrow(WRONG);
      await expect(service.getVersion('ios')).rejects.toThrow(WRONG);
      await expect(service.getGameInfo()).rejects.toThrow(WRONG);

      const db = adminDb();
      // The document ids `p` and `g` play no part in the reads: info pages are found by their
      // `page` field.
      await db.collection('infos').doc('p').set({
        page: 'profile',
        gdprUrl: 'https://znt.example/gdpr',
        tcUrl: 'https://znt.example/tc',
        gdpr: '<p>GDPR</p>',
        tc: '<p>T&C</p>',
      });
      await db
        .collection('infos')
        .doc('g')
        .set({ page: 'gameInfo', rulesUrl: 'https://znt.example/r', actions: ['a'] });
      await db.collection('supported-versions').doc('ios').set({
        platform: 'ios',
        'min-supported-version': '1.0.0',
        'target-version': '1.1.0',
        redirect: 'https://apps.example/znt',
      });
      expect(await service.getGDPRUrl()).toBe('https://znt.example/gdpr');
      expect((await service.getGameInfo()).actions).toEqual(['a']);
      expect((await service.getVersion('ios')).targetVersion).toBe('1.1.0');
      // Only `ios` is stored; another platform's version is not used as a substitute.
      await expect(service.getVersion('android')).rejects.toThrow(WRONG);
    });
  });

  describe('profiles', () => {
    // The client is shared, so a user left signed in would carry over into the next test.
    afterEach(() => signOut(client.auth));

    it('read an empty profile when there is none, write and read back, and need "agreeGDPR"', async () => {
      const user = await signInVerified(client.auth);
      const empty = await service.getProfile(user.uid);
      // Unlike exhibitor details, a missing profile is a normal answer: `getProfileRequested`
      // returns the empty profile instead of throwing.
      expect(empty).toEqual(UserProfile.empty());

      const saved = new UserProfile({ uid: user.uid, firstName: 'Ana', favGame: 'Tetris', agreeGDPR: true });
      await expect(service.saveProfile(saved)).resolves.toBe(true);
      const stored = await adminDb().collection('users').doc(user.uid).get();
      // `toEqual` treats an undefined property as absent, so `lastName: null` is spelled out: an
      // unset name must be stored as an explicit null.
      expect(stored.data()).toEqual({ ...saved.toJson(), lastName: null });
      const back = await service.getProfile(user.uid);
      expect([back.firstName, back.phoneNo, back.agreeGDPR]).toEqual(['Ana', undefined, true]);

      // `set` without merge replaces the whole document, which removes `agreeGDPR`. The document
      // exists, so the empty profile is no way out and the read must fail.
      await adminDb().collection('users').doc(user.uid).set({ firstName: 'Ana' });
      await expect(service.getProfile(user.uid)).rejects.toThrow(WRONG);
    });

    it("pass the store's own refusal on unchanged", async () => {
      await signInAnonymously(client.auth);
      const other = new UserProfile({ uid: 'someone-else', agreeGDPR: true });
      // The `catch` turns the rejection into a value to inspect. Had the save gone through,
      // `refused` would be `true` and the class check would fail.
      const refused = await service.saveProfile(other).catch((e: unknown) => e);
      expect(refused).toBeInstanceOf(FirebaseError);
      expect((refused as FirebaseError).code).toBe('permission-denied');
      // A refused read must not look like a missing profile; `sortFailures` rethrows a
      // `FirebaseError` as it is, code included.
      await expect(service.getProfile('someone-else')).rejects.toMatchObject({ code: 'permission-denied' });
    });
  });
});
