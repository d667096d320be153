/*
 * Checks how the port helpers turn a raw host setting and an offset into a bind address, a server
 * environment and an app build command. Ports are taken from portsFor where the wiring matters,
 * and written out where the command text itself is compared. The last test guards the spacing that
 * lets shifted stacks coexist.
 */
import { gameServerEnv, nativeBuildCommand, portsFor, startHost } from './ports.mjs';
import { localStack } from '@larkspur/server/localStack';

/**
 * Passed in place of the real interface list, so the results do not depend on the machine running
 * the tests.
 */
const local = ['127.0.0.1', '192.168.1.20'];

test.each([
  [undefined, '127.0.0.1'],
  ['', '127.0.0.1'],
  [' 192.168.1.20 ', '192.168.1.20'],
  ['127.0.0.2', '127.0.0.2'],
  ['devbox.local', 'devbox.local'],
])('LARKSPUR_HOST %p listens on %p', (raw, host) => {
  expect(startHost(raw, local)).toBe(host);
});

// The colon and slash check comes first, so an IPv6 address and a URL share one message.
test.each([
  ['0.0.0.0', /not 0\.0\.0\.0/],
  [
    '10.9.9.9',
    /10\.9\.9\.9 is not an address of this machine \(its addresses: 127\.0\.0\.1, 192\.168\.1\.20\)/,
  ],
  ['fe80::1', /IPv4 address or a host name/],
  ['http://192.168.1.20', /IPv4 address or a host name/],
])('LARKSPUR_HOST %p is refused with a message', (raw, message) => {
  expect(() => startHost(raw, local)).toThrow(message);
});

test('the game server lets in the web app of its own stack when it listens off the default address', () => {
  const p = portsFor(100);
  expect(gameServerEnv(100, 'demo-x', '192.168.1.20')).toMatchObject({
    HOST: '192.168.1.20',
    PORT: String(p.game),
    ALLOWED_ORIGINS: `http://192.168.1.20:${p.web}`,
    FIRESTORE_EMULATOR_HOST: `192.168.1.20:${p.firestore}`,
    FIREBASE_STORAGE_EMULATOR_HOST: `192.168.1.20:${p.storage}`,
  });
  // On loopback the server's own default (every loopback origin) stays, so Metro's web server works too.
  expect(gameServerEnv(0, 'demo-x')).not.toHaveProperty('ALLOWED_ORIGINS');
});

test('the phone build command names the address and only the settings that differ from the defaults', () => {
  // The host is kept even when nothing else differs from the defaults.
  expect(nativeBuildCommand(0, 'demo-larkspur', '192.168.1.20')).toBe(
    'cd app && EXPO_PUBLIC_EMULATOR_HOST=192.168.1.20 npx expo run:android',
  );
  // Offset 100 turns 8080 into 8180; the variables keep the key order of appBuildEnv.
  expect(nativeBuildCommand(100, 'demo-other', '192.168.1.20')).toBe(
    'cd app && EXPO_PUBLIC_FIREBASE_PROJECT_ID=demo-other EXPO_PUBLIC_EMULATOR_HOST=192.168.1.20 ' +
      'EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT=8180 EXPO_PUBLIC_AUTH_EMULATOR_PORT=9199 ' +
      'EXPO_PUBLIC_STORAGE_EMULATOR_PORT=9299 EXPO_PUBLIC_APP_CHECK_ISSUER_PORT=8888 npx expo run:android',
  );
});

test.each([0, 5000, 35000])(
  'the organisers’ scripts find the stack started with LARKSPUR_PORT_OFFSET=%i at its ports',
  (offset) => {
    const p = portsFor(offset);
    expect(localStack({ LARKSPUR_PORT_OFFSET: String(offset) })).toEqual({
      firestore: `127.0.0.1:${p.firestore}`,
      auth: `127.0.0.1:${p.auth}`,
      storage: `127.0.0.1:${p.storage}`,
    });
  },
);

// The base ports run from 4400 to 9199, a span of 4799.
test('every port of a port set lies within 5000 of the others, so offsets 5000 apart never meet', () => {
  const ports = Object.values(portsFor(0));
  expect(Math.max(...ports) - Math.min(...ports)).toBeLessThan(5000);
  expect(new Set(ports).size).toBe(ports.length);
});
