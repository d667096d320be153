import type { Event } from '@/data/Event';
import type { GameInfo } from '@/data/GameInfo';
import { Instruction } from '@/data/Instruction';
import { Exhibitor } from '@/data/partners/Exhibitor';
import type { ExhibitorDetails } from '@/data/partners/ExhibitorDetails';
import { Sponsor } from '@/data/partners/Sponsor';
import type { ProfileInfo } from '@/data/ProfileInfo';
import { asMap, type JsonMap } from '@/data/readers';
import type { UserProfile } from '@/data/UserProfile';
import type { Version } from '@/data/Version';
import { SharedPrefs, type PrefsStore } from '@/cache/SharedPrefs';
import type { FirestoreDao } from '@/repository/FirestoreDao';
import { errorText } from '@/utils/errorText';

/** Per-launch cache keys of the three cached lists. */
export const CACHE_KEYS = {
  exhibitor: 'firebase.exhibitor',
  sponsor: 'firebase.sponsor',
  instruction: 'firebase.instruction',
} as const;

interface Mappable {
  toJson(): Record<string, unknown>;
}

/** What the screens call for content and profiles: the DAO, plus a per-launch cache for three lists. */
export class FirestoreService {
  constructor(
    readonly dao: FirestoreDao,
    private readonly prefs: () => PrefsStore = () => SharedPrefs.instance,
  ) {}

  /**
   * Served from the cache once a non-empty list was fetched in this launch; never fails: any failure gives an
   * empty list and a log line.
   */
  private async cachedList<T extends Mappable>(
    key: string,
    fetch: () => Promise<T[]>,
    build: (map: JsonMap) => T,
  ): Promise<T[]> {
    try {
      const prefs = this.prefs();
      const cached = prefs.getString(key);
      if (cached === null) {
        const list = await fetch();
        if (list.length > 0) prefs.setString(key, JSON.stringify(list.map((r) => r.toJson())));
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
    return this.dao.getEventsRequested(locationNo, day);
  }

  getExhibitors(): Promise<Exhibitor[]> {
    return this.cachedList(
      CACHE_KEYS.exhibitor,
      () => this.dao.getExhibitorsRequested(),
      (m) => Exhibitor.fromJson(m),
    );
  }

  getExhibitorDetails(id: string): Promise<ExhibitorDetails> {
    return this.dao.getExhibitorDetailsRequested(id);
  }

  getSponsors(): Promise<Sponsor[]> {
    return this.cachedList(
      CACHE_KEYS.sponsor,
      () => this.dao.getSponsorsRequested(),
      (m) => Sponsor.fromJson(m),
    );
  }

  getInstructions(): Promise<Instruction[]> {
    return this.cachedList(
      CACHE_KEYS.instruction,
      () => this.dao.getInstructionsRequested(),
      (m) => Instruction.fromJson(m),
    );
  }

  getGameInfo(): Promise<GameInfo> {
    return this.dao.getGameInfoRequested();
  }

  getProfileInfo(): Promise<ProfileInfo> {
    return this.dao.getProfileInfoRequested();
  }

  async getGDPRUrl(): Promise<string> {
    return (await this.dao.getProfileInfoRequested()).gdprUrl;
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
