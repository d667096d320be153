import { Event } from '@/data/Event';
import { GameInfo } from '@/data/GameInfo';
import { Instruction } from '@/data/Instruction';
import { Exhibitor } from '@/data/partners/Exhibitor';
import { ExhibitorDetails } from '@/data/partners/ExhibitorDetails';
import { Sponsor } from '@/data/partners/Sponsor';
import { ProfileInfo } from '@/data/ProfileInfo';
import { asMap, type JsonMap } from '@/data/readers';
import type { UserProfile } from '@/data/UserProfile';
import type { Version } from '@/data/Version';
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

interface Mappable {
  toJson(): Record<string, unknown>;
}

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
  private async cachedList<T extends Mappable>(
    key: string,
    fetch: () => Promise<T[]>,
    build: (map: JsonMap) => T,
    copy: { key: string; codec: Codec<T[]> },
    { refresh = false }: ListOptions = {},
  ): Promise<T[]> {
    try {
      const prefs = this.prefs();
      const cached = refresh ? null : prefs.getString(key);
      if (cached === null) {
        let list: T[];
        try {
          list = await this.withCopy(copy.key, fetch, copy.codec);
        } catch (e) {
          if (!isNetworkFailure(e)) throw e;
          console.log(`Failed to fetch data: ${errorText(e)}`);
          return markOffline([] as T[]);
        }
        if (list.length > 0 && !offlineCopyOf(list)) {
          prefs.setString(key, JSON.stringify(list.map((r) => r.toJson())));
        }
        return list;
      }
      const maps: unknown = JSON.parse(cached);
      if (!Array.isArray(maps)) throw new Error(`Cache entry ${key} is not a list`);
      return maps.map((m) => build(asMap(m)));
    } catch (e) {
      console.log(`Failed to fetch data: ${errorText(e)}`);
      return [];
    }
  }

  getEvents(locationNo: number, day: number): Promise<Event[]> {
    return this.withCopy(
      LAST_KNOWN_KEYS.events(locationNo, day),
      () => this.dao.getEventsRequested(locationNo, day),
      events,
    );
  }

  getExhibitors(options?: ListOptions): Promise<Exhibitor[]> {
    return this.cachedList(
      CACHE_KEYS.exhibitor,
      () => this.dao.getExhibitorsRequested(),
      (m) => Exhibitor.fromJson(m),
      { key: LAST_KNOWN_KEYS.exhibitors, codec: exhibitors },
      options,
    );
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
      CACHE_KEYS.sponsor,
      () => this.dao.getSponsorsRequested(),
      (m) => Sponsor.fromJson(m),
      { key: LAST_KNOWN_KEYS.sponsors, codec: sponsors },
      options,
    );
  }

  getInstructions(options?: ListOptions): Promise<Instruction[]> {
    return this.cachedList(
      CACHE_KEYS.instruction,
      () => this.dao.getInstructionsRequested(),
      (m) => Instruction.fromJson(m),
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

  /** Settles with the store's answer to the write (see `FirestoreDao.saveProfileRequested`). */
  saveProfile(profile: UserProfile): Promise<boolean> {
    return this.dao.saveProfileRequested(profile);
  }
}
