import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { APP_ERROR_EVENT, reportError } from '@/navigation/errorReports';
import { ScreenErrorBoundary } from '@/navigation/ErrorBoundary';
import { navigatorKey } from '@/navigation/navigatorKey';
import { LANDING } from '@/navigation/routes';
import { pushRoute } from '@/navigation/stack';
import { AnalyticsService } from '@/services/AnalyticsService';

const Stack = createNativeStackNavigator();

// Each platform's port by its own file (Jest alone would pick the phones').
type Phone = typeof import('@/platform/globalErrors.native');
const { onUncaughtError: onUncaughtWebError } = jest.requireActual<typeof import('@/platform/globalErrors')>(
  '@/platform/globalErrors.ts',
);
const { onUncaughtError } = jest.requireActual<Phone>('@/platform/globalErrors.native.ts');

const Landing = () => <Text>landing</Text>;

let broken = true;
function GameRulesPage() {
  // What a screen given a value it did not expect does; the text holds what the visitor typed.
  if (broken) throw new TypeError('Cannot read ana@example.ro');
  return <Text>reguli</Text>;
}

let events: [string, Record<string, string>][];
let log: jest.SpyInstance;
beforeEach(() => {
  broken = true;
  events = [];
  AnalyticsService.events = (name, params) => events.push([name, params]);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function renderApp() {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        screenLayout={({ route, children }) => (
          <ScreenErrorBoundary route={route}>{children}</ScreenErrorBoundary>
        )}
      >
        <Stack.Screen name={LANDING} component={Landing} />
        <Stack.Screen name="GameRulesPage" component={GameRulesPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
}

const routes = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

describe('a screen that throws while drawing', () => {
  it('shows its header, the way back, a retry and the landing; reported without what it held', async () => {
    await renderApp();
    act(() => pushRoute('GameRulesPage'));
    expect(await screen.findByText('Ceva nu a mers bine pe acest ecran.')).toBeTruthy();
    expect(screen.getByText('Reguli Joc')).toBeTruthy();
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(events).toEqual([
      [APP_ERROR_EVENT, { screen: 'GameRulesPage', kind: 'render', error: 'TypeError' }],
    ]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Unhandled render on GameRulesPage'));

    // Mended, the retry draws it anew.
    broken = false;
    fireEvent.press(screen.getByTestId('screen-error-retry'));
    expect(await screen.findByText('reguli')).toBeTruthy();

    // Broken again on its next visit: the landing button leads home; the landing itself kept working.
    act(() => navigatorKey.goBack());
    broken = true;
    act(() => pushRoute('GameRulesPage'));
    fireEvent.press(await screen.findByTestId('screen-error-landing'));
    expect(routes()).toEqual([LANDING]);
    expect(screen.getByText('landing')).toBeTruthy();
  });
});

describe('errors and rejections nobody handled', () => {
  it('are reported with the screen showing', async () => {
    await renderApp();
    act(() => pushRoute('GameRulesPage'));
    events = [];
    reportError(new RangeError('x'), 'rejection');
    expect(events).toEqual([
      [APP_ERROR_EVENT, { screen: 'GameRulesPage', kind: 'rejection', error: 'RangeError' }],
    ]);
  });

  it('on the web, from the window’s error and unhandledrejection events', () => {
    const target = new EventTarget();
    const seen: [unknown, string][] = [];
    const stop = onUncaughtWebError((e, kind) => seen.push([e, kind]), target);
    const boom = new Error('boom');
    target.dispatchEvent(Object.assign(new Event('error'), { error: boom }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'gone' }));
    stop();
    target.dispatchEvent(Object.assign(new Event('error'), { error: boom }));
    expect(seen).toEqual([
      [boom, 'error'],
      ['gone', 'rejection'],
    ]);
  });

  it('on phones, through the global handler, which still runs the one before it', () => {
    const previous = jest.fn();
    let handler: (e: unknown, fatal?: boolean) => void = previous;
    let track: ((id: number, reason: unknown) => void) | undefined;
    const seen: [unknown, string][] = [];
    const globals: Parameters<Phone['onUncaughtError']>[1] = {
      ErrorUtils: { getGlobalHandler: () => handler, setGlobalHandler: (h) => void (handler = h) },
      HermesInternal: { enablePromiseRejectionTracker: (o) => void (track = o.onUnhandled) },
    };
    onUncaughtError((e, kind) => seen.push([e, kind]), globals);
    const boom = new Error('boom');
    handler(boom, true);
    track?.(1, 'gone');
    expect(previous).toHaveBeenCalledWith(boom, true);
    expect(seen).toEqual([
      [boom, 'error'],
      ['gone', 'rejection'],
    ]);
  });
});
