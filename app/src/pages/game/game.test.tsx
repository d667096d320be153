/*
 * Drives the treasure game's screens on a navigation stack, with a fake sign-in service and a fake
 * data layer behind the services. A test sets `auth.user` and the replies of `dao` before the page
 * that reads them opens, then presses buttons and checks three things: the route names, the text
 * on screen and the calls that reached `dao`. Both fakes are rebuilt before each test, so replies
 * and call counts start afresh. Texts are expected in Romanian, except in the last group, which
 * switches the language and puts it back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';

import { Ranking } from '@larkspur/records/Ranking';
import { Treasure } from '@larkspur/records/Treasure';
import { navigatorKey } from '@/navigation/navigatorKey';
import { LANDING, TREASURE_HUNT } from '@/navigation/routes';
import { pushRoute } from '@/navigation/stack';
import GamePage from '@/pages/game/GamePage';
import MilestonePage from '@/pages/game/reward/MilestonePage';
import RewardPage from '@/pages/game/reward/RewardPage';
import StoryPage from '@/pages/game/StoryPage';
import TreasurePage from '@/pages/game/TreasurePage';
import { FakeAuth, fakeUser, renderAccountStack, routeNames, settle } from '@test/accountStack';
import { fakeImages } from '@test/fakeImages';
import { FakeGameDao, httpFailure, installGame, story } from '@test/gameFakes';
import { resetLanguageForTests, setLanguage } from '@/i18n/language';
import { romanianLeft } from '@test/romanianLeft';

// Google's native picker has no JS implementation; the fake service stands in for it.
jest.mock('@/platform/authPlatform', () => ({ createAuth: jest.fn(), signInWithGooglePicker: jest.fn() }));

/**
 * Builds a screen that shows just its label. It stands in for pages the game leads to but which
 * are not tested here, so a push to them still has a route to land on.
 */
const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };

/**
 * Route name to component: the five game pages under test are the real ones, the others are stubs.
 * The `Dialog` route that appears in the claim tests is not registered here; it comes with the
 * stack helper.
 */
const screens = {
  [LANDING]: stub('landing'),
  [TREASURE_HUNT]: GamePage,
  StoryPage,
  TreasurePage,
  MilestonePage,
  RewardPage,
  MobileScanPage: stub('scanner'),
  ProfilePage: stub('profile'),
  AuthPage: stub('auth'),
  MapPage: stub('map'),
  GameInfoPage: stub('info'),
  RewardDetailsPage: stub('reward details'),
};

/**
 * For queries that must also find elements hidden from accessibility, such as a hub lying under
 * another page. Without it, counting both hubs or reading a covered page's text could miss the
 * hidden one.
 */
const hidden = { includeHiddenElements: true };
/**
 * The route in front, read from the navigator's state and not from the screen, so its name and
 * parameters can be checked right after a press.
 */
const top = () => navigatorKey.getRootState()?.routes.at(-1);

let auth: FakeAuth;
let dao: FakeGameDao;
// The sign-in fake starts with nobody signed in: the signed-out tests rely on that and set no
// user, while the others assign `auth.user` first.
beforeEach(async () => {
  ({ dao } = await installGame());
  auth = new FakeAuth().install();
  fakeImages();
});
// Undoes the spies on `Linking.openURL` and `Date.now`; a clock left frozen by the link mission
// test would otherwise carry over into the tests after it.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Pushes the hub over the landing page instead of starting on it, which is why the expected route
 * lists begin with `LANDING`. Set the user and the `dao` replies before calling this, because the
 * hub makes its requests while it opens.
 */
async function openHub() {
  await renderAccountStack(screens);
  act(() => pushRoute(TREASURE_HUNT));
  await settle();
}

/**
 * `type` comes before the spread, so a test's own type wins: `{ id: 7, type: 'URL' }` stays a link
 * mission, and `{ id: 1 }` becomes a QR one.
 */
const treasure = (json: Record<string, unknown>) => Treasure.fromJson({ type: 'QR', ...json });

describe('GamePage', () => {
  it('signed out: person and info actions, the sign-in button, no button to scan and no requests', async () => {
    await openHub();
    expect(screen.getByTestId('game-auth')).toBeTruthy();
    expect(screen.getByTestId('game-info')).toBeTruthy();
    expect(screen.queryByTestId('game-map')).toBeNull();
    expect(screen.queryByTestId('action-fab')).toBeNull();
    expect(dao.getRankingRequested).not.toHaveBeenCalled();
    expect(dao.getStoriesRequested).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Logare necesară!'));
    // The sign-in gate takes the hub's place.
    expect(routeNames()).toEqual([LANDING, 'AuthPage']);
    // The same parameter that `goToAuth` sends; it tells the sign-in screen that the visitor came
    // from the game.
    expect(top()?.params).toEqual({ fromGame: true });
  });

  it('signed in: the points, "Misiuni:" and one card per story, with the map and the scanner button', async () => {
    auth.user = fakeUser(true);
    dao.getRankingRequested.mockResolvedValue(new Ranking(120));
    dao.getStoriesRequested.mockResolvedValue([story(1), story(2), story(3)]);
    await openHub();
    await screen.findByTestId('story-card-3');
    expect(dao.getRankingRequested).toHaveBeenCalledWith('uid-ana');
    expect(screen.getByText('Misiuni:')).toBeTruthy();
    expect(screen.getAllByTestId(/^story-card-/)).toHaveLength(3);
    expect(screen.getByTestId('game-map')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Scanează QR-ul' })).toBe(screen.getByTestId('action-fab'));
    // Ranking and stories are separate requests, so finding the third card does not prove that the
    // points are drawn yet; they get a wait of their own.
    await waitFor(() => expect(screen.getByTestId('ranking-points')).toHaveTextContent('120'));
  });

  it('no stories: the ranking and "No data"; a failed ranking: only its error, the scanner button stays', async () => {
    auth.user = fakeUser(true);
    await openHub();
    await screen.findByText('No data');
    expect(screen.getByTestId('ranking-widget')).toBeTruthy();

    // Set after the first hub has loaded, so the rejection reaches just the second hub pushed
    // below. The first one keeps its ranking, and the hidden queries then tell the two apart: one
    // "Misiuni:" between them, but two scanner buttons.
    dao.getRankingRequested.mockRejectedValue(new Error('Unauthorized'));
    act(() => pushRoute(TREASURE_HUNT));
    await screen.findByText('Error: Unauthorized');
    expect(screen.queryAllByText('Misiuni:', hidden)).toHaveLength(1); // only on the first hub, now underneath
    expect(screen.getAllByTestId('action-fab', hidden)).toHaveLength(2);
  });

  it('a story card asks a signed-out player to sign in, and opens the story for a signed-in one', async () => {
    auth.user = fakeUser(true);
    dao.getStoriesRequested.mockResolvedValue([story(4)]);
    await openHub();
    await screen.findByTestId('story-card-4');
    // Signing out after the card is drawn shows that the user is looked up at the moment of the
    // tap. A card that remembered the user from its drawing would open the story here.
    auth.user = null;
    fireEvent.press(screen.getByLabelText('Story 4'));
    expect(screen.getByTestId('snack-bar', hidden)).toHaveTextContent('Logare necesară!');
    expect(top()?.name).toBe(TREASURE_HUNT);
    auth.user = fakeUser(true);
    fireEvent.press(screen.getByLabelText('Story 4'));
    expect(top()?.name).toBe('StoryPage');
  });
});

describe('RankingWidget moves', () => {
  it('RECOMPENSE then PREMIILE MELE then back reaches the hub; each page ignores its own button', async () => {
    auth.user = fakeUser(true);
    await openHub();
    await screen.findByTestId('ranking-widget');
    fireEvent.press(screen.getByTestId('ranking-milestones'));
    expect(routeNames()).toEqual([LANDING, TREASURE_HUNT, 'MilestonePage']);
    expect(top()?.params).toMatchObject({ routeName: 'Stand' });
    await settle();
    // Pages underneath can stay mounted with the same test ids, so the last match is taken as the
    // one in front.
    const onTop = (id: string) => screen.getAllByTestId(id).at(-1)!;
    fireEvent.press(onTop('ranking-milestones'));
    expect(routeNames()).toEqual([LANDING, TREASURE_HUNT, 'MilestonePage']);
    // The prizes take the milestones' place instead of stacking on them: the list stays three
    // routes long. That is what lets the single `goBack` below land on the hub.
    fireEvent.press(onTop('ranking-rewards'));
    expect(routeNames()).toEqual([LANDING, TREASURE_HUNT, 'RewardPage']);
    await settle();
    fireEvent.press(onTop('ranking-rewards'));
    expect(routeNames()).toEqual([LANDING, TREASURE_HUNT, 'RewardPage']);
    act(() => navigatorKey.goBack());
    expect(routeNames()).toEqual([LANDING, TREASURE_HUNT]);
  });
});

describe('opened by an address', () => {
  const onTop = (id: string) => screen.getAllByTestId(id, hidden).at(-1)!;

  it('without points, the milestones and prizes show the player’s points as the hub reads them', async () => {
    auth.user = fakeUser(true);
    dao.getRankingRequested.mockResolvedValue(new Ranking(120));
    await renderAccountStack(screens);
    act(() => pushRoute('MilestonePage'));
    await waitFor(() => expect(onTop('ranking-points')).toHaveTextContent('120'));
    expect(dao.getRankingRequested).toHaveBeenCalledWith('uid-ana');
    act(() => pushRoute('RewardPage', { points: 40 }));
    await waitFor(() => expect(onTop('ranking-points')).toHaveTextContent('40'));
    // Still one read, the one made for the milestones: a page given `points` shows that number
    // (40) and does not ask for the ranking (120).
    expect(dao.getRankingRequested).toHaveBeenCalledTimes(1);
  });

  // The last column is how many times the missions are read. A story id that is malformed or not
  // in the list (42, when just story 3 exists) stops before that read. Mission 55 is well formed,
  // so the list is read once and found not to hold it. `'7x'` must be refused outright: a lenient
  // parse would turn it into 7, a mission that does exist here.
  it.each([
    ['StoryPage', { storyId: 'abc' }, 'Povestea nu mai este în joc.', 0],
    ['StoryPage', { storyId: 42 }, 'Povestea nu mai este în joc.', 0],
    ['TreasurePage', { storyId: 3, treasureId: 55 }, 'Misiunea nu mai este în joc.', 1],
    ['TreasurePage', { storyId: 3, treasureId: '7x' }, 'Misiunea nu mai este în joc.', 0],
  ] as const)('%s %j: "%s" under its header, with the way back', async (name, params, text, reads) => {
    auth.user = fakeUser(true);
    dao.getStoriesRequested.mockResolvedValue([story(3)]);
    dao.getTreasuresRequested.mockResolvedValue([treasure({ id: 7 })]);
    await renderAccountStack(screens);
    act(() => pushRoute(name, params));
    expect(await screen.findByTestId('not-found-text')).toHaveTextContent(text);
    expect(dao.getTreasuresRequested).toHaveBeenCalledTimes(reads);
    fireEvent.press(onTop('header-back'));
    expect(routeNames()).toEqual([LANDING]);
  });
});

describe('StoryPage', () => {
  // Signs in, prepares story 3 with the given missions and opens it over the hub. Replies are set
  // before the hub opens, and waiting for the list means that a test can press a mission straight
  // away.
  async function openStory(treasures: Treasure[]) {
    auth.user = fakeUser(true);
    dao.getStoriesRequested.mockResolvedValue([story(3)]);
    dao.getTreasuresRequested.mockResolvedValue(treasures);
    await openHub();
    act(() => pushRoute('StoryPage', { storyId: 3 }));
    await screen.findByTestId('treasure-list');
  }

  it('shows found over total points and the bar filled to the rounded fraction', async () => {
    await openStory([
      treasure({ id: 1, value: 10, found: false, enabled: true }),
      treasure({ id: 2, value: 20, found: true, enabled: true }),
      treasure({ id: 3, value: 30, found: false, enabled: true }),
    ]);
    expect(dao.getTreasuresRequested).toHaveBeenCalledWith(3, 'uid-ana');
    // Found points are 20, from mission 2 alone, and the total is 10 + 20 + 30 = 60. The fraction
    // 20/60 is 0.333, which rounds to the 33% width checked next.
    expect(screen.getByTestId('progress-label')).toHaveTextContent('20/60');
    expect(StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).width).toBe('33%');
    expect(screen.getByText('About Story 3')).toBeTruthy();
  });

  it('status: found → check that does nothing; disabled QR → lock that opens nothing; the tile opens the details', async () => {
    // Found and disabled at once, to pin which state wins: the check mark must show, not the lock.
    const done = treasure({ id: 1, name: 'Găsită', found: true, enabled: false });
    const locked = treasure({ id: 2, name: 'Blocată', found: false, enabled: false });
    await openStory([done, locked]);
    expect(screen.getByTestId('status-icon-done-outline', hidden)).toBeTruthy();
    expect(screen.getByTestId('status-icon-lock-outline', hidden)).toBeTruthy();
    // Named for screen readers by what they mean, not by the icon.
    expect(screen.getByRole('button', { name: 'Misiune găsită' })).toBe(
      screen.getByTestId('treasure-status-1'),
    );
    expect(screen.getByRole('button', { name: 'Misiune blocată' })).toBe(
      screen.getByTestId('treasure-status-2'),
    );
    fireEvent.press(screen.getByTestId('treasure-status-1'));
    fireEvent.press(screen.getByTestId('treasure-status-2'));
    expect(top()?.name).toBe('StoryPage');
    expect(dao.saveActionTreasureRequested).not.toHaveBeenCalled();
    // The lock holds back the claim, not the details: `openDetails` checks for a signed-in user
    // and nothing about the mission's state.
    fireEvent.press(screen.getByTestId('treasure-tile-2'));
    expect(top()?.name).toBe('TreasurePage');
    expect(top()?.params).toEqual({ storyId: 3, treasureId: 2 });
    // The mission the story showed, without asking again.
    expect(within(screen.getByTestId('treasure-page')).getByText('Blocată')).toBeTruthy();
    expect(dao.getTreasuresRequested).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['URL', 'Deschide link-ul misiunii'],
    ['QR', 'Scanează QR-ul'],
    ['PROFILE', 'Editează profilul'],
  ])('an enabled, unfound %s mission’s button is named "%s"', async (type, name) => {
    await openStory([treasure({ id: 4, type, found: false, enabled: true })]);
    // The story's own scan button says the same for the QR type.
    expect(screen.getAllByRole('button', { name })).toContain(screen.getByTestId('treasure-status-4'));
  });

  it('an enabled QR mission puts the scanner in the waiting indicator’s place, over the story', async () => {
    await openStory([treasure({ id: 5, found: false, enabled: true })]);
    fireEvent.press(screen.getByTestId('treasure-status-5'));
    // No `Dialog` remains in the list, so going back from the scanner meets the story and not a
    // leftover waiting indicator. There is no wait before this check, so the swap has to happen
    // within the press itself.
    expect(routeNames()).toEqual([LANDING, TREASURE_HUNT, 'StoryPage', 'MobileScanPage']);
  });

  it('a URL mission: the claim, the prize dialog over the story, and the mission link opened', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `claimTreasure` stamps the claim with `Date.now` when it is given no clock, so freezing it
    // lets the sent timestamp be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const url = treasure({
      id: 7,
      type: 'URL',
      name: 'Vizitează site-ul',
      value: 30,
      storyId: 3,
      found: false,
      enabled: true,
      action: 'https://quorvane.ro/misiune',
    });
    await openStory([url]);
    fireEvent.press(screen.getByTestId('treasure-status-7'));
    await screen.findByTestId('result-title', hidden);
    // The device key is null because no push token has arrived in this test, and the claim must go
    // out without one. A link claim carries the mission's id and no scanned token.
    expect(dao.saveActionTreasureRequested.mock.calls[0][0].toJson()).toEqual({
      userId: 'uid-ana',
      deviceKey: null,
      treasureType: 'URL',
      deviceActionTimestamp: 1_700_000_000_000,
      treasureId: 7,
    });
    // `accepted` runs with the waiting indicator still up, so a single `Dialog` here also shows
    // that the indicator did not stay beneath the prize.
    expect(routeNames()).toEqual([LANDING, TREASURE_HUNT, 'StoryPage', 'Dialog']);
    expect(screen.getByTestId('result-title', hidden)).toHaveTextContent('Vizitează site-ul');
    expect(screen.getByTestId('result-message', hidden)).toHaveTextContent(/Ai găsit 30 puncte/);
    expect(open).toHaveBeenCalledWith('https://quorvane.ro/misiune');
  });

  it('a refused URL claim goes back to the hub without a dialog, and the site’s home page still opens', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    dao.saveActionTreasureRequested.mockRejectedValue(httpFailure(409, 'Already found!'));
    // This mission has no `action`, which is why the home page is the link expected below. A
    // refusal also closes the story, unlike the plain error in the next test, which leaves the
    // player on it.
    await openStory([treasure({ id: 8, type: 'URL', found: false, enabled: true })]);
    fireEvent.press(screen.getByTestId('treasure-status-8'));
    await waitFor(() => expect(routeNames()).toEqual([LANDING, TREASURE_HUNT]));
    expect(open).toHaveBeenCalledWith('https://quorvane.ro/');
  });

  it('a claim that is not a request failure closes the waiting indicator and says why', async () => {
    dao.saveActionTreasureRequested.mockRejectedValue(new Error('No ID token'));
    await openStory([treasure({ id: 9, type: 'URL', found: false, enabled: true })]);
    fireEvent.press(screen.getByTestId('treasure-status-9'));
    await waitFor(() => expect(screen.getByTestId('snack-bar', hidden)).toHaveTextContent('No ID token'));
    expect(routeNames()).toEqual([LANDING, TREASURE_HUNT, 'StoryPage']);
  });

  it('signed out by the time of the tap: "Logare necesară!" and the waiting indicator closed', async () => {
    await openStory([treasure({ id: 10, type: 'URL', found: false, enabled: true })]);
    // `claimTreasure` shows the indicator first and then asks for the user, so it has to close it
    // again on this path. All of that runs before its first `await`, so the checks below need no
    // waiting.
    auth.user = null;
    fireEvent.press(screen.getByTestId('treasure-status-10'));
    expect(screen.getByTestId('snack-bar', hidden)).toHaveTextContent('Logare necesară!');
    expect(routeNames()).toEqual([LANDING, TREASURE_HUNT, 'StoryPage']);
    expect(dao.saveActionTreasureRequested).not.toHaveBeenCalled();
  });
});

describe('TreasurePage', () => {
  // Opened by its ids alone (an address): the story and the mission are read through the service.
  const open = async (t: Treasure) => {
    auth.user = fakeUser(true);
    dao.getStoriesRequested.mockResolvedValue([story(3)]);
    // Mission 99 comes first as a decoy: the page has to pick its mission by id, not take the
    // first of the list.
    dao.getTreasuresRequested.mockResolvedValue([treasure({ id: 99 }), t]);
    await renderAccountStack({ TreasurePage }, { storyId: 3, treasureId: t.id });
    await screen.findByTestId('treasure-page');
    expect(dao.getTreasuresRequested).toHaveBeenCalledWith(3, 'uid-ana');
  };
  const sectionTitles = () =>
    screen.getAllByTestId(/^accordion-header-/).map((h) => h.props.testID.replace('accordion-header-', ''));

  it('every present section, open, with its text', async () => {
    await open(
      treasure({
        id: 1,
        name: 'Stand B',
        value: 20,
        level: 3,
        requiresPrevious: true,
        startDate: '2023-11-11T10:00:00',
        endDate: '2023-11-12T18:30:00',
        description: '<p>Caută standul</p>',
      }),
    );
    // The order counts as well as the presence. The "required" section names the level before the
    // mission's own, so level 3 asks for level 2.
    expect(sectionTitles()).toEqual(['required', 'start', 'stop', 'description']);
    expect(screen.getAllByTestId(/^accordion-content-/)).toHaveLength(4);
    expect(screen.getByText('Necesită scanarea nivelului: 2')).toBeTruthy();
    expect(screen.getByText('11-Nov 10:00')).toBeTruthy();
    expect(screen.getByText('12-Nov 06:30')).toBeTruthy();
    expect(screen.getByText('Caută standul')).toBeTruthy();
  });

  it('only an end date, and its button is the lock of a disabled mission that ignores presses', async () => {
    await open(
      treasure({ id: 2, requiresPrevious: false, level: 5, endDate: '2023-11-12T18:30:00', enabled: false }),
    );
    // Level 5 brings no "required" section by itself, since `requiresPrevious` is false. The
    // description section is listed even though this mission has no description.
    expect(sectionTitles()).toEqual(['stop', 'description']);
    expect(screen.getByTestId('icon-lock-outline', hidden)).toBeTruthy();
    fireEvent.press(screen.getByTestId('action-fab'));
    expect(routeNames()).toEqual(['TreasurePage']);
  });
});

describe('in English', () => {
  const GAME = ['game', 'gameTitles', 'gameResult'];
  beforeEach(() => setLanguage('en'));
  // A nested `afterEach` runs before the top-level clean-up, so the test's screens may still be
  // mounted when the language changes back; hence the `act`.
  afterEach(() => act(() => resetLanguageForTests()));

  it('the hub signed out, then signed in with a link mission claimed from its story', async () => {
    await openHub();
    expect(screen.getByText('Sign in needed!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Account' })).toBe(screen.getByTestId('game-auth'));
    expect(screen.getByRole('button', { name: 'How to play' })).toBe(screen.getByTestId('game-info'));
    expect(romanianLeft(...GAME)).toEqual([]);

    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The hub already open was loaded signed out, so a second one is pushed below to read the
    // ranking and stories for this player.
    auth.user = fakeUser(true);
    dao.getRankingRequested.mockResolvedValue(new Ranking(120));
    dao.getStoriesRequested.mockResolvedValue([story(3)]);
    // Two states in one story: mission 7 can be claimed, and mission 8 is already found and
    // supplies the "Mission found" label.
    dao.getTreasuresRequested.mockResolvedValue([
      treasure({ id: 7, type: 'URL', name: 'Site', value: 30, storyId: 3, enabled: true, found: false }),
      treasure({ id: 8, found: true, enabled: true }),
    ]);
    act(() => pushRoute(TREASURE_HUNT));
    await screen.findByTestId('story-card-3');
    expect(screen.getByText('Missions:')).toBeTruthy();
    expect(screen.getByText('Points earned')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'REWARDS' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'MY PRIZES' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Scan the QR code' })).toBeTruthy();
    act(() => pushRoute('StoryPage', { storyId: 3 }));
    await screen.findByTestId('treasure-list');
    expect(screen.getByRole('button', { name: 'Mission found' })).toBe(
      screen.getByTestId('treasure-status-8'),
    );
    fireEvent.press(screen.getByTestId('treasure-status-7'));
    await screen.findByTestId('result-message', hidden);
    expect(screen.getByTestId('result-message', hidden)).toHaveTextContent(
      'Congratulations! You found 30 points. Check YOUR PRIZES in a few minutes to see if you won!',
    );
    expect(romanianLeft(...GAME)).toEqual([]);
  });

  it('a mission’s details: its sections, what it needs and its dates in English', async () => {
    auth.user = fakeUser(true);
    dao.getStoriesRequested.mockResolvedValue([story(3)]);
    dao.getTreasuresRequested.mockResolvedValue([
      treasure({
        id: 1,
        level: 3,
        requiresPrevious: true,
        startDate: '2023-11-11T10:00:00',
        endDate: '2023-11-12T18:30:00',
      }),
    ]);
    await renderAccountStack({ TreasurePage }, { storyId: 3, treasureId: 1 });
    await screen.findByTestId('treasure-page');
    for (const title of ['Requirements', 'Starts', 'Ends', 'Description'])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Requires scanning level 2')).toBeTruthy();
    expect(screen.getByText('11 Nov, 10:00')).toBeTruthy();
    expect(screen.getByText('12 Nov, 18:30')).toBeTruthy();
    expect(romanianLeft(...GAME)).toEqual([]);
  });
});
