import type { CollectionReference, Firestore } from 'firebase/firestore/lite';

import { Favourite } from '@larkspur/records/Favourite';
import {
  firestoreOnce,
  loadFirestoreSdk,
  type FirestoreSdk,
  type FirestoreSource,
} from '@/repository/firebaseSdks';
import { documentMap, SaveTimeoutError } from '@/repository/FirestoreDao';
import { CONTENT_READ_TIMEOUT_MS, storeAnswer, withTimeLimit } from '@/repository/unreachable';
import { errorText } from '@/utils/errorText';

/** How long a write of the account's favourites may wait for the store's answer. */
export const SAVE_FAVOURITES_TIMEOUT_MS = 10_000;

/** Entries per batch: the rules read the index once for each new entry, and a batch may read 20 documents. */
const BATCH_ENTRIES = 10;

/** The account's copy of the visitor's stars: "users/{uid}/favourites/{eventId}". */
export class FavouritesDao {
  private readonly handle: () => Promise<Firestore>;

  constructor(
    firestore: FirestoreSource,
    private readonly saveTimeoutMs = SAVE_FAVOURITES_TIMEOUT_MS,
    private readonly readTimeoutMs = CONTENT_READ_TIMEOUT_MS,
  ) {
    this.handle = firestoreOnce(firestore);
  }

  private async favourites(uid: string): Promise<[FirestoreSdk, CollectionReference]> {
    const [fs, db] = await Promise.all([loadFirestoreSdk(), this.handle()]);
    return [fs, fs.collection(db, 'users', uid, 'favourites')];
  }

  /** Every entry of the account; a document that does not read as an entry is left out (and logged). */
  async getFavouritesRequested(uid: string): Promise<Map<string, Favourite>> {
    const [fs, favourites] = await this.favourites(uid);
    const snap = await storeAnswer(withTimeLimit(fs.getDocs(favourites), this.readTimeoutMs));
    const out = new Map<string, Favourite>();
    for (const d of snap.docs) {
      try {
        out.set(d.id, Favourite.fromJson(documentMap(d), d.id));
      } catch (e) {
        console.log(`Skipped favourite ${d.id}: ${errorText(e)}`);
      }
    }
    return out;
  }

  /**
   * Writes the entries, with their ids added to the account's index (the rules count an account's entries by
   * it), in batches of BATCH_ENTRIES; settles once the store has them, or fails after the time-out.
   */
  async saveFavouritesRequested(uid: string, entries: readonly Favourite[]): Promise<void> {
    if (entries.length === 0) return;
    const [fs, favourites] = await this.favourites(uid);
    const index = fs.doc(favourites.firestore, 'users', uid, 'favouriteIds', 'all');
    const commits: Promise<void>[] = [];
    for (let i = 0; i < entries.length; i += BATCH_ENTRIES) {
      const part = entries.slice(i, i + BATCH_ENTRIES);
      const batch = fs.writeBatch(favourites.firestore);
      batch.set(index, { ids: Object.fromEntries(part.map((f) => [f.id, true])) }, { merge: true });
      for (const f of part) batch.set(fs.doc(favourites, f.id), f.toDocument());
      commits.push(batch.commit());
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new SaveTimeoutError('The favourites were not saved in time')),
        this.saveTimeoutMs,
      );
    });
    try {
      await Promise.race([storeAnswer(Promise.all(commits).then(() => undefined)), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
