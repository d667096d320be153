import { Event } from '@larkspur/records/Event';
import { GameInfo } from '@larkspur/records/GameInfo';
import { Instruction } from '@larkspur/records/Instruction';
import { Exhibitor } from '@larkspur/records/partners/Exhibitor';
import { ExhibitorDetails } from '@larkspur/records/partners/ExhibitorDetails';
import { Sponsor } from '@larkspur/records/partners/Sponsor';
import { ProfileInfo } from '@larkspur/records/ProfileInfo';
import { asMap } from '@larkspur/records/readers';
import type { UserProfile } from '@larkspur/records/UserProfile';
import type { Version } from '@larkspur/records/Version';
import { launchList, peekLaunchList, type LaunchList } from '@/cache/launchList';
import type { LastKnownStore } from '@/cache/LastKnownStore';
import { SharedPrefs, type PrefsStore } from '@/cache/SharedPrefs';
import type { FirestoreDao } from '@/repository/FirestoreDao';
import { isNetworkFailure } from '@/repository/unreachable';
import {
  listCodec,
  markOffline,
  offlineCopyOf,
  readWithLastKnown,
  recordCodec,
  type Codec,
} from '@/services/lastKnown';
import { RecordNotFoundError } from '@/utils/notFound';
import { errorText } from '@/utils/errorText';

/** Per-launch cache keys of the three cached lists. */
export const CACHE_KEYS = {
  exhibitor: 'firebase.exhibitor',
  sponsor: 'firebase.sponsor',
  instruction: 'firebase.instruction',
} as const;

/** Device keys of the last-known copies (these outlive the launch, unlike the cache above). */
export const LAST_KNOWN_KEYS = {
  events: (locationNo: number, day: number) => `events.${locationNo}.${day}`,
  allEvents: 'events.all',
  exhibitors: 'exhibitors',
  exhibitorDetails: (id: string) => `exhibitorDetails.${id}`,
  sponsors: 'sponsors',
  instructions: 'instructions',
  gameInfo: 'infos.gameInfo',
  profileInfo: 'infos.profile',
} as const;

/** `refresh`: read the store again, past this launch's cached copy (pull to refresh). */
export interface ListOptions {
  refresh?: boolean;
}

const mapForm = (r: { toJson(): unknown }) => r.toJson();

const lists: {
  exhibitor: LaunchList<Exhibitor>;
  sponsor: LaunchList<Sponsor>;
  instruction: LaunchList<Instruction>;
} = {
  exhibitor: { key: CACHE_KEYS.exhibitor, build: (m) => Exhibitor.fromJson(asMap(m)), toJson: mapForm },
  sponsor: { key: CACHE_KEYS.sponsor, build: (m) => Sponsor.fromJson(asMap(m)), toJson: mapForm },
  instruction: { key: CACHE_KEYS.instruction, build: (m) => Instruction.fromJson(asMap(m)), toJson: mapForm },
};

const events = listCodec(recordCodec(Event));
const exhibitors = listCodec(recordCodec(Exhibitor));
const sponsors = listCodec(recordCodec(Sponsor));
const instructions = listCodec(recordCodec(Instruction));

/** What the screens call for content and profiles: the DAO, plus a per-launch cache for three lists. */
export class FirestoreService {
  constructor(
    readonly dao: FirestoreDao,
    private readonly prefs: () => PrefsStore = () => SharedPrefs.instance,
    /** The device's last-known copies; without one a failed read just fails. */
    private readonly lastKnown?: LastKnownStore,
  ) {}

  private withCopy<T>(key: string, read: () => Promise<T>, codec: Codec<T>): Promise<T> {
    return readWithLastKnown(this.lastKnown, key, read, codec);
  }

  /**
   * Served from the cache once a non-empty list was fetched in this launch; never fails: any failure gives an
   * empty list and a log line. Offline, the last-known copy stands in (never cached for the launch, so the next
   * call asks the store again); with none, the empty list is marked offline.
   */
  private cachedList<T>(
    list: LaunchList<T>,
    fetch: () => Promise<T[]>,
    copy: { key: string; codec: Codec<T[]> },
    options: ListOptions = {},
  ): Promise<T[]> {
    // A read that finds one of the same list under way (started early by the screen's loader) joins it.
    if (options.refresh) return this.readCachedList(list, fetch, copy, true);
    const pending = this.listsReading.get(list.key) as Promise<T[]> | undefined;
    if (pending) return pending;
    const read = this.readCachedList(list, fetch, copy, false).finally(() => {
      this.listsReading.delete(list.key);
    });
    this.listsReading.set(list.key, read);
    return read;
  }

  private readonly listsReading = new Map<string, Promise<unknown>>();

  private async readCachedList<T>(
    list: LaunchList<T>,
    fetch: () => Promise<T[]>,
    copy: { key: string; codec: Codec<T[]> },
    refresh: boolean,
  ): Promise<T[]> {
    try {
      const read = async (): Promise<T[]> => {
        try {
          return await this.withCopy(copy.key, fetch, copy.codec);
        } catch (e) {
          if (!isNetworkFailure(e)) throw e;
          console.log(`Failed to fetch data: ${errorText(e)}`);
          return markOffline([] as T[]);
        }
      };
      // A last-known copy stands in for this read only: it is never kept for the launch.
      return await launchList(this.prefs(), list, read, { refresh, keep: (l) => !offlineCopyOf(l) });
    } catch (e) {
      console.log(`Failed to fetch data: ${errorText(e)}`);
      return [];
    }
  }

  /** A record of a list already kept in this launch. */
  private peek<T extends { id: string }>(list: LaunchList<T>, id: string): T | undefined {
    try {
      return peekLaunchList(this.prefs(), list)?.find((r) => r.id === id);
    } catch {
      return undefined;
    }
  }

  /** A record of a cached list, by its id (fails when the list does not hold it). */
  private async byId<T extends { id: string }>(records: Promise<T[]>, id: string, what: string): Promise<T> {
    const record = (await records).find((r) => r.id === id);
    if (!record) throw new RecordNotFoundError(`No ${what} with id ${id}`);
    return record;
  }

  private readonly eventReaders = new Set<(events: readonly Event[]) => void>();

  /** Called with the events of every successful event read (the visitor's stars follow changed times). */
  addEventsListener(listener: (events: readonly Event[]) => void): () => void {
    this.eventReaders.add(listener);
    return () => this.eventReaders.delete(listener);
  }

  private seen<T extends Event | Event[] | null>(p: Promise<T>): Promise<T> {
    return p.then((v) => {
      if (v === null) return v;
      const events: readonly Event[] = Array.isArray(v) ? v : [v as Event];
      for (const l of [...this.eventReaders]) {
        try {
          l(events);
        } catch (e) {
          console.log(`An events listener failed: ${errorText(e)}`);
        }
      }
      return v;
    });
  }

  getEvents(locationNo: number, day: number): Promise<Event[]> {
    return this.withCopy(
      LAST_KNOWN_KEYS.events(locationNo, day),
      () => this.seen(this.dao.getEventsRequested(locationNo, day)),
      events,
    );
  }

  /** Every event of the programme, by start time (search and the visitor's agenda). */
  getAllEvents(): Promise<Event[]> {
    return this.withCopy(
      LAST_KNOWN_KEYS.allEvents,
      () => this.seen(this.dao.getAllEventsRequested()),
      events,
    );
  }

  /** Null when no event has that id. */
  getEvent(id: string): Promise<Event | null> {
    return this.seen(this.dao.getEventRequested(id));
  }

  getExhibitors(options?: ListOptions): Promise<Exhibitor[]> {
    return this.cachedList(
      lists.exhibitor,
      () => this.dao.getExhibitorsRequested(),
      { key: LAST_KNOWN_KEYS.exhibitors, codec: exhibitors },
      options,
    );
  }

  peekExhibitor(id: string): Exhibitor | undefined {
    return this.peek(lists.exhibitor, id);
  }

  getExhibitor(id: string): Promise<Exhibitor> {
    return this.byId(this.getExhibitors(), id, 'exhibitor');
  }

  getExhibitorDetails(id: string): Promise<ExhibitorDetails> {
    return this.withCopy(
      LAST_KNOWN_KEYS.exhibitorDetails(id),
      () => this.dao.getExhibitorDetailsRequested(id),
      recordCodec(ExhibitorDetails),
    );
  }

  getSponsors(options?: ListOptions): Promise<Sponsor[]> {
    return this.cachedList(
      lists.sponsor,
      () => this.dao.getSponsorsRequested(),
      { key: LAST_KNOWN_KEYS.sponsors, codec: sponsors },
      options,
    );
  }

  peekSponsor(id: string): Sponsor | undefined {
    return this.peek(lists.sponsor, id);
  }

  getSponsor(id: string): Promise<Sponsor> {
    return this.byId(this.getSponsors(), id, 'sponsor');
  }

  getInstructions(options?: ListOptions): Promise<Instruction[]> {
    return this.cachedList(
      lists.instruction,
      () => this.dao.getInstructionsRequested(),
      { key: LAST_KNOWN_KEYS.instructions, codec: instructions },
      options,
    );
  }

  getGameInfo(): Promise<GameInfo> {
    return this.withCopy(
      LAST_KNOWN_KEYS.gameInfo,
      () => this.dao.getGameInfoRequested(),
      recordCodec(GameInfo),
    );
  }

  getProfileInfo(): Promise<ProfileInfo> {
    return this.withCopy(
      LAST_KNOWN_KEYS.profileInfo,
      () => this.dao.getProfileInfoRequested(),
      recordCodec(ProfileInfo),
    );
  }

  async getGDPRUrl(): Promise<string> {
    return (await this.getProfileInfo()).gdprUrl;
  }

  /** `platform`: "android" or "ios". */
  getVersion(platform: string): Promise<Version> {
    return this.dao.getVersionRequested(platform);
  }

  getProfile(uid: string): Promise<UserProfile> {
    return this.dao.getProfileRequested(uid);
  }

  /** Deletes the visitor's profile document, waiting for the store's answer. */
  deleteProfile(uid: string): Promise<void> {
    return this.dao.deleteProfileRequested(uid);
  }

  /** Settles with the store's answer to the write (see `FirestoreDao.saveProfileRequested`). */
  saveProfile(profile: UserProfile): Promise<boolean> {
    return this.dao.saveProfileRequested(profile);
  }
}
