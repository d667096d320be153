// Screen tests of the treasure hunt: the real GameService (cache, dialogs) over a scripted GameDao.

import { SharedPrefs } from '@/cache/SharedPrefs';
import type { Milestone } from '@larkspur/records/Milestone';
import type { PrizeCount } from '@larkspur/records/PrizeCount';
import { Ranking } from '@larkspur/records/Ranking';
import type { Reward } from '@larkspur/records/Reward';
import { Story } from '@larkspur/records/Story';
import type { Treasure } from '@larkspur/records/Treasure';
import type { TreasureAction } from '@larkspur/records/TreasureAction';
import { register, resetForTests } from '@/di';
import type { GameDao } from '@/repository/GameDao';
import { HttpCodes, HttpError } from '@/api/httpClient';
import { GameService } from '@/services/GameService';
import { presentErrorDialog, presentPrizeDialog } from '@/widgets/dialog/resultDialogs';

export class FakeGameDao {
  getStoriesRequested = jest.fn(async (): Promise<Story[]> => []);
  getTreasuresRequested = jest.fn(async (_storyId: number, _userId: string): Promise<Treasure[]> => []);
  getMilestonesRequested = jest.fn(async (): Promise<Milestone[]> => []);
  getPrizeCountsRequested = jest.fn(async (): Promise<PrizeCount[]> => []);
  getRewardsRequested = jest.fn(async (_userId: string): Promise<Reward[]> => []);
  getRankingRequested = jest.fn(async (_userId: string): Promise<Ranking> => new Ranking(0));
  saveActionTreasureRequested = jest.fn(async (_action: TreasureAction): Promise<void> => {});
}

/** A fresh registry and per-launch cache with the real GameService over `dao`. */
export async function installGame(dao = new FakeGameDao()): Promise<{ dao: FakeGameDao; game: GameService }> {
  resetForTests();
  await SharedPrefs.init();
  const game = register(
    GameService,
    new GameService(dao as unknown as GameDao, {
      // The app loads the dialogs on first use; Jest cannot load that chunk, so they are given here.
      showPrize: (load, treasure) => void presentPrizeDialog(load, treasure),
      showError: (load, title, message) => void presentErrorDialog(load, title, message),
    }),
  );
  return { dao, game };
}

/** A failed request as the HTTP client reports it: an answer with `status` and `data`, or none (unreachable). */
export function httpFailure(status?: number, data?: unknown): HttpError {
  if (status === undefined) return new HttpError('Network Error', HttpCodes.ERR_NETWORK);
  return new HttpError(`Request failed with status code ${status}`, HttpCodes.ERR_BAD_RESPONSE, {
    status,
    data,
    headers: {},
  });
}

export const story = (id: number, name = `Story ${id}`, bgColor = 0xff1f0428) =>
  Story.fromJson({
    id,
    name,
    description: `About ${name}`,
    imagePath: `https://img.test/s${id}.png`,
    bgColor,
  });
