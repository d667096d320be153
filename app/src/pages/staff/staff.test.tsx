/*
 * Renders the account, prize desk and dashboard screens in a navigation stack and checks their
 * texts and the calls they cause. The real StaffService runs over a mocked dao and a fake login,
 * both rebuilt before each test. The camera is a stub that hands over its props, so a scan is a
 * direct call of the screen's own handler. Desk tests go in order: open the desk, start the
 * camera, report a code. Fake timers drive the camera's delay and the dashboard's refresh. The
 * last group repeats the main paths in English.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DeskReward } from '@larkspur/records/staff/DeskReward';
import { DeskVisitor } from '@larkspur/records/staff/DeskVisitor';
import { GameDashboard } from '@larkspur/records/staff/GameDashboard';
import { register, resetForTests } from '@/di';
import { pushRoute } from '@/navigation/stack';
import { CAMERA_START_DELAY_MS } from '@/pages/scanner/QrScannerView';
import DashboardPage from '@/pages/staff/DashboardPage';
import PrizeDeskPage from '@/pages/staff/PrizeDeskPage';
import AccountPage from '@/pages/user/AccountPage';
import { qrPayload } from '@/pages/user/qrPayload';
import ro from '@/i18n/ro/staff';
import { resetLanguageForTests, setLanguage } from '@/i18n/language';
import { romanianLeft } from '@test/romanianLeft';
import { StaffRefusal, type StaffDao } from '@/repository/StaffDao';
import { AuthService } from '@/services/AuthService';
import { StaffService } from '@/services/StaffService';
import { FakeAuth, fakeUser, renderAccountStack, settle } from '@test/accountStack';

jest.mock('@/platform/authPlatform', () => ({ createAuth: jest.fn(), signInWithGooglePicker: jest.fn() }));

/**
 * Holds the props of the latest camera render. The name has to begin with "mock": Jest hoists the
 * factory below above the imports and rejects other outside variables in it.
 */
const mockCamera: { props?: Record<string, unknown> } = {};
jest.mock('expo-camera', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  // Permission is granted at once, so the tests never stop at a permission prompt.
  return {
    Camera: { requestCameraPermissionsAsync: async () => ({ granted: true }) },
    CameraView: (props: Record<string, unknown>) => {
      // Overwritten on each render, so that a report reaches the current handler and not one from
      // an earlier render.
      mockCamera.props = props;
      return <View testID="camera-view" />;
    },
  };
});

// The first render loads the navigation and the screens' modules.
jest.setTimeout(30_000);

/**
 * Lets queries find elements hidden from accessibility, which they otherwise may skip.
 */
const hidden = { includeHiddenElements: true };
/**
 * Months count from 0, so 10 is November. The date is built in local time, which keeps the
 * expected "14 Nov 12:00 PM" the same in any time zone.
 */
const won = new Date(2026, 10, 14, 12, 0);
const shirt = new DeskReward('1', 'Tricou', 'PHYSICAL', won);
/**
 * The digital counterpart of the shirt: it carries a code to show and must not offer a hand-over.
 */
const key = new DeskReward('2', 'Cheie joc', 'DIGITAL', won, 'K-1');
const ana = new DeskVisitor('uid-ana', [shirt, key], 'ana@example.ro');

let auth: FakeAuth;
let dao: { [K in 'getVisitorRequested' | 'handRewardRequested' | 'getDashboardRequested']: jest.Mock };
beforeEach(() => {
  // The reset comes first, so that the login and the service set up below belong to this test
  // alone.
  resetForTests();
  auth = new FakeAuth().install();
  // Staff is the default. A test of the refusal sets auth.staff to false before it renders the
  // screen.
  auth.user = fakeUser(true, 'desk@example.ro', 'uid-desk');
  auth.staff = true;
  // The defaults describe the good path: the visitor is found, and handing over returns the shirt
  // marked as handed at 13:05 by the desk. The dashboard call has no default answer, so a test
  // that shows figures must queue its own.
  dao = {
    getVisitorRequested: jest.fn(async () => ana),
    handRewardRequested: jest.fn(
      async () =>
        new DeskReward(
          '1',
          'Tricou',
          'PHYSICAL',
          won,
          undefined,
          undefined,
          new Date(2026, 10, 14, 13, 5),
          'desk@example.ro',
        ),
    ),
    getDashboardRequested: jest.fn(),
  };
  register(StaffService, new StaffService(dao as unknown as StaffDao, auth as unknown as AuthService));
  mockCamera.props = undefined;
});
afterEach(() => {
  // Several tests switch to fake timers; without this they would leak into the next test.
  jest.useRealTimers();
});

/**
 * Fills routes whose content the test does not look at.
 */
const Empty = () => null;

describe('the account screen', () => {
  it.each([
    [true, ['account-prize-desk', 'account-dashboard', 'account-content-editor']],
    [false, []],
  ])(
    'offers the desk, the dashboard and the content editor to staff only (staff: %s)',
    async (staff, extra) => {
      auth.staff = staff;
      await renderAccountStack({ '/': Empty, AccountPage, PrizeDeskPage: Empty, DashboardPage: Empty });
      act(() => pushRoute('AccountPage'));
      await settle();
      const items = screen
        .getAllByRole('button')
        .map((b) => b.props.testID)
        .filter((id) => id?.startsWith('account-'));
      // Compares the whole list in order, so it fails for an extra button as well as a missing
      // one. The staff entries belong between the terms and signing out.
      expect(items).toEqual([
        'account-profile',
        'account-security',
        'account-privacy',
        'account-terms',
        ...extra,
        'account-sign-out',
        'account-delete',
      ]);
      expect(auth.isStaff).toHaveBeenCalledWith(true);
    },
  );
});

async function openDesk() {
  // Switched before rendering, so that timers the screen starts on mounting are already under the
  // test's control.
  jest.useFakeTimers();
  await renderAccountStack({ '/': Empty, PrizeDeskPage });
  act(() => pushRoute('PrizeDeskPage'));
  await settle();
}

/**
 * No native layout happens in a test, so the size is sent by hand to the last scanner in the tree.
 * Only then does moving the clock past the start delay bring up the camera stub.
 */
async function startCamera() {
  fireEvent(screen.getAllByTestId('scanner-body', hidden).at(-1)!, 'layout', {
    nativeEvent: { layout: { width: 360, height: 600 } },
  });
  await act(async () => jest.advanceTimersByTime(CAMERA_START_DELAY_MS));
  await settle();
}

/**
 * Needs startCamera before it: until the stub has rendered there are no props to call. The settle
 * afterwards lets the lookup finish and the screen update.
 */
const report = async (data: string) => {
  await act(async () => (mockCamera.props!.onBarcodeScanned as (r: { data: string }) => void)({ data }));
  await settle();
};

describe('PrizeDeskPage', () => {
  it('refuses anyone without the staff claim, camera and all', async () => {
    auth.staff = false;
    await openDesk();
    expect(screen.getByText(ro.staffOnly)).toBeTruthy();
    // Hidden elements are included, so a scanner that is mounted but out of view would fail this
    // too.
    expect(screen.queryByTestId('scanner-body', hidden)).toBeNull();
  });

  it('says so for a code that is not personal and for a visitor that does not exist, and scans on', async () => {
    await openDesk();
    await startCamera();
    // Valid JSON of another kind of code, so the desk has to look at its content. It must be
    // turned down without a question to the server.
    await report(JSON.stringify({ token: 'tok', treasureName: 'Stand', value: 10 }));
    expect(screen.getByTestId('desk-message').props.children).toBe(ro.notPersonalCode);
    expect(dao.getVisitorRequested).not.toHaveBeenCalled();

    // Rejects a single call; after it the dao would find ana again. A repeated lookup would
    // therefore succeed quietly, and the call count at the end is what catches it.
    dao.getVisitorRequested.mockRejectedValueOnce(new StaffRefusal(ro.unknownVisitor));
    await report(qrPayload('uid-gone', 'gone@example.ro'));
    expect(dao.getVisitorRequested).toHaveBeenCalledWith('uid-gone', 'gone@example.ro');
    // After the refused lookup the camera goes through its layout and delay again, unlike after
    // the code that was not personal.
    await startCamera();
    expect(screen.getByTestId('desk-message').props.children).toBe(ro.unknownVisitor);
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    // The same code still in front of the restarted camera is not asked about again.
    await report(qrPayload('uid-gone', 'gone@example.ro'));
    expect(dao.getVisitorRequested).toHaveBeenCalledTimes(1);
  });

  it("shows the visitor's prizes and hands a physical one over", async () => {
    await openDesk();
    await startCamera();
    await report(qrPayload('uid-ana', 'ana@example.ro'));
    expect(screen.getByTestId('desk-visitor-email').props.children).toBe('ana@example.ro');
    expect(screen.getByTestId('desk-reward-2-code').props.children).toBe('Cod: K-1');
    expect(screen.queryByTestId('desk-reward-2-hand')).toBeNull(); // a digital prize is not handed over
    // Two matches because both prizes share the same winning time.
    expect(screen.getAllByText('Câștigat: 14 Nov 12:00 PM')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('desk-reward-1-hand'));
    await settle();
    expect(dao.handRewardRequested).toHaveBeenCalledWith('uid-ana', '1');
    // Time and person come from the dao's answer, so this shows that the returned reward has
    // replaced the one in the list.
    expect(screen.getByTestId('desk-reward-1-handed').props.children).toBe(
      'Înmânat: 14 Nov 1:05 PM de desk@example.ro',
    );
    expect(screen.queryByTestId('desk-reward-1-hand')).toBeNull();
  });

  it('a second hand-over is refused with its message and the list shows who handed it', async () => {
    await openDesk();
    await startCamera();
    await report(qrPayload('uid-ana', 'ana@example.ro'));
    dao.handRewardRequested.mockRejectedValueOnce(new StaffRefusal(ro.alreadyHanded));
    const handed = new DeskReward(
      '1',
      'Tricou',
      'PHYSICAL',
      won,
      undefined,
      undefined,
      won,
      'other@example.ro',
    );
    // Queued only after the scan has used the default answer; set earlier, the scan itself would
    // take it and the prize would already appear as handed.
    dao.getVisitorRequested.mockResolvedValueOnce(ana.withReward(handed));
    fireEvent.press(screen.getByTestId('desk-reward-1-hand'));
    await settle();
    // The second settle leaves room for the visitor to be read again after the refusal, which is
    // where the other person's name comes from.
    await settle();
    expect(screen.getByText(ro.alreadyHanded)).toBeTruthy();
    expect(screen.getByTestId('desk-reward-1-handed').props.children).toBe(
      'Înmânat: 14 Nov 12:00 PM de other@example.ro',
    );
  });
});

/**
 * The argument fills both the stand's total and the overall one, so 4 and then 5 tell one answer
 * from the next. The other figures stay fixed.
 */
const dashboard = (claims: number) =>
  GameDashboard.fromJson({
    generatedAt: '2026-11-14T12:00:00.000Z',
    stands: [
      {
        treasureId: 101,
        name: 'Stand Nimbus',
        type: 'QR',
        storyId: 2,
        claimsTotal: claims,
        claimsLastHour: 1,
      },
    ],
    claimsTotal: claims,
    claimsLastHour: 1,
    players: 2,
    activePlayersLastHour: 1,
    points: [{ points: 20, players: 2 }],
    prizes: [{ milestoneStep: 1, milestoneName: 'Bronz', total: 10, awarded: 3, handed: 1, left: 7 }],
    handovers: [
      {
        at: '2026-11-14T11:00:00.000Z',
        prizeName: 'Tricou',
        visitor: 'a***@example.ro',
        staffEmail: 's@x.ro',
      },
    ],
    reads: 20,
    fairPlay: { appCheckMissing: 2, appCheckInvalid: 1, deviceCapped: 6 },
  });

describe('DashboardPage', () => {
  it('shows the aggregates and asks again every 10 seconds, keeping the last figures on a failure', async () => {
    jest.useFakeTimers();
    // Two answers in a row: the first for opening the page, the second for the refresh.
    dao.getDashboardRequested.mockResolvedValueOnce(dashboard(4)).mockResolvedValueOnce(dashboard(5));
    await renderAccountStack({ '/': Empty, DashboardPage });
    act(() => pushRoute('DashboardPage'));
    await settle();
    await settle();
    expect(screen.getByTestId('dashboard-claims-total').props.children).toBe('4');
    // The stand's total, then its claims in the last hour.
    expect(screen.getByTestId('dashboard-stand-101').props.children).toBe('4/1');
    // The chart's label: the whole name, in the app's font, on up to two lines.
    const name = screen.getByText('Stand Nimbus', { includeHiddenElements: true });
    expect([name.props.numberOfLines, StyleSheet.flatten(name.props.style).fontFamily]).toEqual([
      2,
      'Roboto_400Regular',
    ]);
    expect(screen.getByTestId('dashboard-stock-1').props.children).toBe(
      'Bronz: 3 câștigate, 1 înmânate, 7 rămase din 10',
    );
    expect(screen.getAllByTestId('dashboard-handover')).toHaveLength(1);
    expect(screen.getByTestId('dashboard-device-capped').props.children).toBe('6');
    // The missing and invalid counts are shown as one sum: 2 + 1 = 3.
    expect(screen.getByTestId('dashboard-app-check').props.children).toBe('3');

    await act(async () => jest.advanceTimersByTime(10_000));
    await settle();
    expect(screen.getByTestId('dashboard-claims-total').props.children).toBe('5');

    // The third request fails. The error must appear while the total stays at the 5 of the last
    // good answer.
    dao.getDashboardRequested.mockRejectedValueOnce(new Error('No Internet'));
    await act(async () => jest.advanceTimersByTime(10_000));
    await settle();
    expect(screen.getByTestId('dashboard-error').props.children).toBe('Error: No Internet');
    expect(screen.getByTestId('dashboard-claims-total').props.children).toBe('5');
    // One request on opening and one for each of the two 10-second steps; a faster refresh or a
    // doubled timer would raise the count.
    expect(dao.getDashboardRequested).toHaveBeenCalledTimes(3);
  });

  it('refuses anyone without the staff claim and asks the server nothing', async () => {
    auth.staff = false;
    await renderAccountStack({ '/': Empty, DashboardPage });
    act(() => pushRoute('DashboardPage'));
    await settle();
    expect(screen.getByTestId('dashboard-refused')).toBeTruthy();
    expect(dao.getDashboardRequested).not.toHaveBeenCalled();
  });
});

describe('in English', () => {
  beforeEach(() => setLanguage('en'));
  // Wrapped in act because the screens are still mounted here and may render again when the
  // language goes back.
  afterEach(() => act(() => resetLanguageForTests()));

  it('the prize desk: the prompt, a code that is not personal, a visitor’s prizes and a hand-over', async () => {
    await openDesk();
    expect(screen.getByText('Prize desk')).toBeTruthy();
    expect(screen.getByText(/^Scan the visitor’s personal QR code/)).toBeTruthy();
    await startCamera();
    // Not even JSON, yet it must end in the same message as a well-formed code of another kind.
    await report('not a personal code');
    expect(screen.getByTestId('desk-message').props.children).toBe(
      'This is not a visitor’s personal QR code.',
    );
    expect(romanianLeft('staff', 'scanner')).toEqual([]);

    await report(qrPayload('uid-ana', 'ana@example.ro'));
    expect(screen.getByText('Physical prize')).toBeTruthy();
    expect(screen.getByTestId('desk-reward-2-code').props.children).toBe('Code: K-1');
    // The same moment as in the Romanian tests, but English puts a comma after the date and uses
    // the 24-hour clock: 1:05 PM becomes 13:05 below.
    expect(screen.getAllByText('Won: 14 Nov, 12:00')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('desk-reward-1-hand'));
    await settle();
    expect(screen.getByTestId('desk-reward-1-handed').props.children).toBe(
      'Handed over: 14 Nov, 13:05 by desk@example.ro',
    );
    expect(screen.getByTestId('snack-bar', hidden)).toHaveTextContent('Tricou: handed over');
    expect(romanianLeft('staff')).toEqual([]);
  });

  it('the dashboard, and the refusal without the staff claim', async () => {
    jest.useFakeTimers();
    // Answers all calls, not just one, so the test does not depend on how often the page
    // refreshes.
    dao.getDashboardRequested.mockResolvedValue(dashboard(4));
    await renderAccountStack({ '/': Empty, DashboardPage });
    act(() => pushRoute('DashboardPage'));
    await settle();
    await settle();
    for (const text of ['Game dashboard', 'Claims in total', 'Claims per stand', 'Latest hand-overs'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('dashboard-stock-1').props.children).toBe(
      'Bronz: 3 won, 1 handed over, 7 left of 10',
    );
    // Matched by pattern, as the test does not fix the time of the update.
    expect(screen.getByTestId('dashboard-updated').props.children).toMatch(
      /^Updated \d\d:\d\d:\d\d · refreshes every 10 seconds$/,
    );
    expect(romanianLeft('staff')).toEqual([]);

    // The claim is withdrawn before a new stack is rendered, so the second page meets the refusal
    // from its start.
    auth.staff = false;
    await renderAccountStack({ '/': Empty, DashboardPage });
    act(() => pushRoute('DashboardPage'));
    await settle();
    expect(screen.getByTestId('dashboard-refused')).toHaveTextContent(
      'Only the organisers’ staff have access here.',
    );
  });
});
