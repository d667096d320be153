/*
 * Renders the whole app once for each row of a table and platform, brings it to the row's state
 * and expects the screen-reader checker to find no problem. `show` does the bringing: it sets the
 * account, puts the route alone on the stack, waits for content, then performs the row's press or
 * opens its dialog. A separate test compares the table with the app's routes, so a new route
 * without a row fails. The last group feeds small faulty trees to the checker, because an empty
 * result means something only if faults are reported.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, Pressable, Text, View } from 'react-native';

import { get } from '@/di';
import { Larkspur } from '@/Larkspur';
import { navigatorKey } from '@/navigation/navigatorKey';
import { DIALOG_ROUTES, type RouteName } from '@/navigation/routes';
import { screens } from '@/navigation/screens';
import { pushRoute } from '@/navigation/stack';
import { showRecommendedUpdateDialog, showRequiredUpdateDialog } from '@/pages/landing/versioning';
import { InvalidCodeDialog } from '@/pages/scanner/InvalidCodeDialog';
import { showConfirmationDialog } from '@/pages/user/AccountPage';
import { AuthService } from '@/services/AuthService';
import { AppTheme } from '@/utils/AppTheme';
import { showDialog, showWaitingIndicator } from '@/widgets/dialog/dialogs';
import { presentErrorDialog, presentPrizeDialog } from '@/widgets/dialog/resultDialogs';
import { Treasure } from '@larkspur/records/Treasure';
import { screenReaderProblems } from '@test/a11yTree';
import type { FakeAuth } from '@test/accountStack';
import { fakeUser } from '@test/accountStack';
import { installEveryService } from '@test/everyScreen';
import { story } from '@test/gameFakes';

// Every screen of the route table in its phone form (the platform files Jest resolves: iOS, then native), inside
// the app's own stack, walked by the screen-reader checker (`@test/a11yTree` says what it looks for).

jest.mock('@/pushHandling', () => ({ setupPushHandling: () => {} }));
jest.mock('expo-screen-orientation', () => ({ OrientationLock: { PORTRAIT: 1 }, lockAsync: async () => {} }));
// The mock is the same for both platforms, so `appleSignInOffered` is true on the Android pass
// too.
jest.mock('@/platform/authPlatform', () => ({
  createAuth: jest.fn(),
  signInWithGooglePicker: jest.fn(),
  signInWithApplePicker: jest.fn(),
  appleSignInOffered: true,
}));
// Jest lifts this call above the imports, so the factory has to fetch its own `View` instead of
// using the imported one.
jest.mock('expo-camera', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: async () => ({ granted: true }) },
    CameraView: () => <View testID="camera-view" />,
  };
});

/**
 * `show` applies the fields in the order user, route with params, ready, then, dialog. `sections`
 * is left to the checker.
 */
interface Row {
  /** What the row shows, when a screen is shown in more than one state. */
  state?: string;
  /**
   * With `dialog` set this is the screen underneath, and the row counts as covering the dialog's
   * route instead.
   */
  route: RouteName;
  params?: object;
  /** The account: a verified staff member unless the row says otherwise. */
  user?: 'signed out' | 'unverified';
  /** Shown when the screen has its content. */
  ready?: string;
  /** Texts of the screen that title a section (beyond the theme's heading styles). */
  sections?: string[];
  /** What the visitor does on the screen before it is walked. */
  then?: () => void;
  /** Opens a dialog over the screen, as the route named. */
  dialog?: { route: 'WaitingIndicator' | 'Dialog'; open: () => void };
}

const found = Treasure.fromJson({ type: 'QR', id: 1, name: 'Cufărul', value: 10, found: true });

/**
 * A `ready` value is the start of a test ID, so 'story-card-' accepts a card with any ending. Rows
 * without one wait only for the loading placeholder to go.
 */
const rows: Row[] = [
  { route: '/', ready: 'landing-header' },
  { route: 'EventPage', ready: 'event-page' },
  { route: 'MainEventPage', ready: 'event-card' },
  {
    state: 'the autographs tab',
    route: 'MainEventPage',
    ready: 'event-card',
    then: () => fireEvent.press(screen.getByText('Autografe & Poze')),
  },
  { route: 'OnlineEventPage', ready: 'event-card' },
  { route: 'CnxEventPage', ready: 'event-card' },
  { route: 'AgendaPage', ready: 'agenda-event' },
  { route: 'SearchPage', params: { q: 'Turneu' }, ready: 'search-event' },
  { route: 'ProgramEventPage', params: { eventId: 'ev-0-1' }, ready: 'event-card' },
  { route: 'PartnerPage', ready: 'exhibitor-' },
  {
    state: 'the sponsors tab',
    route: 'PartnerPage',
    ready: 'exhibitor-',
    then: () => fireEvent.press(screen.getByText('Sponsori')),
    sections: ['Gold'],
  },
  { route: 'ExhibitorDetailsPage', params: { exhibitorId: 'nimbus' }, sections: ['Despre noi'] },
  { route: 'SponsorDetailsPage', params: { sponsorId: 'orion' }, ready: 'sponsor-details-page' },
  { route: 'InfoPage', ready: 'info-page' },
  { route: 'MapPage', ready: 'map-frame' },
  {
    state: 'signed out: the sign-in tab',
    route: '/Page_Auth',
    user: 'signed out',
    ready: 'login-signup-page',
  },
  {
    state: 'signed out: the sign-up tab',
    route: '/Page_Auth',
    user: 'signed out',
    ready: 'login-signup-page',
    then: () => fireEvent.press(screen.getByText('Înregistrare')),
  },
  { state: 'signed in: the account', route: '/Page_Auth', ready: 'account-page' },
  { route: 'AuthPage', params: { fromGame: false }, user: 'signed out', ready: 'login-signup-page' },
  { route: 'VerifyEmailPage', user: 'unverified', ready: 'verify-resend' },
  { route: 'ForgotPasswordPage', user: 'signed out', ready: 'forgot-submit' },
  { route: 'ChangePassPage', ready: 'change-submit' },
  { route: 'AccountPage', ready: 'account-page' },
  { route: 'ProfilePage', ready: 'profile-save' },
  { route: 'PrivacyPolicyPage', ready: 'legal-gdpr-html' },
  { route: 'TcPage', ready: 'legal-tc-html' },
  { state: 'signed out', route: '/Page_Treasure_Hunt', user: 'signed out', ready: 'game-auth' },
  { state: 'signed in', route: '/Page_Treasure_Hunt', ready: 'story-card-', sections: ['Misiuni:'] },
  { route: 'StoryPage', params: { storyId: 1 }, ready: 'treasure-tile-1' },
  { route: 'TreasurePage', params: { storyId: 1, treasureId: 1 }, ready: 'treasure-page' },
  { route: 'MobileScanPage', ready: 'scanner-body' },
  { route: 'MilestonePage', ready: 'milestone-tile-' },
  { route: 'RewardPage', ready: 'reward-tile-' },
  { route: 'RewardDetailsPage', params: { index: 0 }, ready: 'reward-sections' },
  { route: 'PrizeDeskPage', ready: 'scanner-body' },
  {
    route: 'DashboardPage',
    ready: 'dashboard-claims-total',
    sections: [
      'Revendicări pe stand',
      'Distribuția punctajelor',
      'Stoc premii pe praguri',
      'Ultimele înmânări',
    ],
  },
  { route: 'ContentEditorPage', ready: 'editor-doc-e-bad', sections: ['De neafișat în aplicație'] },
  { route: 'GameInfoPage', ready: 'rules-link' },
  { route: 'GameRulesPage', ready: 'game-rules-html' },
  // Dialogs, each over the screen it opens on.
  {
    state: 'the waiting indicator',
    route: '/',
    dialog: { route: 'WaitingIndicator', open: showWaitingIndicator },
  },
  {
    state: 'a required update',
    route: '/',
    dialog: { route: 'Dialog', open: () => showRequiredUpdateDialog('https://example.org/') },
  },
  {
    state: 'a recommended update',
    route: '/',
    dialog: { route: 'Dialog', open: () => showRecommendedUpdateDialog('https://example.org/') },
  },
  {
    state: 'the delete confirmation',
    route: 'AccountPage',
    dialog: { route: 'Dialog', open: () => showConfirmationDialog(get(AuthService)) },
  },
  {
    state: 'a treasure found',
    route: 'StoryPage',
    params: { storyId: 1 },
    dialog: { route: 'Dialog', open: () => presentPrizeDialog(async () => story(1), found) },
  },
  {
    state: 'a failed claim',
    route: 'StoryPage',
    params: { storyId: 1 },
    dialog: {
      route: 'Dialog',
      open: () => presentErrorDialog(async () => story(1), 'Eroare', 'Încearcă din nou'),
    },
  },
  {
    state: 'an invalid code',
    route: 'MobileScanPage',
    dialog: { route: 'Dialog', open: () => showDialog(() => <InvalidCodeDialog />, { dismissible: true }) },
  },
  {
    state: 'a dialog that is gone',
    route: '/',
    dialog: { route: 'Dialog', open: () => pushRoute('Dialog', { dialogId: 'gone' }) },
  },
];

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Besides `console.log`, this puts back the `Platform.OS` value replaced for each test below.
afterEach(() => jest.restoreAllMocks());

async function show(row: Row, auth: FakeAuth) {
  // The account has to be set before rendering, because `useCurrentUser` reads it once when a
  // screen is created and does not follow later changes.
  if (row.user === 'signed out') auth.user = null;
  if (row.user === 'unverified') auth.user = fakeUser(false);
  render(<Larkspur />);
  // A reset sent before the navigation container is ready would be lost, and the row would stay on
  // the initial route.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  // The screen alone on the stack: the stack draws every screen on it, where a phone shows only the top one.
  act(() => navigatorKey.reset({ index: 0, routes: [{ name: row.route, params: row.params }] } as never));
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
  // Several elements may match, hence `findAll`: 'treasure-tile-1' is also the start of
  // 'treasure-tile-10'. If none appears in time the row fails here, before an unfinished screen
  // can be walked.
  if (row.ready) await screen.findAllByTestId(new RegExp(`^${row.ready}`));
  // The async form of `act` also lets promises started by the press run and applies their updates.
  if (row.then) await act(async () => row.then?.());
  if (row.dialog) {
    act(() => row.dialog?.open());
    // Every dialog in the table, the waiting indicator included, must show exactly one element
    // with this test ID, since `findByTestId` rejects on several.
    await screen.findByTestId('dialog');
  }
  // The content's reads and the dialog's own settle.
  for (let i = 0; i < 3; i++) await act(async () => {});
}

describe('what a screen reader meets on every screen', () => {
  it('the table has a row for every route of the app', () => {
    // A dialog row covers only its dialog: 'a treasure found' adds 'Dialog', while 'StoryPage' is
    // covered by its own row.
    const covered = new Set<string>(rows.map((r) => r.dialog?.route ?? r.route));
    // Comparing the leftover names with an empty list makes a failure print the routes that need a
    // row.
    expect(screens.map((s) => s.name).filter((n) => !covered.has(n))).toEqual([]);
    // Dialog routes are checked from their own set as well, so one that `screens` does not list
    // still needs a row.
    expect([...DIALOG_ROUTES].every((n) => covered.has(n))).toBe(true);
  });

  // Jest resolves the iOS files; code that asks for the platform at run time is also walked as on Android.
  describe.each(['ios', 'android'] as const)('on %s', (os) => {
    // Only code that reads `Platform.OS` while a test runs sees the change. A module that read it
    // on import keeps the earlier value.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

    // The state tells apart rows that share a route, as in 'MainEventPage, the autographs tab'
    // beside plain 'MainEventPage'.
    it.each(rows.map((r) => [r.state ? `${r.route}, ${r.state}` : r.route, r] as const))(
      '%s',
      async (_name, row) => {
        // The services are installed anew for each row and before rendering, so an account changed
        // by one row does not carry over to the next.
        const auth = await installEveryService();
        await show(row, auth);
        // Makes sure the intended route is the one walked: a screen that sent the visitor
        // elsewhere could otherwise pass under the wrong name.
        expect(navigatorKey.getRootState()?.routes.at(-1)?.name).toBe(row.dialog?.route ?? row.route);
        expect(
          screenReaderProblems(screen.UNSAFE_root, { sectionTitles: row.sections, dialog: !!row.dialog }),
        ).toEqual([]);
      },
    );
  });
});

describe('the checker', () => {
  const nothing = () => {};
  // Each entry holds a test name, a faulty tree and a fragment of the message expected for it.
  it.each([
    [
      'a pressable without a role',
      <Pressable key="p" onPress={nothing}>
        <Text>Deschide</Text>
      </Pressable>,
      'touchable without a role',
    ],
    [
      'a button without a name',
      <Pressable key="p" accessibilityRole="button" onPress={nothing} />,
      'touchable without a label',
    ],
    [
      'a button inside a button',
      <Pressable key="p" accessibilityRole="button" onPress={nothing}>
        <Text>Card</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Stea" onPress={nothing} />
      </Pressable>,
      'never reached on its own',
    ],
    [
      "a title in the app bar's style that is no heading",
      <Text key="t" style={AppTheme.lightTheme.text.headerTitle}>
        Program
      </Text>,
      'heading without',
    ],
    ['a named section title that is no heading', <Text key="t">Secțiune</Text>, 'heading without'],
    [
      'a screen without a heading',
      <Text key="t" accessibilityRole="header" aria-hidden>
        Ascuns
      </Text>,
      'no heading on the screen',
    ],
  ])('reports %s', (_name, tree, problem) => {
    // The other trees get a heading beside them so that its absence is not a second fault. Here it
    // must be left out, because the only heading in the tree is hidden and must not count.
    const headless = problem === 'no heading on the screen';
    render(
      <View>
        {headless ? null : <Text accessibilityRole="header">Titlu</Text>}
        {tree}
      </View>,
    );
    // The list names only 'Secțiune', so the 'Program' title has to be caught by its style and the
    // plain text by its name.
    const sections = problem === 'heading without' ? ['Secțiune'] : [];
    // Looks for the fragment anywhere in the joined messages, so further problems in the same tree
    // do not fail the test.
    expect(screenReaderProblems(screen.UNSAFE_root, { sectionTitles: sections }).join('\n')).toContain(
      problem,
    );
  });

  // `no-hide-descendants` hides content on Android only, so VoiceOver still reaches the text
  // underneath. The dialog has the role but lacks `accessibilityViewIsModal`, which gives the
  // second fault.
  it('reports a dialog that does not keep the reader in, and what is reached under it', () => {
    render(
      <View>
        <View importantForAccessibility="no-hide-descendants">
          <Text>Sub dialog</Text>
        </View>
        <View role="dialog">
          <Text>Dialog</Text>
        </View>
      </View>,
    );
    // The exact list also fixes the order and shows that, with `dialog` set, the tree's lack of a
    // heading is not reported.
    expect(screenReaderProblems(screen.UNSAFE_root, { dialog: true })).toEqual([
      'dialog without accessibilityViewIsModal: View "Dialog"',
      'reached by VoiceOver under a dialog (no accessibilityElementsHidden): Text "Sub dialog"',
    ]);
  });
});
