// Fair play against the real Auth and Firestore emulators: closed accounts, limits that leave nothing stored.
import { getAuth } from 'firebase-admin/auth';

import { setStaff } from '../scripts/staff';
import { revertClaim } from './claim/revert';
import type { TreasureDoc } from './store';
import {
  adminApp,
  adminDb,
  call,
  gameHeaders,
  newPlayer,
  qrClaim,
  startServer,
  writeGame,
  type Player,
  type Running,
} from '../test/harness';

const auth = () => getAuth(adminApp());

const treasure = (id: number): TreasureDoc => ({
  id,
  storyId: 1,
  type: 'QR',
  name: `T${id}`,
  level: 1,
  value: 10,
});

let srv: Running;
/**
 * Tests that write this game again get the same three stands, each worth 10 points, with no
 * milestones or prizes.
 */
const game = () =>
  writeGame({
    stories: [{ id: 1, name: 'ZNT' }],
    treasures: [treasure(11), treasure(12), treasure(13)],
    stands: { 'stand-a': 11, 'stand-b': 12, 'stand-c': 13 },
  });

beforeAll(async () => {
  await game();
  // The low limit applies to this shared server only; the tests about prizes and the removed game
  // start servers of their own, so their claims do not run into it.
  srv = await startServer({ settings: { writesPerMinute: 24 } }); // 4 per ten seconds;
});
afterAll(() => srv.close());

const claim = (p: Player, token: string) =>
  call(srv.url, '/treasure/api/action', { method: 'POST', headers: gameHeaders(p), body: qrClaim(p, token) });

/**
 * Has to be called while the account exists, since `getUser` rejects for a deleted one.
 */
const emailOf = async (p: Player) => (await auth().getUser(p.uid)).email!;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('closed accounts', () => {
  it('refuses a disabled, a revoked and a deleted account at once, and stores nothing for them', async () => {
    const [disabled, revoked, deleted] = await Promise.all([
      newPlayer('dis'),
      newPlayer('rev'),
      newPlayer('del'),
    ]);
    await pause(1100); // a revocation counts from the next whole second after the sign-in
    const disabling = await setStaff(auth(), 'disable', await emailOf(disabled));
    expect(disabling).toMatch(/is disabled and signed out everywhere$/);
    await auth().revokeRefreshTokens(revoked.uid);
    await auth().deleteUser(deleted.uid);
    // The three tokens were issued before the accounts were closed and have not expired, so only a
    // look at the account's present state can refuse them. The stand is a real one, so the refusal
    // cannot come from the claim itself.
    const answers = await Promise.all([disabled, revoked, deleted].map((p) => claim(p, 'stand-a')));
    expect(answers.map((a) => [a.status, a.json])).toEqual([
      [401, { message: 'The account is disabled' }],
      [401, { message: 'The ID token has been revoked: sign in again' }],
      [401, { message: 'The account no longer exists' }],
    ]);
    // Read straight from the store: a 401 alone would not show that nothing had been written
    // before it.
    const store = srv.server.game.game('znt', 1)!.store;
    for (const p of [disabled, revoked, deleted]) {
      expect((await store.players.doc(p.uid).get()).exists).toBe(false);
      expect((await store.finds(p.uid).get()).size).toBe(0);
    }
    expect(await setStaff(auth(), 'enable', await emailOf(disabled))).toMatch(/is enabled again$/);
  });

  it('gives a staff account deleted after it was last seen 403 "Staff only", never 500', async () => {
    const player = await newPlayer('gone-staff');
    const email = await emailOf(player);
    // Custom claims enter an ID token when it is issued, so the token `newPlayer` returned does
    // not carry this one; hence the new sign-in below.
    await setStaff(auth(), 'add', email);
    // A token that carries the claim: signed in again after it was given.
    const res = await fetch(
      `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'secret-pass-1', returnSecureToken: true }),
      },
    );
    const signedIn = { uid: player.uid, idToken: ((await res.json()) as { idToken: string }).idToken };
    // This 200 shows that the new token opens the staff's screen and that the server has seen the
    // account as staff. Without it, the 403 below could simply mean that the claim was missing.
    const first = await call(srv.url, '/staff/api/dashboard', { headers: gameHeaders(signedIn) });
    expect(first.status).toBe(200);
    // The token still carries the staff claim after this; only the account behind it is gone.
    await auth().deleteUser(player.uid);
    const after = await call(srv.url, '/staff/api/dashboard', { headers: gameHeaders(signedIn) });
    expect([after.status, after.json]).toEqual([403, { message: 'Staff only' }]);
  });
});

describe('limits', () => {
  it('count a failed stand token double, refuse past the limit with 429, and store nothing then', async () => {
    const guesser = await newPlayer('guesser');
    const answers = [];
    // Sent one after another, because the order decides who is refused: two wrong tokens at 2 each
    // use up the 4, so the third is refused although its stand exists.
    for (const token of ['guess-1', 'guess-2', 'stand-a']) answers.push((await claim(guesser, token)).status);
    // Two wrong guesses use up the four claims of the minute.
    expect(answers).toEqual([404, 404, 429]);
    const store = srv.server.game.game('znt', 1)!.store;
    expect((await store.finds(guesser.uid).get()).size).toBe(0);

    const honest = await newPlayer('honest');
    const mine = [];
    // Three finds and one repeat use up the 4, so a repeated claim counts too. The fifth is also a
    // repeat, yet it gets 429 rather than 409: the limit answers first.
    for (const token of ['stand-a', 'stand-b', 'stand-c', 'stand-a', 'stand-b'])
      mine.push((await claim(honest, token)).status);
    expect(mine).toEqual([200, 200, 200, 409, 429]);
    expect((await store.finds(honest.uid).get()).size).toBe(3);
  });
});

describe('prizes per device', () => {
  it("lets at most the game document's number of accounts win from one device; the others score without a prize", async () => {
    const store = await writeGame({
      stories: [{ id: 1, name: 'ZNT' }],
      treasures: [treasure(11)],
      stands: { 'stand-a': 11 },
      milestones: [{ id: 1, threshold: 10, step: 1, name: 'Ten' }],
      prizes: [{ id: 1, milestoneStep: 1, name: 'Key', prizeType: 'DIGITAL', units: 20 }],
    });
    // Written before the server starts, so it cannot be holding settings from before the cap.
    await store.root.set({ prizesPerDevice: 2 });
    const farm = await startServer();
    try {
      const players = await Promise.all([1, 2, 3, 4].map((n) => newPlayer(`farm${n}`)));
      // All four accounts send the same installation id, so they count as one device.
      const phone = { 'X-Installation-Id': 'phone-0123456789' };
      for (const p of players) {
        const res = await call(farm.url, '/treasure/api/action', {
          method: 'POST',
          headers: gameHeaders(p, phone),
          body: qrClaim(p, 'stand-a'),
        });
        // The cap touches the prize only: an account past it still gets its claim accepted.
        expect(res.status).toBe(200);
      }
      // A push token names the device before the header does: another phone, its own cap.
      const own = await newPlayer('own-phone');
      // The same header as the four accounts, but with a `deviceKey` in the body. Were the header
      // used, this would be the fifth account on a phone capped at 2 and could win nothing; its
      // one reward shows that the key decides.
      const res = await call(farm.url, '/treasure/api/action', {
        method: 'POST',
        headers: gameHeaders(own, phone),
        body: { ...qrClaim(own, 'stand-a'), deviceKey: 'push-token-of-another-phone' },
      });
      expect(res.status).toBe(200);
      // Prizes are given after the claims are answered, so counting rewards before this would be
      // too early.
      await farm.awardsSettled();
      const won = await Promise.all(
        [...players, own].map(async (p) => (await store.rewards(p.uid).get()).size),
      );
      const points = await Promise.all(
        [...players, own].map(async (p) => (await store.players.doc(p.uid).get()).data()?.points),
      );
      // Awards follow the answers in any order: which two of the phone's four accounts win is not fixed.
      expect([won.slice(0, 4).sort(), won[4]]).toEqual([[0, 0, 1, 1], 1]);
      // Everyone has the 10 points that "Ten" asks for, so the cap alone separates winners from
      // the rest.
      expect(points).toEqual([10, 10, 10, 10, 10]);
      // A capped award is removed as well, not left owed for a later attempt.
      expect((await store.awards.get()).size).toBe(0);
      // The fair-play counts reach the store with this flush, so the document is read after it.
      // Four accounts on a phone with 2 places leave 2 capped.
      await farm.server.game.fairPlay.flush();
      expect((await store.root.collection('dashboardCounts').doc('fairPlay').get()).data()).toEqual({
        deviceCapped: 2,
      });
    } finally {
      await farm.close();
    }
  });
});

describe('prizes per device, taken back', () => {
  it('an account left without a prize from a device gives up its place there; one that keeps another does not', async () => {
    const store = await writeGame({
      stories: [{ id: 1, name: 'ZNT' }],
      treasures: [treasure(11), treasure(12)],
      stands: { 'stand-a': 11, 'stand-b': 12 },
      milestones: [
        { id: 1, threshold: 10, step: 1, name: 'Ten' },
        { id: 2, threshold: 20, step: 2, name: 'Twenty' },
      ],
      prizes: [
        { id: 1, milestoneStep: 1, name: 'Key', prizeType: 'DIGITAL', units: 10 },
        { id: 2, milestoneStep: 2, name: 'Pin', prizeType: 'DIGITAL', units: 10 },
      ],
    });
    await store.root.set({ prizesPerDevice: 1 });
    const farm = await startServer();
    try {
      const game = farm.server.game.game('znt', 1)!;
      const phone = (n: number) => ({ 'X-Installation-Id': `phone-${n}-0123456789` });
      // Waits for the awards after each scan, so the order of the scans decides who takes a
      // phone's place. In the test above that order is left open.
      const scan = async (p: Player, token: string, device: Record<string, string>) => {
        const res = await call(farm.url, '/treasure/api/action', {
          method: 'POST',
          headers: gameHeaders(p, device),
          body: qrClaim(p, token),
        });
        expect(res.status).toBe(200);
        await farm.awardsSettled();
      };
      // As a claim answered with an error whose commit landed anyway is undone.
      const undo = async (p: Player, treasureId: number) => {
        // The request id names the very claim to undo, and is read from the find, whose document
        // id is the treasure's id.
        const requestId = (await store.finds(p.uid).doc(String(treasureId)).get()).data()!.requestId!;
        await revertClaim(
          adminDb(),
          { store, cfg: await game.config.get(), uid: p.uid, treasureId, requestId },
          Date.now,
        );
      };
      // The number of winning accounts per device, sorted because the order of the device
      // documents does not matter here.
      const winners = async () =>
        (await store.devices.get()).docs.map((d) => (d.data().winners as string[]).length).sort();
      const prizes = async (p: Player) => (await store.rewards(p.uid).get()).docs.map((d) => d.id);

      const [keeps, loses, capped, next] = await Promise.all(
        ['keeps', 'loses', 'capped', 'next'].map((n) => newPlayer(n)),
      );
      await scan(keeps, 'stand-a', phone(1));
      // Brings the account to 20 points and a second prize on a phone with one place: the place
      // belongs to the account, not to each prize, so it is not blocked by its own first win.
      await scan(keeps, 'stand-b', phone(1));
      await scan(loses, 'stand-a', phone(2));
      await scan(capped, 'stand-a', phone(2)); // the phone's one place is taken: points, no prize
      expect([await prizes(keeps), await prizes(loses), await prizes(capped)]).toEqual([
        ['1', '2'],
        ['1'],
        [],
      ]);
      await undo(keeps, 12); // 10 points left: "Twenty" goes, "Ten" (won on the same phone) stays
      await undo(loses, 11);
      // Phone 1 still has its one winner, since that account kept "Ten". Phone 2 has none, but its
      // document stays with an empty list, which gives the 0.
      expect([await prizes(keeps), await prizes(loses), await winners()]).toEqual([['1'], [], [0, 1]]);
      // The second phone's place is free again.
      await scan(next, 'stand-a', phone(2));
      // The place given up can be won again: this account gets the prize that `capped` was refused
      // on the same phone.
      expect(await prizes(next)).toEqual(['1']);
    } finally {
      await farm.close();
    }
  });
});

describe('a game removed from the store', () => {
  it('claims nothing from the copy in memory, and the copy is dropped', async () => {
    const store = await game();
    // Ten minutes is far longer than the test runs, so the copy cannot expire by itself and its
    // loss below must come from the claim.
    const fresh = await startServer({ settings: { configTtlMs: 600_000 } });
    try {
      const p = await newPlayer('late');
      const stories = () => call(fresh.url, '/story/api/', { headers: gameHeaders(p) });
      expect(((await stories()).json as unknown[]).length).toBe(1); // the copy is loaded
      // Deletes the game's document and everything under it directly in the store, so the server
      // is not told and still holds its copy.
      await store.root.firestore.recursiveDelete(store.root);
      const res = await call(fresh.url, '/treasure/api/action', {
        method: 'POST',
        headers: gameHeaders(p),
        body: qrClaim(p, 'stand-a'),
      });
      expect([res.status, res.json]).toEqual([404, { message: 'Treasure not found' }]);
      // The stand is still known to the copy in memory, so this shows that the claim did not
      // create a player under the removed game.
      expect((await store.players.doc(p.uid).get()).exists).toBe(false);
      // The same request listed one story before. The empty list now shows that the refused claim
      // made the server let go of its copy.
      expect((await stories()).json).toEqual([]);
    } finally {
      await fresh.close();
    }
  });
});
