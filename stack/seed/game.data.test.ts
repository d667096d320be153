// The demo game as the seed writes it, played through the server.
import {
  adminApp,
  adminDb,
  gameHeaders,
  newPlayer,
  startServer,
  type Running,
} from '@larkspur/server/test/harness';

import { demoGame, seedGame, standPayloads } from './game';

// Seeding and starting the server take a while on a shared machine.
jest.setTimeout(120_000);

/**
 * Stays undefined until the seeding in beforeAll has finished, so tests can use it only inside
 * their bodies.
 */
let srv: Running;
/**
 * One instant for the seeded data and for the games rebuilt in the tests, so the open, future and
 * ended windows agree between them.
 */
const now = new Date();

// The seed is awaited before the server starts, so the server comes up with the whole game already
// committed.
beforeAll(async () => {
  await seedGame(adminDb(), adminApp(), now);
  srv = await startServer();
});
// The optional call covers a failed seed: srv was then never assigned, and a TypeError here would
// only add noise to the real error.
afterAll(() => srv?.close());

// The pictures of the missions' values are the app's: app/src/pages/game/demoGamePictures.test.ts.
it('is a complete game: every kind of mission, prizes for every step', () => {
  const game = demoGame(now);
  expect(new Set(game.treasures.map((t) => t.type))).toEqual(new Set(['QR', 'URL', 'PROFILE']));
  expect(game.treasures.find((t) => t.type === 'PROFILE')?.storyId).toBe(game.stories[0].id);
  // Comparing sorted lists, not sets, makes a duplicate count: a QR mission with two tokens, one
  // without a token, or a token pointing at a URL mission all fail here.
  expect(Object.values(game.stands).sort()).toEqual(
    game.treasures
      .filter((t) => t.type === 'QR')
      .map((t) => t.id)
      .sort(),
  );
  for (const m of game.milestones)
    expect(game.prizes.some((p) => p.prize.milestoneStep === m.step)).toBe(true);
});

it('is balanced: a prize takes several missions, the profile is worth one stand, and day 1 can win them all', () => {
  const game = demoGame(now);
  // The comparator matters: a default sort compares as text and would put 1200 before 150 and 50.
  // Here first becomes 50.
  const [first, ...rest] = game.milestones.map((m) => m.threshold).sort((a, b) => a - b);
  // The last threshold is 1200 and the missions open at now add up to 1240, so a margin of 40
  // remains. Closing a mission worth 50 would break the last assertion.
  const last = rest[rest.length - 1];
  const stands = game.treasures.filter((t) => t.type === 'QR');
  const profile = game.treasures.find((t) => t.type === 'PROFILE')!;
  // Open now: not ended, not starting later.
  const open = (t: (typeof game.treasures)[number]) =>
    (!t.startDate || t.startDate.toMillis() <= now.getTime()) &&
    (!t.endDate || t.endDate.toMillis() > now.getTime());
  // A mission open without another one found first never wins a prize alone, the profile included.
  for (const t of game.treasures.filter((x) => open(x) && (x.level === 1 || !x.requiresPrevious)))
    expect([t.id, t.value < first]).toEqual([t.id, true]);
  expect(profile.value).toBeLessThanOrEqual(Math.max(...stands.map((t) => t.value)));
  // The missions open on the first day reach the last prize.
  expect(game.treasures.filter(open).reduce((sum, t) => sum + t.value, 0)).toBeGreaterThanOrEqual(last);
});

it('plays: a stand code, the next level, the profile, milestones with their prizes', async () => {
  const p = await newPlayer('demo');
  const headers = gameHeaders(p);
  // The body is spread last, so a test can override the defaults. Each claim adds just what
  // identifies its mission: a token, an id or the type alone.
  const claim = (body: Record<string, unknown>) =>
    srv.post(p, { userId: p.uid, deviceKey: null, deviceActionTimestamp: Date.now(), ...body });

  const stories = (await srv.call('/story/api/', { headers })).json as {
    id: number;
    imagePath: string;
  }[];
  expect(stories.map((s) => s.id)).toEqual([1, 2, 3]);
  const picture = await fetch(stories[0].imagePath);
  expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);

  // Mission 102 is enabled although it is level 2, because it lacks requiresPrevious; 103 has that
  // flag and stays closed until a find opens it.
  const before = (await srv.call(`/treasure/api/${p.uid}/1`, { headers })).json as Record<string, unknown>[];
  expect(before.map((t) => [t.id, t.enabled])).toEqual([
    [101, true],
    [102, true],
    [103, false],
  ]);

  const info = standPayloads().find((s) => s.treasure.id === 102)!;
  const qr = JSON.parse(info.payload) as Record<string, unknown>;
  expect(qr).toEqual({
    token: expect.any(String),
    treasureName: 'Standul de informații',
    storyId: 1,
    tenant: 'znt',
    value: 40,
  });
  // The order matters: finding 102 is what opens 103 for the claim that follows.
  expect((await claim({ treasureType: 'QR', treasureToken: qr.token })).status).toBe(200);
  expect((await claim({ treasureType: 'URL', treasureId: 103 })).status).toBe(200);

  // The token is known, but the window of 303 closed a day before now, so the claim is refused and
  // its 100 points stay out of the total below.
  const stage = standPayloads().find((s) => s.treasure.id === 303)!;
  const over = await claim({ treasureType: 'QR', treasureToken: JSON.parse(stage.payload).token });
  expect(over.status).toBe(403);

  // The PROFILE claim sends no profile data, so the filled document has to exist before it.
  await adminDb().collection('users').doc(p.uid).set({
    firstName: 'Ana',
    lastName: 'Pop',
    phoneNo: '0712345678',
    age: '22',
    favGame: 'Tetris',
    favPlatform: 'PC',
    agreeGDPR: true,
  });
  expect((await claim({ treasureType: 'PROFILE' })).status).toBe(200);

  // 90 points: a stand, a link and the profile reach the first step (50), not the second (150).
  expect((await srv.call(`/competitor/api/ranking?userId=${p.uid}`, { headers })).json).toMatchObject({
    points: 90,
    level: 2,
  });
  await srv.awardsSettled();
  const rewards = (await srv.call(`/prize/api/?userId=${p.uid}`, { headers })).json as Record<
    string,
    unknown
  >[];
  expect(rewards.map((r) => r.milestoneId).sort()).toEqual([1]);
  // Only the shape of the code is checked, since the test does not fix which of the 40 stocked
  // codes is handed out.
  expect(rewards.find((r) => r.milestoneId === 1)?.digitalValue).toMatch(/^ZNT20-\d{4}$/);
});
