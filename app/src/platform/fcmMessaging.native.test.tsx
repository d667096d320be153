/*
 * Checks how the messaging port turns the platform's permission answers into its own words, with
 * the Firebase module replaced by a stub whose status each iOS case sets. Those cases rely on the
 * test platform's default OS; the Android ones replace the OS, its version and the runtime
 * question.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { fcmMessaging as messaging } from '@/platform/fcmMessaging.native';

/**
 * An object, so that the stub reads the value at call time; the "mock" prefix lets the hoisted
 * jest.mock factory refer to it.
 */
const mockStatus = { value: 1 };
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: () => ({}),
  requestPermission: jest.fn(async () => mockStatus.value),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rnf = require('@react-native-firebase/messaging') as { requestPermission: jest.Mock };

afterEach(() => jest.restoreAllMocks());

it.each([
  [1, 'authorized'],
  [2, 'provisional'],
  [0, 'denied'],
  [-1, 'notDetermined'],
  [3, 'denied'],
])('iOS status %p is %p; alerts, badges and sounds asked, nothing else', async (status, answer) => {
  mockStatus.value = status;
  expect(await messaging.requestPermission()).toBe(answer);
  expect(rnf.requestPermission).toHaveBeenLastCalledWith(
    {},
    {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    },
  );
});

// Below 33 the answer comes without a question, so the 32 row has no result to give and expects
// zero requests.
it.each([
  [33, 'granted', 'authorized', true],
  [34, 'denied', 'denied', true],
  [34, 'never_ask_again', 'denied', true],
  [32, undefined, 'authorized', false],
])('Android %p: the runtime permission answered %p gives %p', async (version, result, answer, asked) => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result as never);
  expect(await messaging.requestPermission()).toBe(answer);
  expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
  if (asked) expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
});
