import type { DeviceStore } from '@/cache/DeviceStore';
import type { Event } from '@larkspur/records/Event';
import {
  Favourite,
  favouriteEventOf,
  mergeFavourites,
  sameFavouriteEvent,
} from '@larkspur/records/Favourite';
import { asMap } from '@larkspur/records/readers';
import type { FavouritesDao } from '@/repository/FavouritesDao';
import { errorText } from '@/utils/errorText';

export const FAVOURITES_KEY = 'favourites';
/** Entries one account keeps at most (the store's rules hold it to the same number). */
export const MAX_FAVOURITES = 500;

/**
 * The visitor's starred events. The device holds every entry (starred or un-starred, with the time of the change)
 * and is what screens read at once; while a visitor is signed in, each change is also written under their account,
 * and at sign-in (and at every launch that finds them signed in) the two copies merge entry by entry, the later
 * change winning. A write that fails offline is repaired by the next merge.
 */
export class FavouritesService {
  private entries = new Map<string, Favourite>();
  private listeners = new Set<() => void>();
  private uid: string | null = null;
  private saving: Promise<void> = Promise.resolve();
  private loaded: Promise<void> | undefined;
  /** Changes with every change of the entries (for `useSyncExternalStore`). */
  version = 0;

  constructor(
    private readonly store: DeviceStore,
    private readonly dao: FavouritesDao,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Reads the device's entries once; later calls wait for the same read. */
  load(): Promise<void> {
    return (this.loaded ??= this.store
      .get(FAVOURITES_KEY)
      .then(
        (text) => {
          if (text === null) return;
          const list: unknown = JSON.parse(text);
          if (!Array.isArray(list)) throw new Error('not a list');
          const read = new Map<string, Favourite>();
          for (const m of list) {
            const f = Favourite.fromJson(asMap(m));
            read.set(f.id, f);
          }
          // Changes made before the read finished are newer than anything stored.
          for (const [id, f] of this.entries) read.set(id, f);
          this.entries = read;
          this.changed();
        },
        (e: unknown) => console.log(`Could not read the favourites: ${errorText(e)}`),
      )
      .catch((e: unknown) => console.log(`Could not read the favourites: ${errorText(e)}`)));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  isStarred(id: string | undefined): boolean {
    return !!id && this.entries.get(id)?.starred === true;
  }

  /** The starred entries, in time order. */
  starred(): Favourite[] {
    return [...this.entries.values()].filter((f) => f.starred).sort((a, b) => a.event.start - b.event.start);
  }

  get signedInUid(): string | null {
    return this.uid;
  }

  /**
   * Stars or un-stars an event (one with a document id); the device first, then the account when signed in.
   * False when a new entry would pass MAX_FAVOURITES (nothing changes then).
   */
  async setStarred(event: Event, starred: boolean): Promise<boolean> {
    const id = event.id;
    if (!id) return true;
    await this.load();
    if (!this.entries.has(id) && this.entries.size >= MAX_FAVOURITES) return false;
    const f = new Favourite(id, starred, this.nextTime(id), favouriteEventOf(event));
    this.entries.set(id, f);
    this.changed();
    await this.persist();
    const uid = this.uid;
    if (uid) {
      await this.dao
        .saveFavouritesRequested(uid, [f])
        .catch((e: unknown) => console.log(`Favourite kept on the device only for now: ${errorText(e)}`));
    }
    return true;
  }

  toggle(event: Event): Promise<boolean> {
    return this.setStarred(event, !this.isStarred(event.id));
  }

  /**
   * The signed-in visitor changed (null: signed out). A new visitor's account is merged with the device; a
   * failed merge leaves the device as it is and is tried again at the next sign-in or launch.
   */
  async setAccount(uid: string | null): Promise<void> {
    if (uid === this.uid) return;
    this.uid = uid;
    if (uid) await this.sync();
  }

  /** The screens' way in: a new visitor is merged as at sign-in, the same one merged again (it may be stale). */
  async refreshAccount(uid: string | null): Promise<void> {
    if (uid !== this.uid) return this.setAccount(uid);
    if (uid) await this.sync();
  }

  /** Merges the device's entries with the signed-in visitor's account, and writes each side what it lacks. */
  async sync(): Promise<void> {
    const uid = this.uid;
    if (!uid) return;
    await this.load();
    try {
      const account = await this.dao.getFavouritesRequested(uid);
      if (this.uid !== uid) return;
      const { merged, toAccount, deviceChanged } = mergeFavourites(this.entries, account);
      this.entries = merged;
      if (deviceChanged) {
        this.changed();
        await this.persist();
      }
      await this.dao.saveFavouritesRequested(uid, toAccount);
    } catch (e) {
      console.log(`Could not merge the favourites with the account: ${errorText(e)}`);
    }
  }

  /**
   * Fresh event records from a content read: a starred event whose time or text changed takes the new values
   * (reminders follow). The time of the star does not change.
   */
  refreshFromContent(events: readonly Event[]): void {
    let any = false;
    for (const e of events) {
      const f = e.id ? this.entries.get(e.id) : undefined;
      if (!f || !f.starred) continue;
      const now = favouriteEventOf(e);
      if (sameFavouriteEvent(f.event, now)) continue;
      this.entries.set(f.id, f.withEvent(now));
      any = true;
    }
    if (any) {
      this.changed();
      void this.persist();
    }
  }

  /** Strictly after any earlier change of the same entry, so that a quick re-star wins over the un-star. */
  private nextTime(id: string): number {
    const now = this.clock();
    const prev = this.entries.get(id)?.updatedAt ?? -1;
    return now > prev ? now : prev + 1;
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private persist(): Promise<void> {
    const text = JSON.stringify([...this.entries.values()].map((f) => f.toJson()));
    this.saving = this.saving
      .then(() => this.store.set(FAVOURITES_KEY, text))
      .catch((e: unknown) => console.log(`Could not save the favourites: ${errorText(e)}`));
    return this.saving;
  }
}
