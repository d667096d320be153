import { DioExceptions } from '@/api/DioExceptions';
import { isHttpError } from '@/api/httpClient';
import { launchList, peekLaunchList, type LaunchList } from '@/cache/launchList';
import { SharedPrefs, type PrefsStore } from '@/cache/SharedPrefs';
import { Milestone } from '@larkspur/records/Milestone';
import { PrizeCount } from '@larkspur/records/PrizeCount';
import { Ranking } from '@larkspur/records/Ranking';
import type { Reward } from '@larkspur/records/Reward';
import { Story } from '@larkspur/records/Story';
import type { Treasure } from '@larkspur/records/Treasure';
import type { TreasureAction } from '@larkspur/records/TreasureAction';
import type { TreasureQR } from '@larkspur/records/TreasureQR';
import type { GameDao } from '@/repository/GameDao';
import { errorText } from '@/utils/errorText';
import { RecordNotFoundError } from '@/utils/notFound';
import { gameResultTexts } from '@/i18n/gameResult';

export const STORY_CACHE_KEY = 'game.api.story';
export const MILESTONE_CACHE_KEY = 'game.api.milestone';

/** The backend's answer to a code this player has already claimed. */
export const ALREADY_FOUND = 'Already found!';

/**
 * How a claim that was sent ended: accepted, refused as a code already claimed, or refused or unanswered for
 * another reason (with the short text to show). A claim that could not be sent (no ID token, for one) fails.
 */
export type ClaimOutcome =
  { kind: 'Accepted' } | { kind: 'AlreadyFound' } | { kind: 'RequestFailed'; message: string };

const claimOutcomeOf = (e: unknown): ClaimOutcome | undefined => {
  if (!isHttpError(e)) return undefined;
  const body = e.response?.data;
  if (typeof body === 'string' && body.trim() === ALREADY_FOUND) return { kind: 'AlreadyFound' };
  return { kind: 'RequestFailed', message: DioExceptions.fromDioError(e).message };
};

export class StoryNotFoundError extends RecordNotFoundError {
  override name = 'StoryNotFoundError';
}

/** Shows the result dialogs (handed over by start-up: services draw nothing themselves). */
export interface ResultDialogs {
  showPrize(loadStory: () => Promise<Story | undefined>, treasure: Treasure): void | Promise<void>;
  showError(
    loadStory: () => Promise<Story | undefined>,
    title: string,
    message: string,
  ): void | Promise<void>;
}

const storyList: LaunchList<Story> = {
  key: STORY_CACHE_KEY,
  build: Story.fromJson,
  toJson: (s) => s.toJson(),
};
const milestoneList: LaunchList<Milestone> = {
  key: MILESTONE_CACHE_KEY,
  build: Milestone.fromJson,
  toJson: (m) => m.toJson(),
};

/** What the treasure-hunt screens call: the game repository plus the per-launch cache and the result dialogs. */
export class GameService {
  // The lists the screens last showed: the screens of one record read theirs from here.
  private readonly shownTreasures = new Map<number, Treasure[]>();
  private shownRewards: Reward[] = [];

  constructor(
    readonly dao: GameDao,
    private readonly dialogs: ResultDialogs,
    private readonly prefs: () => PrefsStore = () => SharedPrefs.instance,
  ) {}

  /** Fetched once per launch (an empty answer is not kept); never fails: a failure gives an empty list. */
  async getStories(): Promise<Story[]> {
    try {
      return await launchList(this.prefs(), storyList, () => this.dao.getStoriesRequested());
    } catch (e) {
      console.log(`Failed to fetch data: ${errorText(e)}`);
      return [];
    }
  }

  async getStoryById(id: number | undefined): Promise<Story> {
    const story = (await this.getStories()).find((s) => s.id === id);
    if (!story) throw new StoryNotFoundError(`No story with id ${id}`);
    return story;
  }

  /** The story, when this launch has already read the stories. */
  peekStory(id: number | undefined): Story | undefined {
    try {
      return peekLaunchList(this.prefs(), storyList)?.find((s) => s.id === id);
    } catch {
      return undefined;
    }
  }

  /** The first story: it frames the result of the profile mission. */
  async getStoryZNT(): Promise<Story> {
    const [first] = await this.getStories();
    if (!first) throw new StoryNotFoundError('No stories');
    return first;
  }

  /** Asked for every time; the answer is kept so that a mission's own screen shows the same record. */
  async getTreasures(storyId: number, userId: string): Promise<Treasure[]> {
    const treasures = await this.dao.getTreasuresRequested(storyId, userId);
    this.shownTreasures.set(storyId, treasures);
    return treasures;
  }

  /** A mission of the story's list last read in this launch. */
  peekTreasure(storyId: number | undefined, treasureId: number | undefined): Treasure | undefined {
    if (storyId === undefined) return undefined;
    return this.shownTreasures.get(storyId)?.find((t) => t.id === treasureId);
  }

  /** A mission: the one last read, or the story's list read again (a screen opened by its address). */
  async getTreasure(
    storyId: number | undefined,
    treasureId: number | undefined,
    userId: string,
  ): Promise<Treasure> {
    const known = this.peekTreasure(storyId, treasureId);
    if (known) return known;
    if (storyId === undefined) throw new RecordNotFoundError(`No treasure with id ${treasureId}`);
    const treasure = (await this.getTreasures(storyId, userId)).find((t) => t.id === treasureId);
    if (!treasure) throw new RecordNotFoundError(`No treasure with id ${treasureId}`);
    return treasure;
  }

  /** Each with the prize count of its step (a zero count when there is none); never fails. */
  async getMilestones(): Promise<Milestone[]> {
    try {
      const milestones = await launchList(this.prefs(), milestoneList, () =>
        this.dao.getMilestonesRequested(),
      );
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
    const rewards = await this.dao.getRewardsRequested(userId);
    this.shownRewards = rewards;
    return rewards;
  }

  /** A prize of the list last read in this launch, by its place in it. */
  peekReward(index: number): Reward | undefined {
    return this.shownRewards[index];
  }

  /** A prize by its place in the player's list: the list last read, or read again. */
  async getReward(userId: string | null | undefined, index: number): Promise<Reward> {
    const reward = this.peekReward(index) ?? (await this.getRewards(userId))[index];
    if (!reward) throw new RecordNotFoundError(`No prize at ${index}`);
    return reward;
  }

  /** No user: 0 points, without a request. */
  async getRanking(userId: string | null | undefined): Promise<Ranking> {
    if (!userId) return Ranking.none();
    return this.dao.getRankingRequested(userId);
  }

  /** The claim and how the backend answered it; fails only when the claim could not be sent. */
  async saveActionTreasure(action: TreasureAction): Promise<ClaimOutcome> {
    try {
      await this.dao.saveActionTreasureRequested(action);
      return { kind: 'Accepted' };
    } catch (e) {
      const outcome = claimOutcomeOf(e);
      if (outcome) return outcome;
      throw e;
    }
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
    await this.dialogs.showError(this.storyFor(qr.storyId), gameResultTexts.t('alreadyScanned'), '');
  }
}
