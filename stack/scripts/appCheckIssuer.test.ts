// The local App Check issuer against the game server's own verifier: what it signs passes, as App Check's would.
import { appCheckFromEnv } from '@larkspur/server';

import { LOCAL_PROJECT_NUMBER, startAppCheckIssuer } from './appCheckIssuer.mjs';

/**
 * `mint` accepts only ids with the issuer's own project number, a known platform and a hexadecimal
 * tail; anything else is answered with 400.
 */
const WEB_APP = `1:${LOCAL_PROJECT_NUMBER}:web:0000000000000000`;

let issuer: Awaited<ReturnType<typeof startAppCheckIssuer>>;
// All tests share this issuer and its one signing key. No port is given, so it listens on a free
// one, and the helpers below must read its address after this hook has run.
beforeAll(async () => {
  issuer = await startAppCheckIssuer({ projectId: 'demo-issuer' });
});
afterAll(() => issuer.close());

const verifierFor = (projectNumber: string) =>
  appCheckFromEnv({
    APP_CHECK: 'enforce',
    APP_CHECK_PROJECT_NUMBER: projectNumber,
    APP_CHECK_JWKS_URL: issuer.jwksUrl,
  }).verifier!;

/**
 * An undefined `appId` is dropped by `JSON.stringify`, so the issuer receives `{}`.
 */
const tokenFor = (appId: unknown) =>
  fetch(`${issuer.url}v1/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:8090' },
    body: JSON.stringify({ appId }),
  });

test("a token from the issuer passes the game server's check, for the app it names, until it expires", async () => {
  const res = await tokenFor(WEB_APP);
  expect(res.status).toBe(200);
  // The web app calls it from another origin.
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  const { token, expireTimeMillis } = (await res.json()) as { token: string; expireTimeMillis: number };
  // The default lifetime is 3600 seconds, counted from the current time rounded down to a second,
  // so 50 minutes leaves almost ten for a slow run.
  expect(expireTimeMillis).toBeGreaterThan(Date.now() + 50 * 60_000);
  await expect(verifierFor(LOCAL_PROJECT_NUMBER).verify(token)).resolves.toEqual({ appId: WEB_APP });
  // Another project's server refuses it; so does a token whose signature was tampered with.
  await expect(verifierFor('123456789').verify(token)).rejects.toThrow();
  const [head, body] = token.split('.');
  // This signature is genuine and from the same key, but covers another head and body, so the key
  // id still matches and only the signature check can refuse the spliced token.
  const other = issuer.signer.mint(`1:${LOCAL_PROJECT_NUMBER}:android:1`).token.split('.')[2];
  await expect(verifierFor(LOCAL_PROJECT_NUMBER).verify(`${head}.${body}.${other}`)).rejects.toThrow();
});

test.each([
  ['an app id of another project', '1:999:web:00'],
  ['no app id', undefined],
  ['an id that is not an app id', 'web'],
])('%s gets 400 and no token', async (_what, appId) => {
  const res = await tokenFor(appId);
  expect(res.status).toBe(400);
  // `toEqual` also fails if the answer carries a `token` beside the message.
  expect(await res.json()).toEqual({ message: expect.stringMatching(/^No token: /) });
});

test('the browser may ask first (preflight); unknown paths are 404', async () => {
  const pre = await fetch(`${issuer.url}v1/token`, { method: 'OPTIONS' });
  expect([pre.status, pre.headers.get('access-control-allow-headers')]).toEqual([204, 'Content-Type']);
  expect((await fetch(`${issuer.url}nothing`)).status).toBe(404);
});
