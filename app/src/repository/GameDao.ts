/*
 * Turns the game backend's HTTP answers into typed records. The getters pass a request and a
 * parser to `read`, which awaits the request, translates HTTP failures and then parses the body;
 * list answers also go through `listOf`. Saving a treasure action skips `read`, so its errors stay
 * untranslated.
 */
import { isHttpError, type HttpResponse } from '@/api/httpClient';

import { Milestone } from '@larkspur/records/Milestone';
import { PrizeCount } from '@larkspur/records/PrizeCount';
import { Ranking } from '@larkspur/records/Ranking';
import { asMap, ValueRuleError } from '@larkspur/records/readers';
import { Reward } from '@larkspur/records/Reward';
import { Story } from '@larkspur/records/Story';
import { Treasure } from '@larkspur/records/Treasure';
import type { TreasureAction } from '@larkspur/records/TreasureAction';
import { DioExceptions } from '@/api/DioExceptions';
import type { GameApi } from '@/api/GameApi';

/**
 * The parsers are passed in detached, as in `Story.fromJson`, so they must work without `this`.
 */
const listOf = <T>(body: unknown, read: (json: unknown) => T, what: string): T[] => {
  if (!Array.isArray(body)) throw new ValueRuleError(`The ${what} answer must be a JSON array`);
  // The index goes into the label, so the third bad story is reported as `story[2]`. One bad
  // element fails the whole list; none is skipped.
  return body.map((e, i) => read(asMap(e, `${what}[${i}]`)));
};

/** Game records from the backend's answers; a failed request becomes its short message. */
export class GameDao {
  constructor(readonly api: GameApi) {}

  private async read<T>(request: () => Promise<HttpResponse>, parse: (body: unknown) => T): Promise<T> {
    let response: HttpResponse;
    try {
      response = await request();
    } catch (e) {
      // Only HTTP errors are translated; anything else thrown by the request keeps its type.
      if (isHttpError(e)) throw DioExceptions.fromDioError(e);
      throw e;
    }
    // Reached only after a successful request. A `ValueRuleError` from parsing goes to the caller
    // as it is, not as a request message.
    return parse(response.data);
  }

  getStoriesRequested(): Promise<Story[]> {
    return this.read(
      () => this.api.getStoriesApi(),
      (b) => listOf(b, Story.fromJson, 'story'),
    );
  }

  getTreasuresRequested(storyId: number, userId: string): Promise<Treasure[]> {
    return this.read(
      () => this.api.getTreasureApi(storyId, userId),
      (b) => listOf(b, Treasure.fromJson, 'treasure'),
    );
  }

  getMilestonesRequested(): Promise<Milestone[]> {
    return this.read(
      () => this.api.getMilestonesApi(),
      (b) => listOf(b, Milestone.fromJson, 'milestone'),
    );
  }

  getPrizeCountsRequested(): Promise<PrizeCount[]> {
    return this.read(
      () => this.api.getPrizeCountsApi(),
      (b) => listOf(b, PrizeCount.fromJson, 'prize count'),
    );
  }

  getRewardsRequested(userId: string): Promise<Reward[]> {
    return this.read(
      () => this.api.getRewardApi(userId),
      (b) => listOf(b, Reward.fromJson, 'prize'),
    );
  }

  /**
   * The ranking answer is a single object, so it goes through `asMap` directly instead of
   * `listOf`.
   */
  getRankingRequested(userId: string): Promise<Ranking> {
    return this.read(
      () => this.api.getRankingApi(userId),
      (b) => Ranking.fromJson(asMap(b, 'ranking')),
    );
  }

  /** Any failure passes unchanged: a refused claim reaches the caller as the `HttpError`, with its body. */
  async saveActionTreasureRequested(action: TreasureAction): Promise<void> {
    await this.api.saveActionTreasureRequested(action);
  }
}
