/*
 * Mounts the real root component over fake services and checks start-up order, routing, resets and
 * dialog behaviour from the outside. The setup before a test clears shared state, registers the
 * fakes and captures analytics names in `reported` and console output in `log`; `start` then
 * renders and waits for the navigator. After that the tests drive navigation through the stack and
 * dialog helpers and read the result back from `navigatorKey`'s root state, by route name or by
 * route key.
 */
import type { RouteName } from '@/navigation/routes';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { SharedPrefs } from '@/cache/SharedPrefs';
import { resetForTests } from '@/di';
import { Larkspur } from '@/Larkspur';
import { navigatorKey } from '@/navigation/navigatorKey';
import { openNamedRoute, pushRoute, resetToLandingWith, resetToNewLanding } from '@/navigation/stack';
import { AnalyticsService } from '@/services/AnalyticsService';
import { closeWaitingIndicator, showWaitingIndicator } from '@/widgets/dialog/dialogs';
import { registerRootFakes } from '@test/rootFakes';

// Local notifications and the push handlers: only the moment they are set up matters here.
const mockSetupPushHandling = jest.fn();
// Jest hoists this call above the imports and the constant, so the factory wraps the mock in an
// arrow function: the constant is read only when set-up is called, after it has been initialised.
jest.mock('@/pushHandling', () => ({ setupPushHandling: () => mockSetupPushHandling() }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => {}),
}));

/**
 * Route names from the bottom of the stack to the top; undefined while the navigator has no state.
 */
const routes = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

let log: jest.SpyInstance;
let reported: string[];
// The reset comes first and also clears the root's once-per-process flag, so a later render runs
// the start operations again. `SharedPrefs.init` must finish before rendering, because the first
// render calls `SharedPrefs.instance.clear()` synchronously.
beforeEach(async () => {
  resetForTests();
  registerRootFakes();
  reported = [];
  AnalyticsService.analytics = (name) => reported.push(name);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await SharedPrefs.init();
});
afterEach(() => log.mockRestore());

/**
 * Waits for readiness because navigation helpers and root state are of no use until the container
 * has mounted its navigator.
 */
async function start() {
  render(<Larkspur />);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
}

describe('Larkspur', () => {
  it('empties the per-launch cache before anything reads it, then asks for permission and sets up notifications', async () => {
    // Stands for an entry left by an earlier launch. The mock below reads it at the moment set-up
    // is called, so the recorded "null" proves the clearing came first, and the single element
    // proves one call.
    SharedPrefs.instance.setString('firebase.exhibitor', '[{"old":true}]');
    const order: string[] = [];
    mockSetupPushHandling.mockImplementation(() => {
      order.push(`notifications, cache ${SharedPrefs.instance.getString('firebase.exhibitor')}`);
    });
    await start();
    expect(order).toEqual(['notifications, cache null']);
    // The permission request is started but not awaited by the start operations, so its log line
    // may come after `start` returns.
    await waitFor(() => expect(log).toHaveBeenCalledWith('User declined notifications'));
    // Drops the implementation that closes over this test's `order`.
    mockSetupPushHandling.mockReset();
  });

  it('locks portrait on every build and shows the landing screen at "/"', async () => {
    await start();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
    expect(routes()).toEqual(['/']);
    expect(screen.getByTestId('landing-header')).toBeTruthy();
    // One entry: the ready callback reports the initial route, and nothing reports it a second
    // time.
    expect(reported).toEqual(['/']);
  });

  it('opens nothing for an unknown route name and logs it', async () => {
    await start();
    expect(openNamedRoute('/Page_Nowhere')).toBe(false);
    expect(openNamedRoute(undefined)).toBe(false);
    // The cast gets an undeclared name past the type check. No navigator handles the action, so
    // the stack stays as it was and the container's unhandled-action callback logs it.
    act(() => pushRoute('NoSuchScreen' as RouteName));
    expect(routes()).toEqual(['/']);
    expect(log).toHaveBeenCalledWith('Could not find a route named "/Page_Nowhere"');
    expect(log.mock.calls.some(([l]) => String(l).startsWith('Unhandled navigation'))).toBe(true);
  });

  it('the waiting indicator is a dialog route; resets keep or renew the landing screen', async () => {
    await start();
    // Keys tell a kept route from a renewed one, which names cannot: both would read "/".
    const landingKey = navigatorKey.getRootState()?.routes[0].key;
    const stackKey = navigatorKey.getRootState()?.key;
    act(() => showWaitingIndicator());
    expect(routes()).toEqual(['/', 'WaitingIndicator']);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    act(() => closeWaitingIndicator());
    act(() => closeWaitingIndicator()); // nothing left to close
    expect(routes()).toEqual(['/']);
    act(() => showWaitingIndicator());
    act(() => pushRoute('InfoPage'));
    // The stack is landing, indicator, InfoPage at this point; the reset leaves landing and a
    // single indicator. The unchanged landing key means that screen was kept mounted rather than
    // built anew.
    act(() => resetToLandingWith('WaitingIndicator'));
    expect(routes()).toEqual(['/', 'WaitingIndicator']);
    expect(navigatorKey.getRootState()?.routes[0].key).toBe(landingKey);
    // The web history tells a step back from a new stack by the stack's key: it must stay.
    expect(navigatorKey.getRootState()?.key).toBe(stackKey);
    act(() => resetToNewLanding());
    expect(routes()).toEqual(['/']);
    expect(navigatorKey.getRootState()?.routes[0].key).not.toBe(landingKey);
    // Dialogs are not screen views.
    expect(reported.filter((n) => n !== '/')).toEqual([]);
  });

  it('on Android the screens under a dialog leave the accessibility tree until it closes', async () => {
    // Replaced before rendering, so that the first render already sees Android.
    jest.replaceProperty(Platform, 'OS', 'android');
    await start();
    expect(screen.getByTestId('landing-header')).toBeTruthy();
    act(() => showWaitingIndicator());
    // TalkBack reaches only the dialog: the landing is still drawn, but hidden from it.
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // Queries skip elements hidden from accessibility by default, so null here means hidden, not
    // unmounted; the `includeHiddenElements` lookups below show it is still in the tree.
    expect(screen.queryByTestId('landing-header')).toBeNull();
    const behind = screen.getByTestId('behind-dialog', { includeHiddenElements: true });
    expect(behind.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(within(behind).getByTestId('landing-header', { includeHiddenElements: true })).toBeTruthy();
    act(() => closeWaitingIndicator());
    expect(screen.getByTestId('landing-header')).toBeTruthy();
    expect(screen.queryByTestId('behind-dialog', { includeHiddenElements: true })).toBeNull();
  });
});
