/*
 * Renders the whole root component against a scripted messaging port and a scripted notification
 * plugin, then checks which routes end up on the navigation stack and which lines reach the
 * console. A test sets the fakes, calls start() or onOtherPage(), plays an event such as a
 * received message or a tap, and reads the result through routes() and lines. The messaging fake
 * is one instance for the whole module and is reset before each test, while the notification fake
 * is made anew. Anything the root reads at launch must be scripted before start().
 */
import type { RouteName } from '@/navigation/routes';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { SharedPrefs } from '@/cache/SharedPrefs';
import { resetForTests } from '@/di';
import { resetLanguageForTests, setLanguage } from '@/i18n/language';
import { Larkspur, runStartOperations } from '@/Larkspur';
import { navigatorKey } from '@/navigation/navigatorKey';
import { TREASURE_HUNT } from '@/navigation/routes';
import { pushRoute } from '@/navigation/stack';
import { messaging } from '@/platform/messaging';
import type { PermissionAnswer, PushMessage } from '@/platform/messagingTypes';
import { LocalNotificationService } from '@/services/LocalNotificationService';
import type { ScriptedMessaging } from '@test/scriptedMessaging';
import { ScriptedNotifications } from '@test/scriptedNotifications';
import { Utils } from '@/utils/Utils';
import { registerRootFakes } from '@test/rootFakes';

// Jest lifts this call above the imports, so the factory loads its class itself instead of using
// an imported name. The instance made here is the one the app code receives too, which is why the
// tests can drive the app through it.
jest.mock('@/platform/messaging', () => {
  const { ScriptedMessaging } = jest.requireActual('@test/scriptedMessaging');
  return { messaging: new ScriptedMessaging() };
});
jest.mock('@/platform/analytics', () => ({ logScreenView: jest.fn(async () => {}) }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => {}),
}));
// The hub and a second page stand in for the real screens: this is about how routes are reached.
jest.mock('@/navigation/screens', () => {
  // The rest of the real module is kept, so the landing screen and the other route names stay as
  // the app has them.
  const actual = jest.requireActual('@/navigation/screens');
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  function HubStandIn() {
    return createElement(Text, { testID: 'page /Page_Treasure_Hunt' }, 'hub');
  }
  function OtherStandIn() {
    return createElement(Text, { testID: 'page OtherPage' }, 'other');
  }
  const stand = [
    { name: '/Page_Treasure_Hunt', component: HubStandIn },
    { name: 'OtherPage', component: OtherStandIn },
  ];
  const names = stand.map((s) => s.name);
  return {
    ...actual,
    screens: [...actual.screens.filter((s: { name: string }) => !names.includes(s.name)), ...stand],
  };
});

const push = messaging as ScriptedMessaging;
let notifications: ScriptedNotifications;
let lines: string[];
let log: jest.SpyInstance;

/**
 * Route names from the bottom of the stack to the top; undefined while the navigator has no root
 * state.
 */
const routes = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
const hunt: PushMessage = {
  notification: { title: 'Vânătoarea de comori', body: 'O nouă misiune te așteaptă!' },
  data: { route: TREASURE_HUNT },
};

beforeEach(async () => {
  resetForTests();
  registerRootFakes();
  push.reset();
  notifications = new ScriptedNotifications();
  // Set before the tests render the root, because the set-up initialises the local notifications
  // during launch.
  LocalNotificationService.notificationsPlugin = notifications;
  await SharedPrefs.init();
  lines = [];
  // Keeps the first argument of each console.log as text, in call order, so a test can compare
  // both wording and sequence.
  log = jest.spyOn(console, 'log').mockImplementation((l) => void lines.push(String(l)));
});
afterEach(() => {
  log.mockRestore();
  // Also undoes the spies that single tests place on Date.now, Alert and the fakes, so a frozen
  // clock does not reach the next test.
  jest.restoreAllMocks();
});

async function start() {
  render(<Larkspur />);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  // An empty async act lets promise callbacks already under way, such as the one reading the
  // launching message, finish and their state updates apply.
  await act(async () => {});
}

async function onOtherPage() {
  await start();
  act(() => pushRoute('OtherPage' as RouteName));
  expect(routes()).toEqual(['/', 'OtherPage']);
}

describe('the launching message', () => {
  // The launching message is read without waiting for the navigator, so the answer can come first.
  // In that case the route has to be held until the navigator is ready, then opened exactly once.
  it.each([
    ['after the navigator is ready', false],
    ['before the navigator exists', true],
  ])('opens its route on top of the landing screen when answered %s', async (_, early) => {
    push.initialMessage = hunt;
    if (early) {
      runStartOperations();
      await act(async () => {});
      expect(push.initialMessage).toBeNull(); // answered, no navigator yet
    }
    await start();
    await waitFor(() => expect(routes()).toEqual(['/', TREASURE_HUNT]));
    expect(screen.getByTestId(`page ${TREASURE_HUNT}`)).toBeTruthy();
    // One entry even when the start operations ran before the render: rendering the root
    // afterwards does not subscribe a second time.
    expect(push.topics).toEqual(['all_devices']);
    expect(lines).toContain('User granted permission for notifications');
  });

  it('without a known route opens nothing and is logged', async () => {
    push.initialMessage = { notification: { title: 't', body: 'b' }, data: { route: '/Page_Nowhere' } };
    await start();
    expect(routes()).toEqual(['/']);
    expect(lines).toContain('Could not find a route named "/Page_Nowhere"');
  });
});

describe('a message in the foreground', () => {
  it('logs title and body, then shows it in the channel; its tap opens the route over the current screen', async () => {
    // Identifiers are the clock in whole seconds: 1,700,000,123,456 ms gives "1700000123", with
    // the 456 ms cut off.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_123_456);
    const show = jest.spyOn(notifications, 'show');
    // Writes its mark into the same array as the console lines, which makes the order of logging
    // and showing visible. As it replaces the fake's own method, it must also file the entry that
    // the checks and the tap below look up.
    show.mockImplementation(async (n, channel) => {
      lines.push('(shown)');
      notifications.list.set(n.identifier, { ...n, channel });
    });
    await onOtherPage();
    await act(async () => push.receive(hunt));

    // Just the tail is compared, since launching the app logs lines of its own before these.
    expect(lines.slice(-3)).toEqual(['Vânătoarea de comori', 'O nouă misiune te așteaptă!', '(shown)']);
    expect(notifications.shown).toEqual([
      {
        identifier: '1700000123',
        title: 'Vânătoarea de comori',
        body: 'O nouă misiune te așteaptă!',
        payload: TREASURE_HUNT,
        channel: {
          id: 'larkspur_notification_channel_id',
          name: 'larkspur_notification_channel_id channel',
          importance: 'max',
          priority: 'high',
        },
      },
    ]);
    act(() => notifications.tap('1700000123'));
    expect(lines).toContain('notification payload: /Page_Treasure_Hunt');
    expect(routes()).toEqual(['/', 'OtherPage', TREASURE_HUNT]);
  });

  it('without data is shown, and its tap only brings the app to the front', async () => {
    await onOtherPage();
    await act(async () => push.receive({ notification: { title: 'Salut', body: 'Ne vedem la stand!' } }));
    const [shown] = notifications.shown;
    expect(shown).toMatchObject({ title: 'Salut', body: 'Ne vedem la stand!', payload: undefined });
    // With no payload there is no route to open, so the stack stays as it was and no payload line
    // is logged.
    act(() => notifications.tap(shown.identifier));
    expect(routes()).toEqual(['/', 'OtherPage']);
    expect(lines.some((l) => l.startsWith('notification payload'))).toBe(false);
  });

  it('two in the same second share one identifier, so only the second stays; the next second gets its own', async () => {
    const now = jest.spyOn(Date, 'now');
    await start();
    // 1,700,000,000,100 and 1,700,000,000,999 both cut down to second 1700000000, so "a doua"
    // replaces "prima"; 1,700,000,001,000 is the first millisecond of second 1700000001.
    for (const [ms, title] of [
      [1_700_000_000_100, 'prima'],
      [1_700_000_000_999, 'a doua'],
      [1_700_000_001_000, 'a treia'],
    ] as const) {
      now.mockReturnValue(ms);
      await act(async () => push.receive({ notification: { title, body: '' }, data: {} }));
    }
    expect(notifications.shown.map((n) => [n.identifier, n.title])).toEqual([
      ['1700000000', 'a doua'],
      ['1700000001', 'a treia'],
    ]);
  });

  it('without a notification part is neither logged nor shown', async () => {
    await start();
    // Counting from here leaves out the launch's own lines; even an empty title logged for this
    // message would then show up as an extra entry.
    const before = lines.length;
    await act(async () => push.receive({ data: { route: TREASURE_HUNT } }));
    expect(notifications.shown).toEqual([]);
    expect(lines.slice(before)).toEqual([]);
    expect(routes()).toEqual(['/']);
  });

  it('a failure of the facility is logged and nothing is shown', async () => {
    // The foreground handler discards the promise of the display call, so the service itself has
    // to catch this error and log it.
    notifications.failure = new Error('notifications are blocked');
    await start();
    await act(async () => push.receive(hunt));
    expect(notifications.shown).toEqual([]);
    expect(lines).toContain('Error: notifications are blocked');
  });
});

describe('a notification opened from the background', () => {
  // Each row holds the message, the stack expected afterwards and the line expected in the log. In
  // the last row there is no data at all: the look-up still runs, and the absent route is logged
  // as the word "undefined".
  it.each([
    [hunt, ['/', 'OtherPage', TREASURE_HUNT], undefined],
    [
      { data: { route: '/Page_Nowhere' } },
      ['/', 'OtherPage'],
      'Could not find a route named "/Page_Nowhere"',
    ],
    [{ notification: { title: 't' } }, ['/', 'OtherPage'], 'Could not find a route named "undefined"'],
  ])('%j leaves the stack %j', async (message, stack, logged) => {
    await onOtherPage();
    // A synchronous act is enough, as the handler opens the route directly without awaiting
    // anything.
    act(() => push.open(message as PushMessage));
    expect(routes()).toEqual(stack);
    if (logged) expect(lines).toContain(logged);
  });
});

it.each([
  ['ro', 'Ok'],
  ['en', 'OK'],
] as const)(
  'the foreground dialog of older iOS (%s) shows title and body; its "%s" opens the payload route',
  async (lang, ok) => {
    // Clearing the calls makes the first recorded one below belong to this language's case.
    const alert = jest.spyOn(Alert, 'alert').mockClear();
    setLanguage(lang);
    await onOtherPage();
    act(() =>
      notifications.deliverLegacyForeground({
        identifier: '1',
        title: 'T',
        body: 'B',
        payload: TREASURE_HUNT,
      }),
    );
    const [title, body, buttons] = alert.mock.calls[0];
    expect([title, body, buttons?.map((b) => [b.text, b.style, b.isPreferred])]).toEqual([
      'T',
      'B',
      [[ok, 'default', true]],
    ]);
    // The dialog is native and leaves nothing in the rendered tree to press, so the button's
    // handler is called directly.
    act(() => buttons?.[0].onPress?.());
    expect(routes()).toEqual(['/', 'OtherPage', TREASURE_HUNT]);
    resetLanguageForTests();
  },
);

describe('permission and token', () => {
  // A request that fails counts as declined, like an open or negative answer; the error's own text
  // is not logged.
  it.each<[PermissionAnswer | Error, string]>([
    ['authorized', 'User granted permission for notifications'],
    ['provisional', 'User granted provisional permission for notifications'],
    ['denied', 'User declined notifications'],
    ['notDetermined', 'User declined notifications'],
    [new Error('no Play services'), 'User declined notifications'],
  ])('answer %p logs "%s" once', async (answer, line) => {
    push.permission = answer;
    await Utils.requestPermission();
    // The root is not rendered here, so the exact comparison proves that the request logs this one
    // line and nothing else.
    expect(lines).toEqual([line]);
  });

  it("the token is the port's, and absent when reading it fails", async () => {
    expect(await Utils.getDeviceToken()).toBe('token-1');
    jest.spyOn(push, 'getToken').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    // A failed read resolves to null instead of rejecting, so a caller has to handle a missing
    // token, not an exception.
    expect(await Utils.getDeviceToken()).toBeNull();
  });
});
