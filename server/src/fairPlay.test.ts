// Fair play at the gate, through app.inject: rate limits, closed accounts, App Check modes, the answers'
// headers and error bodies. Nothing here reaches a store: the requests are refused before one would be read
// (a player acting as someone else), and the store is a stand-in that answers every read with nothing.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { DecodedIdToken } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';

import { buildServer, type GameServer, type ServerOptions } from './app';
import { AppCheckVerifier, type AppCheckMode } from './appCheck';
import type { Settings } from './context';
import { VerifiedTokens, type AccountState } from './tokens';

/** A store whose every query answers "no documents"; counts the reads. */
function emptyStore() {
  // Shared with the proxy nodes below: a path is pushed when a query's `get()` is called, not when
  // the query is built.
  const reads: string[] = [];
  // Each node wraps a function, so it can stand for any step of a query chain. Any property other
  // than `then` and `get` yields a method returning a deeper node, whose path records the call:
  // `db.collection('gameEvents').limit(1)` becomes `/collection(gameEvents)/limit(1)`.
  const node = (path: string): unknown =>
    new Proxy(() => undefined, {
      get: (_t, key) => {
        // An `await` or a promise resolving with a node looks for `then`. Without this case it
        // would get a function that never calls back, and the wait would hang.
        if (key === 'then') return undefined;
        // The result has the fields of both a query snapshot (`docs`, `empty`, `size`) and a
        // document snapshot (`exists`, `data`), since a node does not know which of the two it
        // stands for.
        if (key === 'get')
          return async () => {
            reads.push(path);
            return { docs: [], empty: true, size: 0, exists: false, data: () => undefined };
          };
        return (...args: unknown[]) => node(`${path}/${String(key)}(${args.map(String).join(',')})`);
      },
    });
  return { db: node('') as Firestore, reads };
}

/**
 * The state of an account with nothing against it, also used for each uid a test has not put in
 * its map. The closed-account cases spread it and change one field.
 */
const OPEN: AccountState = { deleted: false, disabled: false, validSinceMs: 0 };

/** Tokens are "t:<uid>"; the account states are the test's. */
function fakeTokens(states: Map<string, AccountState>) {
  // The first argument stands in for checking the token, the second for looking up the account.
  // The lookup reads the map when it is called, so a test may set a state after the server is
  // built.
  return new VerifiedTokens(
    async (raw) => {
      // Throwing is how an unverifiable token shows itself: "Bearer forged" ends here and is
      // treated as no valid account.
      if (!raw.startsWith('t:')) throw new Error('auth/argument-error');
      const uid = raw.slice(2);
      // `exp` and `auth_time` are in seconds while `validSinceMs` is in milliseconds. A sign-in at
      // 1 s is 1000 ms: later than the 0 of `OPEN`, earlier than the 5000 of the revoked case.
      return { uid, exp: Date.now() / 1000 + 3600, auth_time: 1, email_verified: true } as DecodedIdToken;
    },
    { account: async (uid) => states.get(uid) ?? OPEN },
  );
}

/**
 * Sweep intervals of ten minutes outlast a test, and a refusal delay of 0 keeps the 429 answers
 * quick. `settings` overrides single values, whereas `extra` is spread last and replaces whole
 * options.
 */
function server(settings: Partial<Settings> = {}, extra: Partial<ServerOptions> = {}) {
  const states = new Map<string, AccountState>();
  const store = emptyStore();
  const app = buildServer({
    projectId: 'demo-fair-play',
    db: store.db,
    tokens: fakeTokens(states),
    settings: { awardSweepMs: 600_000, tallySweepMs: 600_000, refusalDelayMs: 0, ...settings },
    ...extra,
  });
  return { app, states, reads: store.reads };
}

/**
 * `more` comes last, so a test can add a header, such as the App Check token, or replace one of
 * these.
 */
const headers = (uid: string, more: Record<string, string> = {}) => ({
  authorization: `Bearer t:${uid}`,
  tenant: 'znt',
  event: '1',
  ...more,
});

/** A claim in someone else's name: refused (403) after the gate, before any store read. */
const foreignClaim = (app: GameServer, uid: string, more: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: '/treasure/api/action',
    headers: headers(uid, more),
    payload: {
      userId: 'somebody-else',
      deviceKey: null,
      treasureType: 'QR',
      deviceActionTimestamp: Date.now(),
      treasureToken: 'abc',
    },
  });

/**
 * The read counterpart of `foreignClaim`. In both, a 403 shows that the request got past the rate
 * limit, where a 429 shows that it did not.
 */
const foreignRead = (app: GameServer, uid: string) =>
  app.inject({ method: 'GET', url: '/prize/api/?userId=somebody-else', headers: headers(uid) });

describe('rate limits by account', () => {
  it('refuses an account past its writes with 429, a JSON message and Retry-After, leaving others alone', async () => {
    const { app } = server({ writesPerMinute: 18, readsPerMinute: 30 }); // 3 and 5 per ten seconds;
    const codes: number[] = [];
    // Each claim is awaited before the next is sent, so the order of the codes is certain: three
    // use up the allowance and the fourth is refused.
    for (let n = 0; n < 4; n++) codes.push((await foreignClaim(app, 'flood')).statusCode);
    expect(codes).toEqual([403, 403, 403, 429]);
    const over = await foreignClaim(app, 'flood');
    expect(over.statusCode).toBe(429);
    expect(over.json()).toEqual({
      message: expect.stringMatching(/^Too many requests: try again in \d+ s$/),
    });
    // The header is text, hence `Number`. The wait is at least one second, so a client is never
    // told to retry at once, and at most the ten seconds the allowance covers.
    expect(Number(over.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect(Number(over.headers['retry-after'])).toBeLessThanOrEqual(10);
    // Reads are counted apart, and another account (same address) has its own count.
    expect((await foreignRead(app, 'flood')).statusCode).toBe(403);
    expect((await foreignClaim(app, 'bystander')).statusCode).toBe(403);
    await app.close();
  });

  it('counts requests of one account arriving at once one by one', async () => {
    const { app } = server({ writesPerMinute: 18 }); // 3 per ten seconds
    // All 16 are started before any is awaited. If the count were checked and raised in separate
    // asynchronous steps, more than three could slip through; here 3 pass and 16 - 3 = 13 are
    // refused.
    const codes = await Promise.all(Array.from({ length: 16 }, () => foreignClaim(app, 'burst')));
    expect(codes.filter((r) => r.statusCode === 403)).toHaveLength(3);
    expect(codes.filter((r) => r.statusCode === 429)).toHaveLength(13);
    await app.close();
  });

  it('counts requests without a valid token by address', async () => {
    const { app } = server({ anonymousPerMinute: 18 }); // 3 per ten seconds;
    const codes: number[] = [];
    // Missing and forged tokens alternate to show that they draw on one allowance: two of either
    // kind alone would stay below the limit of three.
    for (const authorization of [undefined, 'Bearer forged', undefined, 'Bearer forged']) {
      const auth: Record<string, string> = authorization ? { authorization } : {};
      codes.push(
        (await app.inject({ url: '/story/api/', headers: { tenant: 'znt', event: '1', ...auth } }))
          .statusCode,
      );
    }
    expect(codes).toEqual([401, 401, 401, 429]);
    // Even the health route, sent without a token, falls under the address's spent allowance.
    const health = await app.inject({ url: '/healthz' });
    expect(health.statusCode).toBe(429);
    expect(health.json()).toHaveProperty('message');
    // A verified account is not held back by its address.
    expect((await foreignRead(app, 'player')).statusCode).toBe(403);
    await app.close();
  });
});

describe('closed accounts', () => {
  it.each([
    ['deleted', { ...OPEN, deleted: true }, 'The account no longer exists'],
    ['disabled', { ...OPEN, disabled: true }, 'The account is disabled'],
    ['revoked', { ...OPEN, validSinceMs: 5000 }, 'The ID token has been revoked: sign in again'],
  ])(
    'a %s account is refused with 401, and with 403 "Staff only" at the staff routes',
    async (_k, state, message) => {
      const { app, states } = server();
      // Set before the first request of this uid, so no earlier state of the account can have been
      // remembered.
      states.set('gone', state);
      const claim = await foreignClaim(app, 'gone');
      expect([claim.statusCode, claim.json()]).toEqual([401, { message }]);
      const staff = await app.inject({ url: '/staff/api/dashboard', headers: headers('gone') });
      expect([staff.statusCode, staff.json()]).toEqual([403, { message: 'Staff only' }]);
      await app.close();
    },
  );
});

describe('answers', () => {
  it('carry no-store and the headers of a JSON API, success or error', async () => {
    const { app } = server();
    // Three different paths through the server: a route that succeeds, a game route called without
    // its headers or a token, and an address with no route.
    for (const res of [
      await app.inject({ url: '/healthz' }),
      await app.inject({ url: '/story/api/' }),
      await app.inject({ url: '/nowhere' }),
    ]) {
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['content-security-policy']).toBe("default-src 'none';frame-ancestors 'none'");
      expect(res.headers['content-type']).toMatch(/^application\/json/);
    }
    await app.close();
  });

  it('take a uid of 128 characters in a path, and refuse a longer one in their own JSON body', async () => {
    const { app } = server();
    const at = (uid: string) => app.inject({ url: `/treasure/api/${uid}/1`, headers: headers('player') });
    // 128 is the longest part accepted. The 403 comes from the identity check, which proves that
    // the route matched and the uid was read.
    const ok = await at('u'.repeat(128));
    expect([ok.statusCode, ok.json()]).toEqual([403, { message: 'Players act only as themselves' }]);
    const long = await at('u'.repeat(129));
    expect([long.statusCode, long.json()]).toEqual([
      414,
      { message: 'A part of the address is longer than 128 characters' },
    ]);
    expect(long.headers['cache-control']).toBe('no-store');
    // `%E0%A4%A` ends in an incomplete percent escape, so it cannot be decoded.
    const bad = await app.inject({ url: '/treasure/api/%E0%A4%A/1', headers: headers('player') });
    expect([bad.statusCode, bad.json()]).toEqual([400, { message: 'The address is not valid' }]);
    await app.close();
  });

  it('/healthz reads the store at most once per 2 s', async () => {
    const { app, reads } = server();
    // Three checks at once and a fourth after them cover both ways of sharing a read: joining one
    // under way and reusing a finished one. All four must fall within the 2 s.
    const answers = await Promise.all([1, 2, 3].map(() => app.inject({ url: '/healthz' })));
    answers.push(await app.inject({ url: '/healthz' }));
    expect(answers.map((a) => a.json())).toEqual(Array(4).fill({ status: 'ok' }));
    // The prefix picks the health check's query out of the recorded paths, so other reads of the
    // store do not disturb the count.
    expect(reads.filter((r) => r.startsWith('/collection(gameEvents)/limit'))).toHaveLength(1);
    await app.close();
  });
});

describe('App Check', () => {
  const PROJECT_NUMBER = '123456789';
  let jwks: Server;
  // Filled in by `beforeAll`, so `withMode` and `sign` may only be called inside a test.
  let url: string;
  let key: CryptoKey;
  let otherKey: CryptoKey;

  beforeAll(async () => {
    const pair = await generateKeyPair('RS256');
    key = pair.privateKey;
    otherKey = (await generateKeyPair('RS256')).privateKey;
    // Only the first pair's public half is published. `kid` must equal the one `sign` puts in its
    // header, since the verifier finds the key by it.
    const jwk: JWK = { ...(await exportJWK(pair.publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' };
    jwks = createServer((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ keys: [jwk] }));
    });
    // Port 0 lets the system choose a free port, which is known only once listening has begun; the
    // URL is therefore built afterwards.
    await new Promise<void>((r) => jwks.listen(0, '127.0.0.1', r));
    url = `http://127.0.0.1:${(jwks.address() as AddressInfo).port}/v1/jwks`;
  });
  afterAll(() => new Promise<void>((r) => jwks.close(() => r())));

  // With no options this makes a token the verifier accepts; each option spoils one property.
  // `otherKey` signs under the same `kid`, so the published key is found and the signature itself
  // fails.
  const sign = (
    opts: { key?: CryptoKey; aud?: string; iss?: string; exp?: string | number; alg?: string } = {},
  ) =>
    new SignJWT({})
      .setProtectedHeader({ alg: opts.alg ?? 'RS256', typ: 'JWT', kid: 'test-key' })
      .setSubject('1:123456789:web:abc')
      .setIssuer(opts.iss ?? `https://firebaseappcheck.googleapis.com/${PROJECT_NUMBER}`)
      .setAudience([opts.aud ?? `projects/${PROJECT_NUMBER}`, 'projects/demo-fair-play'])
      .setIssuedAt()
      .setExpirationTime(opts.exp ?? '1h')
      .sign(opts.key ?? key);

  const withMode = (mode: AppCheckMode) =>
    server(
      {},
      {
        appCheck:
          mode === 'off'
            ? { mode }
            : {
                mode,
                verifier: AppCheckVerifier.remote({ mode, jwksUrl: url, projectNumber: PROJECT_NUMBER }),
              },
      },
    );

  it('checks claims in each mode: off lets all in, report lets all in and counts, enforce refuses with 401', async () => {
    const tokens = {
      none: undefined,
      valid: await sign(),
      forged: await sign({ key: otherKey }),
      expired: await sign({ exp: Math.floor(Date.now() / 1000) - 10 }),
      otherProject: await sign({ aud: 'projects/999', iss: 'https://firebaseappcheck.googleapis.com/999' }),
      garbage: 'not-a-jwt',
    };
    const table: Record<string, string> = {};
    for (const mode of ['off', 'report', 'enforce'] as const) {
      const { app } = withMode(mode);
      for (const [name, token] of Object.entries(tokens)) {
        // An absent token must leave the header out altogether, so that it counts as missing and
        // not as invalid.
        const res = await foreignClaim(app, 'p', token ? { 'x-firebase-appcheck': token } : {});
        table[`${mode} ${name}`] = `${res.statusCode} ${res.json<{ message: string }>().message}`;
      }
      if (mode === 'report') {
        const counts = app.game.fairPlay as unknown as { owed: Map<unknown, Record<string, number>> };
        // One entry, as all the claims are for one game. Of the six, `none` is missing; forged,
        // expired, otherProject and garbage make four invalid; `valid` adds nothing. Read before
        // `close`, while the counts are still held in memory.
        expect([...counts.owed.values()]).toEqual([{ appCheckMissing: 1, appCheckInvalid: 4 }]);
      }
      await app.close();
    }
    const passed = '403 Players act only as themselves';
    expect(table).toEqual({
      'off none': passed,
      'off valid': passed,
      'off forged': passed,
      'off expired': passed,
      'off otherProject': passed,
      'off garbage': passed,
      'report none': passed,
      'report valid': passed,
      'report forged': passed,
      'report expired': passed,
      'report otherProject': passed,
      'report garbage': passed,
      'enforce none': '401 An App Check token is required',
      'enforce valid': passed,
      'enforce forged': '401 The App Check token is not valid',
      'enforce expired': '401 The App Check token is not valid',
      'enforce otherProject': '401 The App Check token is not valid',
      'enforce garbage': '401 The App Check token is not valid',
    });
  });

  it('leaves reads alone and guards the staff routes when enforced', async () => {
    const { app } = withMode('enforce');
    // No App Check token is sent, yet the answer is the identity refusal: enforcement does not
    // reach this read.
    expect((await foreignRead(app, 'p')).statusCode).toBe(403);
    const staff = await app.inject({ url: '/staff/api/dashboard', headers: headers('p') });
    // A 401 about App Check, not the 403 "Staff only": the App Check refusal comes before the
    // staff check.
    expect([staff.statusCode, staff.json()]).toEqual([401, { message: 'An App Check token is required' }]);
    await app.close();
  });
});
