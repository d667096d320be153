import { FirebaseError } from 'firebase/app';
import type { DocumentData, DocumentSnapshot, Firestore, Query } from 'firebase/firestore/lite';

import { isPlainDocumentId } from '@larkspur/records/contentSchema';
import { Event } from '@larkspur/records/Event';
import { GameInfo } from '@larkspur/records/GameInfo';
import { Instruction } from '@larkspur/records/Instruction';
import { Exhibitor } from '@larkspur/records/partners/Exhibitor';
import { ExhibitorDetails } from '@larkspur/records/partners/ExhibitorDetails';
import { Sponsor } from '@larkspur/records/partners/Sponsor';
import { ProfileInfo } from '@larkspur/records/ProfileInfo';
import { NumberFormatError, StoredDouble, ValueRuleError, type JsonMap } from '@larkspur/records/readers';
import { UserProfile } from '@larkspur/records/UserProfile';
import { Version } from '@larkspur/records/Version';
import {
  firestoreOnce,
  loadFirestoreSdk,
  type FirestoreSdk,
  type FirestoreSource,
} from '@/repository/firebaseSdks';
import {
  CONTENT_READ_TIMEOUT_MS,
  storeAnswer,
  UnreachableError,
  withTimeLimit,
} from '@/repository/unreachable';

/** What a content read fails with when one of our own assumptions about the stored data breaks. */
export const SOMETHING_WENT_WRONG = 'Something went wrong!';

/**
 * The store's failures and an unreadable integer from text form reach the caller unchanged; anything else is a
 * broken assumption of ours (a value breaking its rule, a missing document) and becomes "Something went wrong!".
 */
export async function sortFailures<T>(op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (e) {
    if (
      e instanceof FirebaseError ||
      e instanceof NumberFormatError ||
      e instanceof SaveTimeoutError ||
      e instanceof UnreachableError
    )
      throw e;
    // The screen shows only the fixed text; the log keeps what actually broke.
    console.log(`Content read failed: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
    throw new Error(SOMETHING_WENT_WRONG, { cause: e });
  }
}

type ProtoFields = Record<string, { doubleValue?: unknown }>;

/**
 * A document's map for the readers. JS numbers lose the difference between 3 and a stored 3.0, which the
 * integer rules need, so whole floating-point values are wrapped in `StoredDouble` (the snapshot's proto fields
 * are an internal of the SDK; without them the map is the plain one).
 */
export function documentMap(snap: DocumentSnapshot<DocumentData>): JsonMap {
  const data: Record<string, unknown> = { ...(snap.data() ?? {}) };
  const proto = (snap as unknown as { _fieldsProto?: () => ProtoFields | undefined })._fieldsProto?.();
  if (proto) {
    for (const [key, value] of Object.entries(proto)) {
      if (value && 'doubleValue' in value && Number.isInteger(data[key])) {
        data[key] = new StoredDouble(data[key] as number);
      }
    }
  }
  return data;
}

const missing = (what: string) => new ValueRuleError(`${what} not found`);

/**
 * Ids reach reads from addresses that anyone can type: one that is not a plain document id (a slash would
 * reach another path) names no document.
 */
export { isPlainDocumentId };

/** How long a profile write may wait for the store's answer before it counts as failed. */
export const SAVE_PROFILE_TIMEOUT_MS = 10_000;

export class SaveTimeoutError extends Error {
  override name = 'SaveTimeoutError';
}

/** A query made with the SDK's functions on the app's handle. */
type QueryOf = (fs: FirestoreSdk, db: Firestore) => Query;

/** Every content and profile read and write of Cloud Firestore. */
export class FirestoreDao {
  private readonly handle: () => Promise<Firestore>;

  constructor(
    firestore: FirestoreSource,
    private readonly saveTimeoutMs = SAVE_PROFILE_TIMEOUT_MS,
    private readonly readTimeoutMs = CONTENT_READ_TIMEOUT_MS,
  ) {
    this.handle = firestoreOnce(firestore);
  }

  /** The SDK and the handle, loaded with the first read. */
  private async sdk(): Promise<[FirestoreSdk, Firestore]> {
    return Promise.all([loadFirestoreSdk(), this.handle()]);
  }

  // Every read is one bounded request: it is the store's answer or a failure (there is no local cache that could
  // answer for the store, nor a connection to bring back once the network returns).
  private async read<S>(get: (fs: FirestoreSdk, db: Firestore) => Promise<S>): Promise<S> {
    const [fs, db] = await this.sdk();
    return storeAnswer(withTimeLimit(get(fs, db), this.readTimeoutMs));
  }

  private query(make: QueryOf) {
    return this.read((fs, db) => fs.getDocs(make(fs, db)));
  }

  private document(path: string, id: string) {
    return this.read((fs, db) => fs.getDoc(fs.doc(db, path, id)));
  }

  private async list<T>(q: QueryOf, build: (map: JsonMap, id: string) => T): Promise<T[]> {
    const snap = await this.query(q);
    return snap.docs.map((d) => build(documentMap(d), d.id));
  }

  private async first<T>(q: QueryOf, what: string, build: (map: JsonMap) => T): Promise<T> {
    const snap = await this.query(q);
    const d = snap.docs[0];
    if (!d) throw missing(what);
    return build(documentMap(d));
  }

  /** "locationNo" == L and "day" == D, by start time (needs the composite index in production). */
  getEventsRequested(locationNo: number, day: number): Promise<Event[]> {
    return sortFailures(() =>
      this.list(
        (fs, db) =>
          fs.query(
            fs.collection(db, 'events'),
            fs.where('locationNo', '==', locationNo),
            fs.where('day', '==', day),
            fs.orderBy('startDateTime'),
          ),
        (m, id) => Event.fromJson(m, id),
      ),
    );
  }

  /** Every event of every location and day, by start time. */
  getAllEventsRequested(): Promise<Event[]> {
    return sortFailures(() =>
      this.list(
        (fs, db) => fs.query(fs.collection(db, 'events'), fs.orderBy('startDateTime')),
        (m, id) => Event.fromJson(m, id),
      ),
    );
  }

  /** One event by its document id; null when there is none (it left the programme, or the id names none). */
  getEventRequested(id: string): Promise<Event | null> {
    return sortFailures(async () => {
      if (!isPlainDocumentId(id)) return null;
      const snap = await this.document('events', id);
      if (!snap.exists()) return null;
      return Event.fromJson(documentMap(snap), snap.id);
    });
  }

  getExhibitorsRequested(): Promise<Exhibitor[]> {
    return sortFailures(() =>
      this.list(
        (fs, db) => fs.query(fs.collection(db, 'exhibitors'), fs.orderBy('rank')),
        (m, id) => Exhibitor.fromJson(m, id),
      ),
    );
  }

  getSponsorsRequested(): Promise<Sponsor[]> {
    return sortFailures(() =>
      this.list(
        (fs, db) => fs.query(fs.collection(db, 'sponsors'), fs.orderBy('rank')),
        (m, id) => Sponsor.fromJson(m, id),
      ),
    );
  }

  getInstructionsRequested(): Promise<Instruction[]> {
    return sortFailures(() =>
      this.list(
        (fs, db) => fs.query(fs.collection(db, 'instructions'), fs.orderBy('index')),
        (m) => Instruction.fromJson(m),
      ),
    );
  }

  getExhibitorDetailsRequested(id: string): Promise<ExhibitorDetails> {
    return sortFailures(async () => {
      if (!isPlainDocumentId(id)) throw missing(`exhibitorDetails/${id}`);
      const snap = await this.document('exhibitorDetails', id);
      if (!snap.exists()) throw missing(`exhibitorDetails/${id}`);
      return ExhibitorDetails.fromJson(documentMap(snap));
    });
  }

  private infoPage(page: string): QueryOf {
    return (fs, db) => fs.query(fs.collection(db, 'infos'), fs.where('page', '==', page));
  }

  getGameInfoRequested(): Promise<GameInfo> {
    return sortFailures(() => this.first(this.infoPage('gameInfo'), 'gameInfo page', GameInfo.fromJson));
  }

  getProfileInfoRequested(): Promise<ProfileInfo> {
    return sortFailures(() => this.first(this.infoPage('profile'), 'profile page', ProfileInfo.fromJson));
  }

  getVersionRequested(platform: string): Promise<Version> {
    return sortFailures(() =>
      this.first(
        (fs, db) => fs.query(fs.collection(db, 'supported-versions'), fs.where('platform', '==', platform)),
        `supported version of ${platform}`,
        Version.fromJson,
      ),
    );
  }

  /** Deletes the "users" document of `uid`, waiting for the store's answer (failures as the store gives them). */
  async deleteProfileRequested(uid: string): Promise<void> {
    const [fs, db] = await this.sdk();
    await storeAnswer(fs.deleteDoc(fs.doc(db, 'users', uid)));
  }

  /** The "users" document of `uid`, or an empty profile when there is none. */
  getProfileRequested(uid: string): Promise<UserProfile> {
    return sortFailures(async () => {
      const snap = await this.document('users', uid);
      return snap.exists() ? UserProfile.fromJson(documentMap(snap)) : UserProfile.empty();
    });
  }

  /**
   * Replaces the whole "users" document of the profile's uid with its map form. The promise settles with the
   * store's answer (true once written; the store's failure otherwise), so that a caller may wait for it. A store
   * that cannot be reached fails it with `UnreachableError`, one that does not answer in time with
   * `SaveTimeoutError`.
   */
  saveProfileRequested(profile: UserProfile): Promise<boolean> {
    return sortFailures(async () => {
      if (!profile.uid) throw missing('uid of the profile');
      const [fs, db] = await this.sdk();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new SaveTimeoutError('The profile was not saved in time')),
          this.saveTimeoutMs,
        );
      });
      try {
        await Promise.race([
          storeAnswer(fs.setDoc(fs.doc(db, 'users', profile.uid), profile.toJson())),
          timeout,
        ]);
      } finally {
        clearTimeout(timer);
      }
      return true;
    });
  }
}
