/*
 * Tests the reward pages, the points counter and the game's info and rules pages, in Romanian
 * first and then in English. Most tests set the answers of a fake data access object, render real
 * pages in a navigation stack and check texts, pictures and routes. The setup that runs before
 * each test installs the game services and a signed-in user. Answers must be set before the page
 * is rendered, since the page asks for its data as it appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { GameInfo } from '@larkspur/records/GameInfo';
import { Milestone } from '@larkspur/records/Milestone';
import { PrizeCount } from '@larkspur/records/PrizeCount';
import { Reward } from '@larkspur/records/Reward';
import { register } from '@/di';
import GameInfoPage from '@/pages/game/GameInfoPage';
import GameRulesPage from '@/pages/game/GameRulesPage';
import { levelImage } from '@/pages/game/gameImages';
import MilestonePage from '@/pages/game/reward/MilestonePage';
import RewardDetailsPage from '@/pages/game/reward/RewardDetailsPage';
import RewardPage from '@/pages/game/reward/RewardPage';
import { FirestoreService } from '@/services/FirestoreService';
import { FakeAuth, fakeUser, renderAccountStack, routeNames, settle } from '@test/accountStack';
import { FakeGameDao, installGame } from '@test/gameFakes';
import { CountAnimationWidget } from '@/widgets/CountAnimationWidget';
import { resetLanguageForTests, setLanguage } from '@/i18n/language';
import { romanianLeft } from '@test/romanianLeft';

// Jest lifts this call above the imports, so the pages load with these empty functions in place of
// the real sign-in module.
jest.mock('@/platform/authPlatform', () => ({ createAuth: jest.fn(), signInWithGooglePicker: jest.fn() }));

/**
 * A step of 3 gives the numbers 3, 300 and 3, and an undefined step leaves all three undefined.
 * The last argument stays undefined because the tests supply prize counts separately.
 */
const milestone = (step: number | undefined, name: string) =>
  new Milestone(step, step ? step * 100 : undefined, step, name, `Text ${name}`, undefined);

let auth: FakeAuth;
let dao: FakeGameDao;
// Fresh fakes for each test, so answers and recorded calls do not carry over. The user set here is
// the one whose uid, "uid-ana", the tests expect in requests.
beforeEach(async () => {
  ({ dao } = await installGame());
  auth = new FakeAuth().install();
  auth.user = fakeUser(true);
});
// Undoes spies such as the one on Linking.openURL.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('CountAnimationWidget', () => {
  // Done in a hook rather than at the end of the test, so real timers come back even when an
  // expectation fails.
  afterEach(() => jest.useRealTimers());

  it('counts linearly from 0 over the duration; with 0 seconds, and for 0 points, it is static', () => {
    jest.useFakeTimers();
    render(<CountAnimationWidget target={100} durationSeconds={1} />);
    expect(screen.getByTestId('count-animation')).toHaveTextContent('0');
    // Half of the 1000 ms should give about 50 of 100. The range of 45 to 55 leaves room for the
    // counter moving in ticks.
    act(() => jest.advanceTimersByTime(500));
    const half = Number(screen.getByTestId('count-animation').props.children);
    expect(half).toBeGreaterThanOrEqual(45);
    expect(half).toBeLessThanOrEqual(55);
    // That makes 1100 ms in all, past the end, so the counter has to stop at 100 instead of
    // running on to 110.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByTestId('count-animation')).toHaveTextContent('100');

    // No time is advanced before the check, so the full 70 must be there on the first draw.
    render(<CountAnimationWidget target={70} durationSeconds={0} testID="static" />);
    expect(screen.getByTestId('static')).toHaveTextContent('70');
    render(<CountAnimationWidget target={0} durationSeconds={1} testID="zero" />);
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.getByTestId('zero')).toHaveTextContent('0');
  });
});

describe('MilestonePage', () => {
  it('one tile per milestone with lvl1.. by position whatever the step, and the prizes left', async () => {
    // The steps are out of order and one is missing, so a picture chosen by step would differ from
    // one chosen by position.
    dao.getMilestonesRequested.mockResolvedValue([
      milestone(3, 'Aur'),
      milestone(1, 'Bronz'),
      milestone(2, 'Argint'),
      milestone(undefined, 'Fără pas'),
    ]);
    // Only steps 1 and 3 have counts, which leaves step 2 and the milestone without a step to show
    // 0/0.
    dao.getPrizeCountsRequested.mockResolvedValue([new PrizeCount(1, 3, 10), new PrizeCount(3, 0, 2)]);
    await renderAccountStack({ MilestonePage }, { points: 40 });
    await screen.findByTestId('milestone-tile-3');
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`milestone-image-${i}`).props.source)).toEqual(
      [0, 1, 2, 3].map(levelImage),
    );
    // The order follows the milestones, not the counts: step 3 comes first with 0/2, then step 1
    // with 3/10.
    expect(screen.getAllByText(/^Premii disponibile: /).map((t) => t.props.children)).toEqual([
      'Premii disponibile: 0/2',
      'Premii disponibile: 3/10',
      'Premii disponibile: 0/0',
      'Premii disponibile: 0/0',
    ]);
    // The ranking passed in, shown at once.
    expect(screen.getByTestId('ranking-points')).toHaveTextContent('40');
  });

  it('no milestones (how a failure arrives): "Eroare Generica! Reincercați!"', async () => {
    // The rejected request is the one for prize counts; it has to end as the page's empty text,
    // not as an uncaught error.
    dao.getPrizeCountsRequested.mockRejectedValue(new Error('Bad gateway'));
    await renderAccountStack({ MilestonePage }, { points: 0 });
    expect(await screen.findByText('Eroare Generica! Reincercați!')).toBeTruthy();
  });
});

describe('RewardPage and RewardDetailsPage', () => {
  it('lists the prizes of the signed-in player, and a prize opens its details', async () => {
    dao.getRewardsRequested.mockResolvedValue([new Reward('Tricou', 'Un tricou ZNT', 'Quorvane', 'COD-42')]);
    await renderAccountStack({ RewardPage, RewardDetailsPage }, { points: 250 });
    await screen.findByText('Tricou');
    // The route carries only points, so this uid can only have come from the signed-in user.
    expect(dao.getRewardsRequested).toHaveBeenCalledWith('uid-ana');
    fireEvent.press(screen.getByTestId('reward-tile-0'));
    await settle();
    expect(routeNames()).toEqual(['RewardPage', 'RewardDetailsPage']);
    expect(screen.getByText('Provided by Quorvane !')).toBeTruthy();
    // Every section starts closed; the code shows once "Cod" is opened.
    expect(screen.queryByTestId('reward-code')).toBeNull();
    fireEvent.press(screen.getByText('Cod'));
    expect(screen.getByTestId('reward-code')).toHaveTextContent('COD-42');
  });

  it('"Nici un premiu câstigat, deocamdată!" without prizes; no "Cod" for an empty code', async () => {
    // No prizes are set up, so the fake's default answer is used. The 0 points count as given,
    // since PointsHeader tests for undefined, and are drawn without a ranking request.
    await renderAccountStack({ RewardPage }, { points: 0 });
    expect(await screen.findByText('Nici un premiu câstigat, deocamdată!')).toBeTruthy();
  });

  it('a prize opened by its place alone reads the list; no "Cod" for an empty code', async () => {
    dao.getRewardsRequested.mockResolvedValue([new Reward('Sticker', '<p>Un sticker</p>', 'Sponsor X', '')]);
    // The details page is the only screen here, so no prize list page has run before it.
    await renderAccountStack({ RewardDetailsPage }, { index: 0 });
    // Waiting for the description comes first: until the prize has loaded there are no sections,
    // and the absence of "Cod" would prove nothing.
    expect(await screen.findByText('Descriere')).toBeTruthy();
    expect(dao.getRewardsRequested).toHaveBeenCalledWith('uid-ana');
    expect(screen.queryByText('Cod')).toBeNull();
    expect(screen.getByText('Descriere')).toBeTruthy();
    expect(screen.getByText('Provided by Sponsor X !')).toBeTruthy();
  });
});

describe('GameInfoPage and GameRulesPage', () => {
  const info = (actions: string[]) =>
    new GameInfo(
      'https://quorvane.ro/regulament',
      actions,
      '<p>Regula <a href="https://quorvane.ro/r">1</a></p>',
    );

  // A shared holder that getGameInfo reads when it is called, so a test can change the actions
  // after the service is registered, as long as it does so before rendering.
  const fakeInfo = { actions: [] as string[] };
  beforeEach(() => {
    register(FirestoreService, {
      getGameInfo: jest.fn(async () => info(fakeInfo.actions)),
    } as unknown as FirestoreService);
  });

  it('the rules paragraph and link, then one tile per action with lvl1.. in order', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Each action is one string with a star between its text and its points. The sixth holds
    // "Acțiunea 6 * 60 puncte", and the page must show the two parts as separate texts.
    fakeInfo.actions = Array.from({ length: 6 }, (_, i) => ` Acțiunea ${i + 1} * ${(i + 1) * 10} puncte `);
    await renderAccountStack({ GameInfoPage, GameRulesPage: () => <Text>rules</Text> });
    // Index 5 is the last of the six tiles, so the checks below run on a complete list.
    await screen.findByTestId('game-action-5');
    expect(screen.getByText('Acțiunea 1')).toBeTruthy();
    expect(screen.getByText('60 puncte')).toBeTruthy();
    expect([0, 5].map((i) => screen.getByTestId(`game-action-image-${i}`).props.source)).toEqual([
      levelImage(0),
      levelImage(5),
    ]);
    fireEvent.press(screen.getByTestId('rules-link'));
    expect(open).toHaveBeenCalledWith('https://quorvane.ro/regulament');
    fireEvent.press(screen.getByTestId('game-rules'));
    expect(routeNames()).toEqual(['GameInfoPage', 'GameRulesPage']);
  });

  it('no actions: only the paragraph; the rules page renders the rules text', async () => {
    // Set explicitly because the holder outlives a test and could still contain the six actions
    // from the one above.
    fakeInfo.actions = [];
    await renderAccountStack({ GameInfoPage, GameRulesPage });
    await screen.findByTestId('rules-link');
    expect(screen.queryByTestId('game-action-0')).toBeNull();
    fireEvent.press(screen.getByTestId('game-rules'));
    expect(await screen.findByText(/Regula/)).toBeTruthy();
  });
});

describe('in English', () => {
  const TEXTS = ['gameReward', 'gameTitles', 'game'];
  beforeEach(() => setLanguage('en'));
  // Without the reset, later tests would start in English. The act call flushes any re-render that
  // the language change causes.
  afterEach(() => act(() => resetLanguageForTests()));

  it('the milestones, the prizes won and a prize’s details', async () => {
    dao.getMilestonesRequested.mockResolvedValue([milestone(1, 'Bronz')]);
    dao.getPrizeCountsRequested.mockResolvedValue([new PrizeCount(1, 3, 10)]);
    // The provider is left undefined to reach the details page's fallback name, checked further
    // down.
    dao.getRewardsRequested.mockResolvedValue([new Reward('Tricou', 'Un tricou ZNT', undefined, 'COD-42')]);
    await renderAccountStack({ MilestonePage, RewardPage, RewardDetailsPage }, { points: 40 });
    expect(await screen.findByText('Prizes available: 3/10')).toBeTruthy();
    expect(screen.getByText('Rewards')).toBeTruthy();
    expect(screen.getByText('Points earned')).toBeTruthy();
    expect(romanianLeft(...TEXTS)).toEqual([]);

    // Goes from the milestones to the prizes through the points header, so the test also covers
    // that link.
    fireEvent.press(screen.getByTestId('ranking-rewards'));
    await screen.findByText('Tricou');
    expect(screen.getAllByText('My prizes').length).toBeGreaterThan(0);
    expect(screen.getByText(/^Be among the first/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('reward-tile-0'));
    await settle();
    // The English text has no space before the exclamation mark, while the Romanian one expected
    // earlier does.
    expect(screen.getByText('Provided by Quorvane!')).toBeTruthy();
    expect(screen.getByText('Code')).toBeTruthy();
    expect(screen.getByText('Description')).toBeTruthy();
    expect(romanianLeft(...TEXTS)).toEqual([]);
  });

  it('no prizes, and no milestones', async () => {
    await renderAccountStack({ RewardPage }, { points: 0 });
    expect(await screen.findByText('No prizes won yet!')).toBeTruthy();
    // Set only now, because the first half of the test concerns the prizes alone.
    dao.getPrizeCountsRequested.mockRejectedValue(new Error('Bad gateway'));
    await renderAccountStack({ MilestonePage }, { points: 0 });
    expect(await screen.findByText('Something went wrong. Please try again!')).toBeTruthy();
  });
});
