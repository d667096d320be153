/*
 * Runs the staff endpoints against a started server and checks both the answers and what the store
 * keeps. One game is written and claimed in beforeAll, and the tests then build on each other in
 * order: the refusals, look-ups and hand-overs of the earlier ones are the audit entries and the
 * handed prize that the later ones count. Running a test alone, reordering them or adding a staff
 * request therefore changes the expected numbers further down.
 */
import { getAuth } from 'firebase-admin/auth';

import { claimSlots, counterShards, readDashboard, rebuildCounters, staffAudit } from './dashboard';
import { setStaff } from '../scripts/staff';
import { GameStore, type TreasureDoc } from './store';
import { adminApp, adminDb, newPlayer, newStaff, qrClaim, startServer, writeGame } from '../test/harness';
import type { Player, Running } from '../test/harness';

/**
 * The server's clock stands still at this time (month 10 is November), so stored times can be
 * compared exactly and the claims fall within the dashboard's last hour.
 */
const now = Date.UTC(2026, 10, 14, 12, 5);

const treasure = (id: number, value: number): TreasureDoc => ({
  id,
  storyId: 1,
  name: `Stand ${id}`,
  type: 'QR',
  level: 1,
  value,
});

/**
 * The values are chosen to meet the thresholds exactly: 20 points reach the first milestone, 20 +
 * 30 = 50 the second. Nobody claims stand-c, which gives the dashboard a stand with zero claims.
 */
const game = {
  stories: [{ id: 1, name: 'ZNT' }],
  treasures: [treasure(11, 20), treasure(12, 30), treasure(13, 10)],
  stands: { 'stand-a': 11, 'stand-b': 12, 'stand-c': 13 },
  milestones: [
    { id: 1, threshold: 20, step: 1, name: 'Bronz' },
    { id: 2, threshold: 50, step: 2, name: 'Argint' },
  ],
  prizes: [
    { id: 1, milestoneStep: 1, name: 'Tricou', prizeType: 'PHYSICAL' as const, units: 3 },
    {
      id: 2,
      milestoneStep: 2,
      name: 'Cheie joc',
      prizeType: 'DIGITAL' as const,
      units: 2,
      codes: ['K-1', 'K-2'],
    },
  ],
};

const auth = () => getAuth(adminApp());
const store = () => new GameStore(adminDb(), 'znt-1');
let srv: Running;
let visitor: Player;
let staff: Player;
let other: Player;
let visitorEmail: string;
/**
 * Set by the first test and read by the audit test, which expects a gate entry for this account.
 */
let formerUid: string;

beforeAll(async () => {
  await writeGame(game);
  srv = await startServer({ now: () => now });
  [visitor, other, staff] = await Promise.all([newPlayer('visitor'), newPlayer('other'), newStaff()]);
  visitorEmail = (await auth().getUser(visitor.uid)).email!;
  // One claim after the other: the visitor ends at 50 points with a prize of each step, while the
  // other player stops at 20 points with a prize of step 1.
  for (const token of ['stand-a', 'stand-b'])
    expect((await srv.post(visitor, qrClaim(visitor, token))).status).toBe(200);
  expect((await srv.post(other, qrClaim(other, 'stand-a'))).status).toBe(200);
  // The prizes follow the answers: the desk is asked once they are handed out.
  await srv.awardsSettled();
});
afterAll(() => srv?.close());

const get = (p: Player, path: string) => srv.get(p, path);

/**
 * The defaults are evaluated at each call, after beforeAll has set the players. The uid goes into
 * the path as it stands, so that a test can pass an escaped slash; only the address is encoded.
 */
const desk = (p: Player = staff, uid = visitor.uid, email = visitorEmail) =>
  get(p, `/staff/api/visitors/${uid}?email=${encodeURIComponent(email)}`);
const hand = (rewardId: string, p: Player = staff, uid = visitor.uid) =>
  srv.post(p, {}, { path: `/staff/api/visitors/${uid}/rewards/${rewardId}/hand` });

describe('staff endpoints', () => {
  it('refuse a visitor, and a token whose claim was taken away since', async () => {
    const former = await newStaff();
    formerUid = former.uid;
    // Only the account loses the claim here. The player object from newStaff is used unchanged
    // below, so the refusal has to come from the gate's look at the account's current claims.
    await setStaff(auth(), 'remove', (await auth().getUser(former.uid)).email!);
    for (const p of [other, former]) {
      const answers = await Promise.all([desk(p), hand('1', p), get(p, '/staff/api/dashboard')]);
      expect(answers.map((a) => a.status)).toEqual([403, 403, 403]);
    }
    // No player is passed, so the request fails for want of a sign-in (401) before the question of
    // staff (403) comes up.
    const res = await srv.call('/staff/api/dashboard', { headers: { tenant: 'znt', event: '1' } });
    expect(res.status).toBe(401);
  });

  it("look a visitor up only with the e-mail address of the visitor's code", async () => {
    const before = (await staffAudit(store()).get()).size;
    for (const query of ['', '?email='])
      expect(await get(staff, `/staff/api/visitors/${visitor.uid}${query}`)).toMatchObject({
        status: 400,
        json: { message: expect.stringMatching(/email/) },
      });
    // Fastify validates the query before it runs preHandler hooks, so neither the gate nor the
    // audited look-up is reached and no entry is added.
    expect((await staffAudit(store()).get()).size).toBe(before);
  });

  it("show a visitor's prizes with their kind, code and time won", async () => {
    const res = await desk();
    expect(res.status).toBe(200);
    const body = res.json as { email: string; rewards: Record<string, unknown>[] };
    expect(body.email).toBe(visitorEmail);
    // The order matters to toEqual. Should both rewards carry the same claim time, the route's
    // stable sort keeps the store's order by document id, '1' before '2'.
    expect(body.rewards).toEqual([
      expect.objectContaining({ id: '1', name: 'Tricou', prizeType: 'PHYSICAL', handTimestamp: null }),
      expect.objectContaining({
        id: '2',
        name: 'Cheie joc',
        prizeType: 'DIGITAL',
        digitalValue: expect.stringMatching(/^K-[12]$/),
      }),
    ]);
    expect(body.rewards[0].claimTimestamp).toBe(new Date(now).toISOString());
  });

  it.each([
    ['an unknown visitor', 'no-such-visitor-uid', 'x@example.test', 404, 'Visitor not found'],
    ['a code whose address is not the account’s', '', 'someone@example.test', 409, expect.any(String)],
    ['an id that cannot name a visitor', 'a%2Fb', 'x@example.test', 400, expect.stringMatching(/uid/)],
  ])('answer %s clearly', async (_, uid, email, status, message) => {
    // The table is built while the tests are being collected, before beforeAll has set the
    // visitor, so a row cannot name that uid itself; a falsy one is replaced here.
    const res = await desk(staff, uid || visitor.uid, email);
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ message });
  });

  it('hand a physical prize over once, even to two desks at the same time', async () => {
    // Which of the two requests wins is left open, so the statuses are sorted before comparing and
    // the refused answer is picked by its status.
    const [a, b] = await Promise.all([hand('1'), hand('1')]);
    expect([a.status, b.status].sort()).toEqual([200, 409]);
    const refused = a.status === 409 ? a : b;
    expect(refused.json).toEqual({ message: 'Premiu deja înmânat' });
    expect((await hand('1')).json).toEqual({ message: 'Premiu deja înmânat' });

    const staffEmail = (await auth().getUser(staff.uid)).email;
    const reward = ((await desk()).json as { rewards: Record<string, unknown>[] }).rewards[0];
    expect(reward).toMatchObject({ handTimestamp: new Date(now).toISOString(), handedBy: staffEmail });
    expect((await hand('2')).status).toBe(400); // a digital prize is not handed over
    expect((await hand('9')).status).toBe(404);
  });

  it('write every staff action to the audit record', async () => {
    const snap = await staffAudit(store()).get();
    const records = snap.docs.map((d) => d.data());
    // Three entries come from the hand-over test: the two simultaneous requests and the later
    // repeat. The filter on rewardId leaves out its attempts on '2' and '9'.
    const hands = records.filter((r) => r.action === 'reward.hand' && r.target.rewardId === '1');
    expect(hands.map((r) => r.outcome).sort()).toEqual([
      'ok',
      'refused 409: Premiu deja înmânat',
      'refused 409: Premiu deja înmânat',
    ]);
    expect(hands[0]).toMatchObject({ staffUid: staff.uid, target: { visitorUid: visitor.uid } });
    expect(hands[0].at.toMillis()).toBe(now);
    expect(
      records
        .filter((r) => r.action === 'visitor.read')
        .map((r) => r.outcome)
        .sort(),
    ).toEqual([
      'ok',
      'ok',
      'refused 404: Visitor not found',
      "refused 409: The code's e-mail address is not the visitor's",
    ]);
    // The gate's refusals: one entry per refused account and minute, whatever it asked for.
    const gate = records.filter((r) => r.action === 'gate');
    // The two accounts sent three requests each, all refused, yet leave two entries: the gate
    // marks an account before it awaits the write, so parallel refusals see the mark.
    expect(gate.map((r) => r.staffUid).sort()).toEqual([other.uid, formerUid].sort());
    expect(gate[0].outcome).toBe('refused 403: Staff only');
    expect(records.filter((r) => r.action !== 'gate').every((r) => r.staffUid === staff.uid)).toBe(true);
  });

  it('answer the dashboard from counters that match the store', async () => {
    await srv.server.game.tally.fold(store()); // what the claims left pending, so that the reads below are known
    const res = await get(staff, '/staff/api/dashboard');
    expect(res.status).toBe(200);
    const d = res.json as {
      stands: { treasureId: number; claimsTotal: number; claimsLastHour: number }[];
      players: number;
      activePlayersLastHour: number;
      points: { points: number; players: number }[];
      prizes: { milestoneStep: number; total: number; awarded: number; handed: number; left: number }[];
      handovers: { prizeName: string; visitor: string }[];
      reads: number;
    };
    // Stand 11 was claimed by both players, stand 12 by the visitor alone. Stand 13 is still
    // listed, with zeros.
    expect(d.stands.map((s) => [s.treasureId, s.claimsTotal, s.claimsLastHour])).toEqual([
      [11, 2, 2],
      [12, 1, 1],
      [13, 0, 0],
    ]);
    // The staff account made no claim and is not counted among the players.
    expect([d.players, d.activePlayersLastHour]).toEqual([2, 2]);
    expect(d.points).toEqual([
      { points: 20, players: 1 },
      { points: 50, players: 1 },
    ]);
    // Step 1 has 3 units, of which 2 were awarded, leaving 1; its one hand-over comes from the
    // earlier test. Step 2 has 2 units with 1 awarded, and as a digital prize none handed.
    expect(d.prizes).toEqual([
      expect.objectContaining({ milestoneStep: 1, total: 3, awarded: 2, handed: 1, left: 1 }),
      expect.objectContaining({ milestoneStep: 2, total: 2, awarded: 1, handed: 0, left: 1 }),
    ]);
    expect(d.handovers).toEqual([
      expect.objectContaining({ prizeName: 'Tricou', visitor: expect.stringMatching(/^v\*\*\*@/) }),
    ]);
    // Shards, slots and the lists of the game: a fixed cost, whatever the number of finds.
    const counters = (await counterShards(store()).get()).size + (await claimSlots(store()).get()).size;
    // the empty look for pending counts + counters + 3 missions + 2 milestones + 2 prizes + 2 player counts
    // + 1 hand-over + the fair-play counts + 2 counts per step
    expect(d.reads).toBe(1 + counters + 3 + 2 + 2 + 2 + 1 + 1 + 2 * 2);
  });

  it('rebuilds the same counters from a scan of the store', async () => {
    // The number of reads is taken out before comparing, because it depends on how many counter
    // documents there are, and the rebuild may change that.
    const { reads: _r, ...before } = await readDashboard(store(), now);
    await rebuildCounters(store(), now);
    const { reads: _s, ...after } = await readDashboard(store(), now);
    expect(after).toEqual(before);
    // The rebuild leaves a single shard holding the totals, however many the claims had spread
    // them over.
    expect((await counterShards(store()).get()).size).toBe(1);
  });
});
