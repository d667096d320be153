import { SharedPrefs } from '@/cache/SharedPrefs';
import { Milestone } from '@/data/Milestone';
import { PrizeCount } from '@/data/PrizeCount';
import { Ranking } from '@/data/Ranking';
import type { Reward } from '@/data/Reward';
import { Story } from '@/data/Story';
import type { Treasure } from '@/data/Treasure';
import type { TreasureAction } from '@/data/TreasureAction';
import type { TreasureQR } from '@/data/TreasureQR';
import type { GameDao } from '@/repository/GameDao';
import { errorText } from '@/utils/errorText';

export const STORY_CACHE_KEY = 'game.api.story';
export const MILESTONE_CACHE_KEY = 'game.api.milestone';

export const ALREADY_SCANNED_TITLE = 'Misiune deja scanată!';

export class StoryNotFoundError extends Error {
  override name = 'StoryNotFoundError';
}

/** Shows the result dialogs; the default loads the dialog code only when a result is shown. */
export interface ResultDialogs {
  showPrize(loadStory: () => Promise<Story | undefined>, treasure: Treasure): void | Promise<void>;
  showError(
    loadStory: () => Promise<Story | undefined>,
    title: string,
    message: string,
  ): void | Promise<void>;
}

const defaultDialogs: ResultDialogs = {
  async showPrize(loadStory, treasure) {
    (await import('@/widgets/dialog/resultDialogs')).presentPrizeDialog(loadStory, treasure);
  },
  async showError(loadStory, title, message) {
    (await import('@/widgets/dialog/resultDialogs')).presentErrorDialog(loadStory, title, message);
  },
};

const readCache = <T>(key: string, read: (json: unknown) => T): T[] | undefined => {
  const text = SharedPrefs.instance.getString(key);
  if (text === null) return undefined;
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error(`The cache entry "${key}" is not a list`);
  return list.map(read);
};

/** What the treasure-hunt screens call: the game repository plus the per-launch cache and the result dialogs. */
export class GameService {
  constructor(
    readonly dao: GameDao,
    private readonly dialogs: ResultDialogs = defaultDialogs,
  ) {}

  /** Fetched once per launch (an empty answer is not kept); never fails: a failure gives an empty list. */
  async getStories(): Promise<Story[]> {
    try {
      const cached = readCache(STORY_CACHE_KEY, Story.fromJson);
      if (cached) return cached;
      const stories = await this.dao.getStoriesRequested();
      if (stories.length > 0) {
        SharedPrefs.instance.setString(STORY_CACHE_KEY, JSON.stringify(stories.map((s) => s.toJson())));
      }
      return stories;
    } catch (e) {
      console.log(`Failed to fetch data: ${errorText(e)}`);
      return [];
    }
  }

  async getStoryById(id: number): Promise<Story> {
    const story = (await this.getStories()).find((s) => s.id === id);
    if (!story) throw new StoryNotFoundError(`No story with id ${id}`);
    return story;
  }

  /** The first story: it frames the result of the profile mission. */
  async getStoryZNT(): Promise<Story> {
    const [first] = await this.getStories();
    if (!first) throw new StoryNotFoundError('No stories');
    return first;
  }

  getTreasures(storyId: number, userId: string): Promise<Treasure[]> {
    return this.dao.getTreasuresRequested(storyId, userId);
  }

  /** Each with the prize count of its step (a zero count when there is none); never fails. */
  async getMilestones(): Promise<Milestone[]> {
    try {
      let milestones = readCache(MILESTONE_CACHE_KEY, Milestone.fromJson);
      if (!milestones) {
        milestones = await this.dao.getMilestonesRequested();
        if (milestones.length > 0) {
          SharedPrefs.instance.setString(
            MILESTONE_CACHE_KEY,
            JSON.stringify(milestones.map((m) => m.toJson())),
          );
        }
      }
      const counts = await this.dao.getPrizeCountsRequested();
      for (const m of milestones) {
        m.prizeCount =
          counts.find((c) => m.step !== undefined && c.milestoneStep === m.step) ?? PrizeCount.zero();
      }
      return milestones;
    } catch (e) {
      console.log(`Failed to fetch data: ${errorText(e)}`);
      return [];
    }
  }

  /** No user: no prizes, without a request. */
  async getRewards(userId: string | null | undefined): Promise<Reward[]> {
    if (!userId) return [];
    return this.dao.getRewardsRequested(userId);
  }

  /** No user: 0 points, without a request. */
  async getRanking(userId: string | null | undefined): Promise<Ranking> {
    if (!userId) return Ranking.none();
    return this.dao.getRankingRequested(userId);
  }

  /** Completes when the backend accepted the claim; a refusal fails with the axios error (its body included). */
  saveActionTreasure(action: TreasureAction): Promise<void> {
    return this.dao.saveActionTreasureRequested(action);
  }

  /** The story that frames a result; undefined when there is no story id to look for. */
  private storyFor(storyId: number | undefined): () => Promise<Story | undefined> {
    return () => (storyId === undefined ? Promise.resolve(undefined) : this.getStoryById(storyId));
  }

  /** `ActionDialog` for an accepted claim, as a modal over whatever is showing. */
  async showPrizeDialog(treasure: Treasure): Promise<void> {
    const load = treasure.type === 'PROFILE' ? () => this.getStoryZNT() : this.storyFor(treasure.storyId);
    await this.dialogs.showPrize(load, treasure);
  }

  /** `ErrorDialog` for a code that was already claimed. */
  async showErrorDialog(qr: TreasureQR): Promise<void> {
    await this.dialogs.showError(this.storyFor(qr.storyId), ALREADY_SCANNED_TITLE, '');
  }
}
