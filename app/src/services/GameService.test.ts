/*
 * Checks GameService against a repository that answers from memory and dialogs that draw nothing.
 * The tests hand a fake repository to the service, while the cached lists go through SharedPrefs,
 * which some tests also read or clear directly. Call counts on the fake show whether an answer
 * came from the cache or from a request. Failures are followed to where they end: an empty list
 * with a log line, a rejection, or a claim outcome.
 */
import { SharedPrefs } from '@/cache/SharedPrefs';
import { Milestone } from '@larkspur/records/Milestone';
import { PrizeCount } from '@larkspur/records/PrizeCount';
import { Ranking } from '@larkspur/records/Ranking';
import { Story } from '@larkspur/records/Story';
import { Treasure } from '@larkspur/records/Treasure';
import { TreasureAction } from '@larkspur/records/TreasureAction';
import { TreasureQR } from '@larkspur/records/TreasureQR';
import type { GameDao } from '@/repository/GameDao';
import {
  GameService,
  MILESTONE_CACHE_KEY,
  STORY_CACHE_KEY,
  type ResultDialogs,
} from '@/services/GameService';
import { resetForTests } from '@/di';
import { HttpCodes, HttpError } from '@/api/httpClient';

/**
 * The order matters: getStoryZNT takes the first entry and does not look at the name. The first
 * story has one date without a zone and one ending in Z, so the cache round trip covers both
 * forms.
 */
const stories = [
  Story.fromJson({
    id: 1,
    name: 'ZNT',
    startDateTime: '2023-11-11 10:00:00',
    endDateTime: '2023-11-12T18:00:00Z',
  }),
  Story.fromJson({ id: 7, name: 'Arena', bgColor: '0xFF1F0428' }),
  Story.fromJson({ id: 9, name: 'Retro' }),
];
/**
 * Built anew at each call, because getMilestones writes prizeCount onto the records it receives
 * and a shared array could carry counts from one test to the next.
 */
const milestones = () =>
  [1, 2, 3].map((step) => Milestone.fromJson({ id: step, threshold: step * 100, step }));

/** A repository answering from memory and counting its calls. */
function fakeDao(over: Partial<Record<keyof GameDao, jest.Mock>> = {}) {
  // Prize counts exist for steps 1 and 3 but not 2, which leaves one milestone to fall back to the
  // zero count. The overrides are spread last, so a test's own mock replaces the default.
  const dao = {
    getStoriesRequested: jest.fn(async () => stories),
    getMilestonesRequested: jest.fn(async () => milestones()),
    getPrizeCountsRequested: jest.fn(async () => [new PrizeCount(1, 2, 5), new PrizeCount(3, 0, 1)]),
    getRewardsRequested: jest.fn(async () => []),
    getRankingRequested: jest.fn(async () => new Ranking(120)),
    getTreasuresRequested: jest.fn(async () => []),
    saveActionTreasureRequested: jest.fn(async () => {}),
    ...over,
  };
  return dao;
}

const noDialogs: ResultDialogs = { showPrize: () => {}, showError: () => {} };
/**
 * The prefs argument is left out, so the service uses SharedPrefs.instance, the same store the
 * tests inspect.
 */
const serviceWith = (dao: ReturnType<typeof fakeDao>, dialogs: ResultDialogs = noDialogs) =>
  new GameService(dao as unknown as GameDao, dialogs);

let log: jest.SpyInstance;
// The store is initialised before a service is used, since the default prefs function reads
// SharedPrefs.instance at call time. console.log is silenced and recorded because the failure
// tests assert its text.
beforeEach(async () => {
  resetForTests();
  await SharedPrefs.init();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('stories', () => {
  it('are fetched once per launch and read back equal, dates included', async () => {
    const dao = fakeDao();
    const service = serviceWith(dao);
    await service.getStories();
    const again = await service.getStories();
    expect(dao.getStoriesRequested).toHaveBeenCalledTimes(1);
    expect(again).toEqual(stories);
    // Compares the instants in milliseconds, so a date shifted by a zone offset on its way through
    // JSON would show.
    expect(again[0].startDateTime?.getTime()).toBe(stories[0].startDateTime?.getTime());
    expect(again[0].endDateTime?.getTime()).toBe(stories[0].endDateTime?.getTime());
  });

  it('an empty answer is not kept; a failure gives an empty list and the log line', async () => {
    // The answers are used up in order, one per getStories call that reaches the repository. If
    // the empty list or the failure were cached, the next answer would stay unused and the last
    // call would not give three stories.
    const dao = fakeDao({
      getStoriesRequested: jest
        .fn()
        .mockResolvedValueOnce([])
        .mockRejectedValueOnce(new Error('No Internet'))
        .mockResolvedValueOnce(stories),
    });
    const service = serviceWith(dao);
    expect(await service.getStories()).toEqual([]);
    expect(SharedPrefs.instance.getString(STORY_CACHE_KEY)).toBeNull();
    expect(await service.getStories()).toEqual([]);
    expect(log).toHaveBeenCalledWith('Failed to fetch data: No Internet');
    expect(await service.getStories()).toHaveLength(3);
  });

  it('getStoryById and getStoryZNT find their story or fail', async () => {
    const service = serviceWith(fakeDao());
    expect((await service.getStoryById(7)).name).toBe('Arena');
    expect((await service.getStoryZNT()).id).toBe(1);
    await expect(service.getStoryById(42)).rejects.toThrow();
    // The first service left its stories in the shared cache; without this the second one would
    // find a first story there and not ask its own empty repository.
    SharedPrefs.instance.clear();
    await expect(
      serviceWith(fakeDao({ getStoriesRequested: jest.fn(async () => []) })).getStoryZNT(),
    ).rejects.toThrow();
  });
});

describe('milestones', () => {
  it('get the prize count of their step, or a zero count', async () => {
    const [one, two, three] = await serviceWith(fakeDao()).getMilestones();
    expect(one.prizeCount).toEqual(new PrizeCount(1, 2, 5));
    expect(two.prizeCount).toEqual(PrizeCount.zero());
    expect(three.prizeCount).toEqual(new PrizeCount(3, 0, 1));
  });

  // The lookup requires a defined step and compares strictly, so a missing step is not treated as
  // 0 and the count of 4 is not picked up.
  it('a milestone without a step gets the zero count even when a count has step 0', async () => {
    const dao = fakeDao({
      getMilestonesRequested: jest.fn(async () => [Milestone.fromJson({ id: 5 })]),
      getPrizeCountsRequested: jest.fn(async () => [new PrizeCount(0, 4, 4)]),
    });
    expect((await serviceWith(dao).getMilestones())[0].prizeCount).toEqual(PrizeCount.zero());
  });

  it('are cached, the counts are not; a failing count request gives an empty list', async () => {
    const dao = fakeDao();
    const service = serviceWith(dao);
    await service.getMilestones();
    expect(SharedPrefs.instance.getString(MILESTONE_CACHE_KEY)).not.toContain('prizeCount');
    // Fails just the second count request; the third falls back to the fake's default answer. The
    // milestones come from the cache by then, yet the whole list is lost because both reads share
    // one try block. Totals: one milestone request, three count requests.
    dao.getPrizeCountsRequested.mockRejectedValueOnce(new Error('Bad gateway'));
    expect(await service.getMilestones()).toEqual([]);
    expect(log).toHaveBeenCalledWith('Failed to fetch data: Bad gateway');
    expect(await service.getMilestones()).toHaveLength(3);
    expect(dao.getMilestonesRequested).toHaveBeenCalledTimes(1);
    expect(dao.getPrizeCountsRequested).toHaveBeenCalledTimes(3);
  });
});

describe('no user', () => {
  // These are the falsy ids the service turns away. The fake would answer a ranking of 120, so the
  // 0 cannot have come from it.
  it.each([undefined, null, ''])(
    'with user id %p: 0 points and no prizes, without a request',
    async (uid) => {
      const dao = fakeDao();
      const service = serviceWith(dao);
      expect(await service.getRanking(uid)).toEqual(new Ranking(0));
      expect(await service.getRewards(uid)).toEqual([]);
      expect(dao.getRankingRequested).not.toHaveBeenCalled();
      expect(dao.getRewardsRequested).not.toHaveBeenCalled();
    },
  );
});

describe('result dialogs', () => {
  // Keeps each story loader without running it, so a test can call it later and look at its result
  // alone. The void operator drops the number push returns, which the return type void |
  // Promise<void> would not accept.
  const recorder = () => {
    const calls: { kind: string; load: () => Promise<Story | undefined>; rest: unknown[] }[] = [];
    const dialogs: ResultDialogs = {
      showPrize: (load, treasure) => void calls.push({ kind: 'prize', load, rest: [treasure] }),
      showError: (load, title, message) => void calls.push({ kind: 'error', load, rest: [title, message] }),
    };
    return { calls, dialogs };
  };

  it('frame a claim with its story, the profile with the first story', async () => {
    const { calls, dialogs } = recorder();
    const service = serviceWith(fakeDao(), dialogs);
    await service.showPrizeDialog(Treasure.forDialog('Stand A', 7, 'QR', 50));
    // Story id 0 matches no fixture; the type PROFILE makes the service take the first story, id
    // 1, instead of looking the id up.
    await service.showPrizeDialog(Treasure.forDialog('Misiunea Profil Complet', 0, 'PROFILE', 1000));
    // Showing the dialog succeeds although story 42 does not exist: the lookup runs when the
    // loader is called, so the rejection appears there.
    await service.showPrizeDialog(Treasure.forDialog('Lost', 42, 'QR', 5));
    await service.showPrizeDialog(Treasure.forDialog('No story', undefined, 'URL', 5));
    await service.showErrorDialog(new TreasureQR('t', 'Stand A', 9, 50));
    expect((await calls[0].load())?.id).toBe(7);
    expect((await calls[1].load())?.id).toBe(1);
    await expect(calls[2].load()).rejects.toThrow();
    expect(await calls[3].load()).toBeUndefined();
    expect(calls[4]).toMatchObject({ kind: 'error', rest: ['Misiune deja scanată!', ''] });
    expect((await calls[4].load())?.id).toBe(9);
  });
});

describe('claims', () => {
  // Without a status the error has no response, as when the backend was not reached; with one it
  // carries the body that the outcome is read from.
  const httpFailure = (status?: number, data?: unknown) =>
    status === undefined
      ? new HttpError('Network Error', HttpCodes.ERR_NETWORK)
      : new HttpError('Request failed', HttpCodes.ERR_BAD_REQUEST, { status, data, headers: {} });
  const action = new TreasureAction('u1', null, 'QR', 1_700_000_000_000, 'stand-a-token');

  // The body decides, not the status: the padded text is trimmed before it is compared, which
  // makes the 409 row AlreadyFound. The 404 row has an object as its body, so it becomes
  // RequestFailed with that object's message.
  it.each([
    ['accepted', undefined, { kind: 'Accepted' }],
    ['already claimed', httpFailure(409, ' Already found!\n'), { kind: 'AlreadyFound' }],
    [
      'refused otherwise',
      httpFailure(404, { message: 'No such code' }),
      { kind: 'RequestFailed', message: 'No such code' },
    ],
    ['unreachable', httpFailure(), { kind: 'RequestFailed', message: 'No Internet' }],
  ])('end as an outcome, never an HTTP error: %s', async (_, failure, outcome) => {
    const dao = fakeDao({
      saveActionTreasureRequested: jest.fn(async () => {
        if (failure) throw failure;
      }),
    });
    await expect(serviceWith(dao).saveActionTreasure(action)).resolves.toEqual(outcome);
    expect(dao.saveActionTreasureRequested).toHaveBeenCalledWith(action);
  });

  // A plain Error is not an HTTP error, so no outcome is derived from it and saveActionTreasure
  // throws it on unchanged.
  it('that could not be sent fail with their own error', async () => {
    const dao = fakeDao({
      saveActionTreasureRequested: jest.fn().mockRejectedValue(new Error('No ID token')),
    });
    await expect(serviceWith(dao).saveActionTreasure(action)).rejects.toThrow('No ID token');
  });
});
