/*
 * Runs the native notification port against a stubbed expo-notifications and checks both
 * directions: what the port hands to the module, and what it reports to the app's handlers. The
 * stub stores the presentation handler and the tap listeners that initialize registers, so a test
 * first initializes the port and then plays the system by calling them. Small builders make local
 * and remote requests that differ in their trigger, which is what the port tells them apart by.
 */
import { Platform } from 'react-native';

import { isLegacyIos, localNotifications } from '@/platform/localNotifications.native';
import type { LocalNotificationHandlers } from '@/platform/localNotificationsTypes';
import { NOTIFICATION_CHANNEL, NOTIFICATION_SETTINGS } from '@/services/LocalNotificationService';

// The shared Jest setup maps this module to the web port; here it is the subject.
jest.unmock('@/platform/localNotifications.native');

// A stand-in for the native notification module: what the port hands it, and the events it would send.
const mockFacility = {
  handler: undefined as undefined | { handleNotification: (n: unknown) => Promise<Record<string, unknown>> },
  onResponse: [] as ((r: unknown) => void)[],
  lastResponse: null as unknown,
};
// The handler, the listeners and the last response go through mockFacility, which the functions
// touch when called, not when the factory runs; a test can therefore set lastResponse just before
// initialize.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn((h) => (mockFacility.handler = h)),
  addNotificationResponseReceivedListener: jest.fn((l) => mockFacility.onResponse.push(l)),
  getLastNotificationResponse: jest.fn(() => mockFacility.lastResponse),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({})),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expo = require('expo-notifications') as Record<string, jest.Mock>;

const request = (identifier: string, data: object, trigger: object | null) => ({
  identifier,
  content: { title: 'T', body: 'B', data },
  trigger,
});
/**
 * The trigger has no type, so the port takes the request for one of the app's own; without a route
 * the data stays empty.
 */
const local = (id: string, route?: string) =>
  request(id, route ? { payload: route } : {}, { channelId: 'c' });
/**
 * The "push" trigger type marks it as remote.
 */
const remote = (id: string) => request(id, { route: '/Page_Treasure_Hunt' }, { type: 'push' });
/**
 * The date matters: together with the identifier it forms the key by which the port recognises a
 * repeated tap.
 */
const response = (req: object, date = 1, action = 'expo.modules.notifications.actions.DEFAULT') => ({
  actionIdentifier: action,
  notification: { date, request: req },
});

let handlers: LocalNotificationHandlers & { onTap: jest.Mock; onLegacyIosForeground: jest.Mock };
// clearAllMocks drops the recorded calls but keeps the stub's implementations; the listeners and
// the last response are plain fields and have to be emptied by hand, or a tap would leak into the
// next test.
beforeEach(() => {
  jest.clearAllMocks();
  mockFacility.onResponse = [];
  mockFacility.lastResponse = null;
  handlers = { onTap: jest.fn(), onLegacyIosForeground: jest.fn() };
});
// Puts back the OS that the Android test replaces; the iOS tests depend on the default.
afterEach(() => jest.restoreAllMocks());

it('on Android creates the channel with maximum importance and shows into it at once, with high priority', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await localNotifications.initialize(NOTIFICATION_SETTINGS, handlers);
  expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('larkspur_notification_channel_id', {
    name: 'larkspur_notification_channel_id channel',
    importance: 7,
    sound: 'default',
    enableVibrate: true,
    showBadge: true,
  });
  // On Android initialize creates the channel and leaves the permission question alone.
  expect(expo.requestPermissionsAsync).not.toHaveBeenCalled();
  await localNotifications.show(
    { identifier: '1700000000', title: 'T', body: 'B', payload: '/Page_Auth' },
    NOTIFICATION_CHANNEL,
  );
  // A missing body must arrive as null and a missing payload as empty data, without a payload key
  // holding undefined.
  await localNotifications.show({ identifier: '1700000001', title: 'T' }, NOTIFICATION_CHANNEL);
  expect(expo.scheduleNotificationAsync.mock.calls.map(([r]) => r)).toEqual([
    {
      identifier: '1700000000',
      content: { title: 'T', body: 'B', data: { payload: '/Page_Auth' }, sound: 'default', priority: 'high' },
      trigger: { channelId: 'larkspur_notification_channel_id' },
    },
    {
      identifier: '1700000001',
      content: { title: 'T', body: null, data: {}, sound: 'default', priority: 'high' },
      trigger: { channelId: 'larkspur_notification_channel_id' },
    },
  ]);
});

it('on iOS asks for alert, sound and badge without critical alerts, and presents its own notifications only', async () => {
  await localNotifications.initialize(NOTIFICATION_SETTINGS, handlers);
  expect(expo.requestPermissionsAsync).toHaveBeenCalledWith({
    ios: { allowAlert: true, allowSound: true, allowBadge: true, allowCriticalAlerts: false },
  });
  // Plays a notification arriving while the app is in front, by calling the handler that
  // initialize registered.
  const behaviour = (req: object) => mockFacility.handler!.handleNotification({ date: 1, request: req });
  expect(await behaviour(local('1', '/Page_Auth'))).toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
    priority: 'high',
  });
  // A remote push is shown as the app's own copy instead, so the system must not show it a second time.
  expect(await behaviour(remote('2'))).toMatchObject({ shouldShowBanner: false, shouldShowList: false });
  // The test platform's iOS version must count as 10 or later here, otherwise the local
  // notification would have gone to this handler and been hidden.
  expect(handlers.onLegacyIosForeground).not.toHaveBeenCalled();
});

// Initialize itself reports the launching tap, under the key 10@5. Of the four later responses,
// the repeat has the same key, 11 is remote and 12 carries an action other than the default tap,
// so 13 alone adds a second report.
it('reports taps on its own notifications once, the launching one included, and ignores remote pushes', async () => {
  const launching = response(local('10', '/Page_Treasure_Hunt'), 5);
  mockFacility.lastResponse = launching;
  await localNotifications.initialize(NOTIFICATION_SETTINGS, handlers);
  const [listener] = mockFacility.onResponse;
  listener(launching); // the same tap again, through the listener
  listener(response(remote('11')));
  listener(response(local('12', '/Page_Auth'), 1, 'dismiss'));
  // Its data has no payload, so the tap is still reported, with the payload undefined.
  listener(response(local('13'), 7));
  expect(handlers.onTap.mock.calls.map(([n]) => n)).toEqual([
    { identifier: '10', title: 'T', body: 'B', payload: '/Page_Treasure_Hunt' },
    { identifier: '13', title: 'T', body: 'B', payload: undefined },
  ]);
});

// "9.3" is cut to 9, below 10, and "17.4" to 17; Android 9 is a low number too, but the OS is
// compared first.
it.each([
  ['ios', '9.3', true],
  ['ios', '17.4', false],
  ['android', 9, false],
])('%s %s is an older iOS: %s', (os, version, legacy) => {
  expect(isLegacyIos(os, version)).toBe(legacy);
});
