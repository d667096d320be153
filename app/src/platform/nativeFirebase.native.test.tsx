/* eslint-disable @typescript-eslint/no-require-imports */
// A build without Firebase service files links no native Firebase module: start-up, push and analytics must
// then run without ever loading the native Firebase JS packages (they throw on first use).
import { TurboModuleRegistry } from 'react-native';

import type { MessagingPort } from '@/platform/messagingTypes';

// The shared Jest setup maps these to the web ports; here they are the subjects.
jest.unmock('@/platform/messaging.native');
jest.unmock('@/platform/analytics.native');

const mockApps = { list: [] as object[] };
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockApps.list }));
jest.mock('@react-native-firebase/messaging', () => {
  throw new Error('native messaging loaded');
});
jest.mock('@react-native-firebase/analytics', () => {
  throw new Error('native analytics loaded');
});

const fresh = <T,>(path: string): T => {
  let m: T | undefined;
  jest.isolateModules(() => {
    m = require(path) as T;
  });
  return m as T;
};

afterEach(() => {
  jest.restoreAllMocks();
  mockApps.list = [];
});

describe('hasNativeFirebase', () => {
  it.each([
    ['no native module', null, [{}], false],
    ['the module without a default app (no service file)', {}, [], false],
    ['the module and the default app', {}, [{}], true],
  ])('%s: %p', (_n, turbo, apps, expected) => {
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(turbo as never);
    mockApps.list = apps;
    const { hasNativeFirebase } = fresh<typeof import('@/platform/nativeFirebase.native')>(
      '@/platform/nativeFirebase.native',
    );
    expect(hasNativeFirebase()).toBe(expected);
  });
});

describe('without native Firebase', () => {
  beforeEach(() => jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(null as never));

  it('messaging answers as another platform and logs each start-up call; nothing throws', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { messaging } = fresh<{ messaging: MessagingPort }>('@/platform/messaging.native');
    expect(messaging.supported).toBe(false);
    expect(() => messaging.setBackgroundMessageHandler(async () => {})).not.toThrow();
    expect(await messaging.requestPermission()).toBe('denied');
    expect(await messaging.getToken()).toBeNull();
    await messaging.subscribeToTopic('all_devices');
    expect(await messaging.getInitialMessage()).toBeNull();
    const stop = messaging.onMessage(() => {});
    stop();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Push messaging off (no Firebase service file in this build): background handler not registered',
      'Push messaging off (no Firebase service file in this build): no permission asked',
      'Push messaging off (no Firebase service file in this build): no device token',
      'Push messaging off (no Firebase service file in this build): not subscribed to "all_devices"',
    ]);
  });

  it('analytics logs the screen name and sends nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { logScreenView } = fresh<typeof import('@/platform/analytics.native')>(
      '@/platform/analytics.native',
    );
    await logScreenView('/Page_Program');
    expect(log).toHaveBeenCalledWith(
      'Analytics off (no Firebase service file in this build): screen /Page_Program',
    );
  });
});

it('with native Firebase the messaging port is Firebase Cloud Messaging', () => {
  jest.doMock('@/platform/nativeFirebase', () => ({ hasNativeFirebase: () => true }));
  jest.doMock('@/platform/fcmMessaging.native', () => ({ fcmMessaging: { supported: true, tag: 'fcm' } }));
  const { messaging } = fresh<{ messaging: MessagingPort & { tag?: string } }>('@/platform/messaging.native');
  expect(messaging.tag).toBe('fcm');
});
