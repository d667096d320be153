/*
 * Renders the real LandingScreen in a navigation stack whose target screens are stubs, and checks
 * its tiles, the version dialog and the offline notice. The version check takes its input from two
 * places: the shared device object behind the mocked platform module, and the getVersion mock
 * registered as the Firestore service. Both must be set before landingStack(), because the check
 * starts in an effect when the screen mounts. The dialog is a route of its own, so the tests can
 * see it in routes() as well as by its test ID.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LastKnownStore, memoryLastKnownBacking } from '@/cache/LastKnownStore';
import { Version } from '@larkspur/records/Version';
import { register, resetForTests } from '@/di';
import { navigatorKey } from '@/navigation/navigatorKey';
import { popRoute } from '@/navigation/stack';
import { LandingScreen } from '@/pages/landing/LandingScreen';
import { NOT_REACHED, UnreachableError } from '@/repository/unreachable';
import { FirestoreService } from '@/services/FirestoreService';
import { readWithLastKnown, textCodec } from '@/services/lastKnown';
import { renderStack } from '@test/screenStack';
import { DialogRoute } from '@/widgets/dialog/DialogRoute';

// The store platform and the installed version, set per test.
const device = { platform: 'android' as 'android' | 'ios' | null, installed: '1.2.0' as string | null };
// Both functions read the device object when they are called, so a value that a test sets after
// this mock is created still counts.
jest.mock('@/platform/appVersion', () => ({
  storePlatform: () => device.platform,
  installedAppVersion: () => device.installed,
}));

const STORE = 'https://store.example/apps/znt';
const getVersion = jest.fn<Promise<Version>, [string]>();
const opened = jest.spyOn(Linking, 'openURL');

const Stub = () => null;
/**
 * Dialog gets the real DialogRoute because the tests read and press the dialog's contents; for the
 * other screens a route name in the stack is enough.
 */
const landingStack = () =>
  renderStack({
    '/': LandingScreen,
    Dialog: DialogRoute,
    EventPage: Stub,
    PartnerPage: Stub,
    InfoPage: Stub,
    '/Page_Auth': Stub,
    '/Page_Treasure_Hunt': Stub,
  });

/**
 * Makes a query match elements hidden from accessibility too, so that a null from dialogShown's
 * query means the dialog is absent and not merely hidden.
 */
const all = { includeHiddenElements: true };
const dialogShown = () => screen.queryByTestId('update-dialog', all) !== null;

// The mocks live as long as the module, so their calls and results are cleared here; otherwise the
// call counts and the "not called" checks would include earlier tests. openURL gets its resolved
// value again after the reset.
beforeEach(() => {
  resetForTests();
  register(FirestoreService, { getVersion } as unknown as FirestoreService);
  getVersion.mockReset();
  opened.mockReset().mockResolvedValue(true);
  Object.assign(device, { platform: 'android', installed: '1.2.0' });
});

describe('LandingScreen tiles', () => {
  it('show the upper-cased titles and texts, and push each screen under its route name', async () => {
    // The installed 1.2.0 is above the minimum 1.0.0 and equal to the target 1.2.0, so no dialog
    // comes up over the tiles.
    getVersion.mockResolvedValue(new Version('1.0.0', '1.2.0', STORE));
    const { reported, routes } = await landingStack();
    const titles = ['PROGRAM', 'PARTENERI', 'INFO', 'PROFIL', 'TREASURE HUNT'];
    for (const t of titles) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByText('Înregistrează-te și participă în Treasure Hunt.')).toBeTruthy();
    expect(screen.getByTestId('landing-tile-text-/Page_Info').props.numberOfLines).toBe(5);
    expect(screen.getByTestId('landing-tile-text-/Page_Program').props.numberOfLines).toBe(3);

    const pushed: [string, string][] = [
      ['/Page_Program', 'EventPage'],
      ['/Page_Parteneri', 'PartnerPage'],
      ['/Page_Info', 'InfoPage'],
      ['/Page_Profil', '/Page_Auth'],
      ['/Page_Treasure_Hunt', '/Page_Treasure_Hunt'],
    ];
    for (const [routeName, screenName] of pushed) {
      fireEvent.press(screen.getByTestId(`landing-tile-${routeName}`, all));
      await waitFor(() => expect(routes()).toEqual(['/', screenName]));
      // The reported name is the tile's own, not the screen's: the profile tile reports
      // "/Page_Profil" while the stack holds "/Page_Auth".
      expect(reported.at(-1)).toBe(routeName);
      if (screenName === '/Page_Auth') {
        expect(navigatorKey.getRootState()?.routes[1].params).toMatchObject({ fromGame: false });
      }
      // Each round expects exactly one screen above the landing, so the pushed one has to go
      // before the next tile is pressed.
      act(() => popRoute());
    }
    // Five trips away and back leave the landing screen mounted, so its check has run once.
    expect(getVersion).toHaveBeenCalledTimes(1);
  });
});

describe('version gate', () => {
  it('asks once per landing screen; "Skip For Now" leaves the tiles usable', async () => {
    // 2.0.0 lies between the minimum 1.5.0 and the target 2.1.0, which gives the dialog that can
    // be skipped.
    device.installed = '2.0.0';
    getVersion.mockResolvedValue(new Version('1.5.0', '2.1.0', STORE));
    const { routes } = await landingStack();
    await waitFor(() => expect(dialogShown()).toBe(true));
    expect(getVersion).toHaveBeenCalledWith('android');
    expect(screen.getByText('Update Recommended', all)).toBeTruthy();
    expect(screen.getByText('It is recommended update the app to continue using it.', all)).toBeTruthy();

    fireEvent.press(screen.getByText('Update Now', all));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(STORE));
    // Opening the store does not close the dialog; only the skip button below does.
    expect(dialogShown()).toBe(true);

    fireEvent.press(screen.getByText('Skip For Now', all));
    await waitFor(() => expect(dialogShown()).toBe(false));
    fireEvent.press(screen.getByTestId('landing-tile-/Page_Info'));
    await waitFor(() => expect(routes()).toEqual(['/', 'InfoPage']));
    act(() => popRoute());
    await waitFor(() => expect(routes()).toEqual(['/']));
    expect(getVersion).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(false);
  });

  it('blocks the app with the required dialog, which stays open after "Update Now"', async () => {
    device.platform = 'ios';
    // 1.0.9 is below the minimum 1.1.0: the second piece decides, 0 against 1, and the 9 after it
    // does not matter.
    device.installed = '1.0.9';
    getVersion.mockResolvedValue(new Version('1.1.0', '1.2.0', STORE));
    const { routes } = await landingStack();
    await waitFor(() => expect(dialogShown()).toBe(true));
    expect(getVersion).toHaveBeenCalledWith('ios');
    expect(screen.getByText('Update Required', all)).toBeTruthy();
    expect(screen.getByText('Please update the app to continue using it.', all)).toBeTruthy();
    expect(screen.queryByText('Skip For Now', all)).toBeNull();
    // A tap outside the card must not close the dialog either; the route check at the end covers
    // both this press and the next one.
    fireEvent.press(screen.getByTestId('dialog-barrier', all));
    fireEvent.press(screen.getByText('Update Now', all));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(STORE));
    expect(routes()).toEqual(['/', 'Dialog']);
  });

  it.each([
    ['the record cannot be read', () => getVersion.mockRejectedValue(new Error('Something went wrong!'))],
    ['a threshold is too short', () => getVersion.mockResolvedValue(new Version('1.2', '1.2', STORE))],
    [
      'the installed version is unknown',
      () => {
        device.installed = null;
        // Thresholds far above any installed version in these tests: if an unknown version were
        // taken for an old one, a dialog would appear.
        getVersion.mockResolvedValue(new Version('9.0.0', '9.0.0', STORE));
      },
    ],
  ])('shows no dialog and logs when %s', async (_, arrange) => {
    arrange();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const { routes } = await landingStack();
      // The log line shows that the check has ended. Without this wait, the route check below
      // could pass just because the dialog had not come up yet.
      await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Version check failed: /)));
      expect(routes()).toEqual(['/']);
    } finally {
      // Restored even when an expectation throws, so that later tests do not run with a silent
      // console.
      log.mockRestore();
    }
  });

  it('uses the fixed 1.0.0 record where there is no store, and never opens a store link there', async () => {
    device.platform = null;
    // Below the fixed 1.0.0, so the required dialog appears without any record being read.
    device.installed = '0.9.0';
    const { routes } = await landingStack();
    await waitFor(() => expect(dialogShown()).toBe(true));
    expect(getVersion).not.toHaveBeenCalled();
    expect(screen.getByText('Update Required', all)).toBeTruthy();
    fireEvent.press(screen.getByText('Update Now', all));
    // A zero timeout lets promise work already queued by the press finish first, so a late openURL
    // call would still be caught.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/', 'Dialog']);
  });
});

describe('offline notice', () => {
  it("shows the lists' notice while the store cannot be reached, and drops it once a read reaches it", async () => {
    // Without a store the check uses the fixed record, which the default 1.2.0 passes, so neither
    // a dialog nor getVersion plays a part here.
    device.platform = null;
    // The clock stands at 3 January 2026, 14:05 local time (months count from 0), which is where
    // the label's 03.01 and 14:05 come from. The pattern accepts the time with or without the
    // date.
    const lastKnown = new LastKnownStore(memoryLastKnownBacking(), () =>
      new Date(2026, 0, 3, 14, 5).getTime(),
    );
    // Gives the failing read below a copy to fall back on, stored under the same key.
    lastKnown.put('apis.th', 'http://game.example/');
    await landingStack();
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    // The launch's read of the game server's address found no network and took the device's copy.
    const unreachable = () => Promise.reject(new UnreachableError(NOT_REACHED));
    // The read changes the reach state that the mounted screen subscribes to, so act lets the
    // resulting render finish before the label is checked.
    await act(() => readWithLastKnown(lastKnown, 'apis.th', unreachable, textCodec));
    expect(screen.getByTestId('offline-banner').props.accessibilityLabel).toMatch(
      /^Offline — date din (03\.01, )?14:05$/,
    );
    expect(screen.getByText('PROGRAM')).toBeTruthy();

    await act(() => readWithLastKnown(lastKnown, 'apis.th', async () => 'http://game.example/', textCodec));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});
