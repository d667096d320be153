// Every route answers through its response schema. Side by side with a server that writes its answers with
// JSON.stringify (as the server did before it had response schemas), the bytes must be the same: a schema that
// dropped, renamed, reordered or retyped a field would show here. Through app.inject, on the real emulators.
import { getAuth } from 'firebase-admin/auth';

import type { GameServer } from './app';
import { buildServer } from './app';
import {
  adminApp,
  at,
  gameHeaders,
  newPlayer,
  newStaff,
  projectId,
  qrClaim,
  urlClaim,
  treasure,
  writeGame,
  type Player,
} from '../test/harness';

const now = Date.UTC(2026, 10, 14, 12, 5);
const HOUR = 3600_000;

const game = {
  stories: [
    { id: 1, name: 'ZNT', imagePath: 'http://127.0.0.1/story1.png', bgColor: 4280193279 },
    {
      id: 2,
      name: 'Arenă „nouă"',
      description: 'Line\nbreak',
      bgColor: '0xFF1F0428',
      startDateTime: at(now - HOUR),
      endDateTime: at(now + HOUR),
      providerExternalId: 'ext-2',
    },
  ],
  treasures: [
    treasure({ id: 11, type: 'QR', value: 20, description: 'At the stand' }),
    treasure({ id: 12, type: 'QR', level: 2, value: 30, requiresPrevious: true, startDate: at(now - HOUR) }),
    treasure({ id: 13, type: 'URL', level: 3, action: 'https://example.test/m', shortDescription: 'Go' }),
    treasure({ id: 14, type: 'PROFILE', storyId: 2, value: 5, endDate: at(now + HOUR), imagePath: 'p.png' }),
  ],
  stands: { 'stand-a': 11, 'stand-b': 12 },
  milestones: [
    { id: 1, threshold: 20, step: 1, name: 'Bronz', description: 'First' },
    { id: 2, threshold: 50, step: 2, name: 'Argint', imagePath: 'm2.png' },
  ],
  prizes: [
    { id: 1, milestoneStep: 1, name: 'Tricou', prizeType: 'PHYSICAL' as const, units: 4, provider: 'ZNT' },
    {
      id: 2,
      milestoneStep: 2,
      name: 'Cheie joc',
      prizeType: 'DIGITAL' as const,
      units: 4,
      codes: ['K-1', 'K-2', 'K-3', 'K-4'],
      externalCode: 'EXT',
    },
  ],
};

let typed: GameServer;
let plain: GameServer;
let staff: Player;
/** One visitor per server, each with the same claims. */
let visitors: [Player, Player];

const inject = (srv: GameServer, p: Player, method: 'GET' | 'POST', url: string, body?: object) =>
  srv.inject({ method, url, headers: gameHeaders(p), payload: body });

beforeAll(async () => {
  await writeGame(game);
  typed = buildServer({ projectId: projectId(), now: () => now });
  plain = buildServer({ projectId: projectId(), now: () => now });
  plain.setSerializerCompiler(() => (data) => JSON.stringify(data));
  await Promise.all([typed.ready(), plain.ready()]);
  staff = await newStaff();
  visitors = [await newPlayer('typed'), await newPlayer('plain')];
});
afterAll(() => Promise.all([typed?.close(), plain?.close()]));

/** A body with what differs between the two visitors (their ids, addresses, and digital codes drawn) masked. */
const masked = (body: string, v: Player) =>
  body
    .split(v.uid)
    .join('{uid}')
    .replace(/(typed|plain)-[\w-]+@example\.test/g, '{email}')
    .replace(/"K-\d"/g, '"K-?"');

/** The same request of each server's own visitor: status, content type and body must be the same. */
async function same(method: 'GET' | 'POST', path: (v: Player) => string, body?: (v: Player) => object) {
  const [a, b] = await Promise.all(
    ([typed, plain] as const).map((srv, i) => {
      const v = visitors[i];
      return inject(srv, v, method, path(v), body?.(v));
    }),
  );
  const view = (r: typeof a, v: Player) => ({
    status: r.statusCode,
    type: r.headers['content-type'],
    body: masked(r.body, v),
  });
  expect(view(a, visitors[0])).toEqual(view(b, visitors[1]));
  return a;
}

it("a visitor's routes answer the same bytes as without response schemas", async () => {
  for (const [token, points] of [
    ['stand-a', 20],
    ['stand-b', 50],
  ] as const) {
    const res = await same(
      'POST',
      () => '/treasure/api/action',
      (v) => qrClaim(v, token),
    );
    expect(res.json()).toMatchObject({ points });
  }
  const refused = await same(
    'POST',
    () => '/treasure/api/action',
    (v) => qrClaim(v, 'stand-a'),
  );
  expect([refused.statusCode, refused.body]).toEqual([409, 'Already found!']);
  await same(
    'POST',
    () => '/treasure/api/action',
    (v) => urlClaim(v, 99),
  );
  await Promise.all([typed.game.claims.settled(), plain.game.claims.settled()]);
  await Promise.all([typed.game.awards.idle(), plain.game.awards.idle()]);
  for (const path of [
    () => '/story/api/',
    (v: Player) => `/treasure/api/${v.uid}/1`,
    (v: Player) => `/treasure/api/${v.uid}/2`,
    () => '/milestone/api/',
    () => '/prize/api/available/count',
    (v: Player) => `/prize/api/?userId=${v.uid}`,
    (v: Player) => `/competitor/api/ranking?userId=${v.uid}`,
    () => '/treasure/api/{uid}/99',
    () => '/prize/api/?userId=',
  ]) {
    const res = await same('GET', path);
    expect(res.body.length).toBeGreaterThan(10);
  }
  const rewards = (await inject(typed, visitors[0], 'GET', `/prize/api/?userId=${visitors[0].uid}`)).json();
  expect(rewards.map((r: { name: string }) => r.name)).toEqual(['Tricou', 'Cheie joc']);
});

it('the health check and the staff routes answer the same bytes as without response schemas', async () => {
  const health = await Promise.all([typed, plain].map((s) => s.inject({ url: '/healthz' })));
  expect(health[0].body).toBe(health[1].body);
  expect(health[0].json()).toEqual({ status: 'ok' });
  const desk = (srv: GameServer, v: Player) =>
    getAuth(adminApp())
      .getUser(v.uid)
      .then((u) =>
        inject(srv, staff, 'GET', `/staff/api/visitors/${v.uid}?email=${encodeURIComponent(u.email!)}`),
      )
      .then((r) => ({ status: r.statusCode, body: masked(r.body, v) }));
  expect(await desk(typed, visitors[0])).toEqual(await desk(plain, visitors[1]));
  const hand = (srv: GameServer, v: Player) =>
    inject(srv, staff, 'POST', `/staff/api/visitors/${v.uid}/rewards/1/hand`, {}).then((r) => r.body);
  const handed = await hand(typed, visitors[0]);
  expect(handed).toBe(await hand(plain, visitors[1]));
  expect(JSON.parse(handed)).toMatchObject({ id: '1', name: 'Tricou', handedBy: expect.any(String) });
  expect(await desk(typed, visitors[0])).toEqual(await desk(plain, visitors[1]));
  // Both dashboards see the same counters once every pending count is folded in.
  await typed.game.tally.fold(typed.game.game('znt', 1)!.store);
  const dashboards = await Promise.all(
    [typed, plain].map((s) => inject(s, staff, 'GET', '/staff/api/dashboard').then((r) => r.body)),
  );
  expect(dashboards[0]).toBe(dashboards[1]);
  expect(JSON.parse(dashboards[0])).toMatchObject({ claimsTotal: 4, players: 2 });
});
