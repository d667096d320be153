import {
  adminDb,
  at,
  gameHeaders,
  newPlayer,
  qrClaim,
  startServer,
  urlClaim,
  treasure,
  writeGame,
  type Player,
  type Running,
} from '../test/harness';

const HOUR = 3600_000;
const now = Date.now();

const game = {
  stories: [
    {
      id: 2,
      name: 'Arena',
      bgColor: '0xFF1F0428',
      startDateTime: at(now - HOUR),
      endDateTime: at(now + HOUR),
    },
    { id: 1, name: 'ZNT', imagePath: 'http://127.0.0.1/story1.png' },
  ],
  treasures: [
    treasure({ id: 11, type: 'QR', level: 1, value: 20 }),
    treasure({ id: 12, type: 'QR', level: 2, value: 30, requiresPrevious: true }),
    treasure({
      id: 13,
      type: 'URL',
      level: 3,
      value: 10,
      action: 'https://example.test/m',
      shortDescription: 'Go',
    }),
    treasure({ id: 14, type: 'URL', level: 4, value: 10, startDate: at(now + HOUR) }),
    treasure({ id: 15, type: 'URL', level: 5, value: 10, endDate: at(now - HOUR) }),
    treasure({ id: 16, type: 'PROFILE', level: 1, value: 1000, storyId: 2 }),
  ],
  stands: { 'stand-a-token': 11, 'stand-b-token': 12 },
  milestones: [{ id: 1, threshold: 50, step: 1, name: 'Bronze' }],
  prizes: [
    {
      id: 1,
      milestoneStep: 1,
      name: 'Game key',
      prizeType: 'DIGITAL' as const,
      units: 2,
      codes: ['KEY-1', 'KEY-2'],
    },
  ],
};

let srv: Running;
let alice: Player;
let bob: Player;

beforeAll(async () => {
  await writeGame(game);
  srv = await startServer({ now: () => now });
  [alice, bob] = await Promise.all([newPlayer('alice'), newPlayer('bob')]);
});
afterAll(() => srv?.close());

const get = (path: string, p: Player = alice, extra?: Record<string, string>) => srv.get(p, path, extra);
const post = (body: unknown, p: Player = alice) => srv.post(p, body);

describe('who may ask', () => {
  it.each([
    ['no Authorization header', {} as Record<string, string>],
    ['a forged token', { Authorization: 'Bearer eyJhbGciOiJSUzI1NiJ9.e30.c2lnbmF0dXJl' }],
    ['a token without "Bearer "', { Authorization: 'some-token' }],
  ])('%s gives 401', async (_, auth) => {
    const headers: Record<string, string> = { tenant: 'znt', event: '1', ...auth };
    const res = await srv.call('/story/api/', { headers });
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['an anonymous account', 'anonymous', /^Anonymous accounts cannot play/],
    ['an account whose e-mail address is not verified', 'unverified', /not verified/],
  ] as const)('%s gets 403 with a clear text, on reads and claims alike', async (_, kind, text) => {
    const p = await newPlayer('guest', kind);
    for (const res of [
      await get(`/competitor/api/ranking?userId=${p.uid}`, p),
      await post(urlClaim(p, 13), p),
    ]) {
      expect(res.status).toBe(403);
      expect(res.json).toEqual({ message: expect.stringMatching(text) });
    }
    // Nothing was stored for them.
    expect((await adminDb().doc(`gameEvents/znt-1/players/${p.uid}`).get()).exists).toBe(false);
  });

  it.each<[string, Record<string, string>]>([
    ['no tenant', { tenant: '' }],
    ['an unknown tenant', { tenant: 'abc' }],
    ['an unknown event', { event: '2' }],
    ['an event that is not a number', { event: '1x' }],
  ])('%s gives 400', async (_, extra) => {
    const headers = gameHeaders(alice, extra);
    if (extra.tenant === '') delete (headers as Record<string, string | undefined>).tenant;
    const res = await srv.call('/story/api/', { headers });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['treasures', () => get(`/treasure/api/${bob.uid}/1`)],
    ['prizes', () => get(`/prize/api/?userId=${bob.uid}`)],
    ['ranking', () => get(`/competitor/api/ranking?userId=${bob.uid}`)],
    ['a claim', () => post(qrClaim(bob, 'stand-a-token'))],
  ])("another player's id in %s gives 403", async (_, send) => {
    const res = await send();
    expect(res.status).toBe(403);
  });

  it('answers a browser preflight from a loopback origin, and only from one', async () => {
    const preflight = (origin: string) =>
      srv.call('/story/api/', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,tenant,event',
        },
      });
    const ok = await preflight('http://127.0.0.1:8090');
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8090');
    expect(ok.headers.get('access-control-allow-headers')).toMatch(/tenant/);
    expect((await preflight('https://evil.example')).status).toBe(403);
    const res = await get('/story/api/', alice, { Origin: 'http://localhost:19006' });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:19006');
  });
});

describe('reading the game', () => {
  it('lists the stories by id in the JSON the app reads, also behind a doubled slash', async () => {
    const res = await get('//story/api/');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    expect(res.json).toEqual([
      expect.objectContaining({
        id: 1,
        name: 'ZNT',
        imagePath: 'http://127.0.0.1/story1.png',
        bgColor: null,
      }),
      {
        id: 2,
        name: 'Arena',
        description: null,
        startDateTime: new Date(now - HOUR).toISOString(),
        endDateTime: new Date(now + HOUR).toISOString(),
        imagePath: null,
        bgColor: '0xFF1F0428',
        providerExternalId: null,
      },
    ]);
  });

  it("gives a story's treasures by level with this player's found and enabled flags", async () => {
    const res = await get(`/treasure/api/${alice.uid}/1`);
    expect(res.status).toBe(200);
    const list = res.json as Record<string, unknown>[];
    expect(list.map((t) => [t.id, t.enabled, t.found])).toEqual([
      [11, true, false],
      [12, false, false], // needs level 1 first
      [13, true, false],
      [14, false, false], // not started
      [15, false, false], // over
    ]);
    expect(list[1]).toMatchObject({
      requiresPrevious: true,
      prerequisite: 'Treasure 11',
      level: 2,
      storyName: 'ZNT',
    });
    expect(list[2]).toMatchObject({ type: 'URL', action: 'https://example.test/m', shortDescription: 'Go' });
    expect(JSON.stringify(list)).not.toContain('stand-a-token');
  });

  it.each([
    ['an unknown story', '/treasure/api/{uid}/99', 404, { message: 'Story not found' }],
    ['a story id that is not a number', '/treasure/api/{uid}/7a', 400, { message: expect.any(String) }],
    ['an unknown route', '/nothing/here', 404, { message: expect.stringContaining('not found') }],
    ['prizes without a user id', '/prize/api/', 400, { message: expect.any(String) }],
  ])('%s', async (_, path, status, body) => {
    const res = await get(path.replace('{uid}', alice.uid));
    expect(res.status).toBe(status);
    expect(res.json).toEqual(body);
  });

  it('lists milestones and the prize counts per step', async () => {
    expect((await get('/milestone/api/')).json).toEqual([
      { id: 1, threshold: 50, step: 1, name: 'Bronze', description: null, imagePath: null },
    ]);
    expect((await get('/prize/api/available/count')).json).toEqual([
      { milestoneStep: 1, available: 2, total: 2 },
    ]);
  });
});

describe('claims', () => {
  it('refuses malformed bodies with 400', async () => {
    const good = qrClaim(alice, 'stand-a-token');
    const bad: unknown[] = [
      '{"userId": ',
      [good],
      { ...good, userId: 5 },
      { ...good, treasureType: 'qr' },
      { ...good, deviceActionTimestamp: 12.5 },
      { ...good, deviceKey: 3 },
      { ...good, treasureToken: undefined },
      { ...good, treasureId: 11 },
      { ...urlClaim(alice, 13), treasureId: '13' },
      { ...urlClaim(alice, 13), treasureType: 'PROFILE' },
      { ...good, deviceKey: 'k'.repeat(201) },
      { ...good, deviceActionTimestamp: -1 },
      { ...good, deviceActionTimestamp: 8.64e15 },
    ];
    for (const body of bad) {
      const res = await post(body);
      expect([res.status, body]).toEqual([400, body]);
      expect(res.json).toEqual({ message: expect.any(String) });
    }
    const empty = await srv.call('/treasure/api/action', {
      method: 'POST',
      headers: gameHeaders(alice),
    });
    expect(empty.status).toBe(400);
  });

  it('refuses what is not a claimable treasure', async () => {
    const cases: [unknown, number][] = [
      [qrClaim(alice, 'no-such-stand'), 404],
      [qrClaim(alice, '../../users/x'), 404],
      [qrClaim(alice, '__x__'), 404], // a reserved id
      [urlClaim(alice, 999), 404],
      [urlClaim(alice, 11), 403], // a QR treasure is proven by its stand token, not its id
      [urlClaim(alice, 14), 403], // not started
      [urlClaim(alice, 15), 403], // over
      [qrClaim(alice, 'stand-b-token'), 403], // level 1 not found yet
    ];
    for (const [body, status] of cases) expect([(await post(body)).status, body]).toEqual([status, body]);
  });

  it('counts a find once, unlocks the next level and awards the milestone once, with a digital code', async () => {
    const first = await post(qrClaim(alice, 'stand-a-token'));
    expect(first.status).toBe(200);
    const again = await post(qrClaim(alice, 'stand-a-token'));
    expect(again.status).toBe(409);
    expect(again.text).toBe('Already found!');

    expect((await post(qrClaim(alice, 'stand-b-token'))).status).toBe(200); // 50 points: Bronze
    expect((await post(urlClaim(alice, 13))).status).toBe(200); // 60 points, Bronze not again

    const treasures = (await get(`/treasure/api/${alice.uid}/1`)).json as Record<string, unknown>[];
    expect(treasures.filter((t) => t.found).map((t) => t.id)).toEqual([11, 12, 13]);
    expect((await get(`/competitor/api/ranking?userId=${alice.uid}`)).json).toEqual({
      rank: 1,
      points: 60,
      competitorCount: 1,
      totalPoints: 1080,
      level: 2,
    });
    await srv.awardsSettled(); // prizes are handed out by the award step, just after the claim
    const rewards = (await get(`/prize/api/?userId=${alice.uid}`)).json as Record<string, unknown>[];
    expect(rewards).toEqual([
      expect.objectContaining({
        id: 1,
        milestoneId: 1,
        name: 'Game key',
        digitalValue: expect.stringMatching(/^KEY-[12]$/),
        prizeType: 'DIGITAL',
      }),
    ]);
    expect((await get('/prize/api/available/count')).json).toEqual([
      { milestoneStep: 1, available: 1, total: 2 },
    ]);

    // Bob sees his own game: nothing found, nothing won, ranked below Alice.
    expect((await get(`/prize/api/?userId=${bob.uid}`, bob)).json).toEqual([]);
    expect((await get(`/competitor/api/ranking?userId=${bob.uid}`, bob)).json).toMatchObject({
      rank: 2,
      points: 0,
    });
  });

  it('accepts the profile mission only for a complete profile', async () => {
    const profile = {
      firstName: 'Ana',
      lastName: 'Pop',
      phoneNo: '0712345678',
      age: '22',
      favGame: 'Chess',
      favPlatform: 'PC',
      agreeGDPR: true,
    };
    const claimProfile = () =>
      post(
        { userId: bob.uid, deviceKey: null, treasureType: 'PROFILE', deviceActionTimestamp: Date.now() },
        bob,
      );
    const users = adminDb().collection('users');

    expect((await claimProfile()).status).toBe(403); // no profile at all
    for (const gap of [{ favGame: '' }, { phoneNo: null }, { agreeGDPR: false }]) {
      await users.doc(bob.uid).set({ ...profile, ...gap });
      expect([(await claimProfile()).status, gap]).toEqual([403, gap]);
    }
    await users.doc(bob.uid).set(profile);
    expect((await claimProfile()).status).toBe(200);
    expect((await claimProfile()).text).toBe('Already found!');
    expect((await get(`/competitor/api/ranking?userId=${bob.uid}`, bob)).json).toMatchObject({
      points: 1000,
      rank: 1,
    });
  });
});
