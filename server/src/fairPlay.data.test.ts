// Fair play against the real Auth and Firestore emulators: closed accounts, limits that leave nothing stored.
import { getAuth } from 'firebase-admin/auth';

import { setStaff } from '../scripts/staff';
import type { TreasureDoc } from './store';
import {
  adminApp,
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
const game = () =>
  writeGame({
    stories: [{ id: 1, name: 'ZNT' }],
    treasures: [treasure(11), treasure(12), treasure(13)],
    stands: { 'stand-a': 11, 'stand-b': 12, 'stand-c': 13 },
  });

beforeAll(async () => {
  await game();
  srv = await startServer({ settings: { writesPerMinute: 4 } });
});
afterAll(() => srv.close());

const claim = (p: Player, token: string) =>
  call(srv.url, '/treasure/api/action', { method: 'POST', headers: gameHeaders(p), body: qrClaim(p, token) });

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
    const answers = await Promise.all([disabled, revoked, deleted].map((p) => claim(p, 'stand-a')));
    expect(answers.map((a) => [a.status, a.json])).toEqual([
      [401, { message: 'The account is disabled' }],
      [401, { message: 'The ID token has been revoked: sign in again' }],
      [401, { message: 'The account no longer exists' }],
    ]);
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
    const first = await call(srv.url, '/staff/api/dashboard', { headers: gameHeaders(signedIn) });
    expect(first.status).toBe(200);
    await auth().deleteUser(player.uid);
    const after = await call(srv.url, '/staff/api/dashboard', { headers: gameHeaders(signedIn) });
    expect([after.status, after.json]).toEqual([403, { message: 'Staff only' }]);
  });
});

describe('limits', () => {
  it('count a failed stand token double, refuse past the limit with 429, and store nothing then', async () => {
    const guesser = await newPlayer('guesser');
    const answers = [];
    for (const token of ['guess-1', 'guess-2', 'stand-a']) answers.push((await claim(guesser, token)).status);
    // Two wrong guesses use up the four claims of the minute.
    expect(answers).toEqual([404, 404, 429]);
    const store = srv.server.game.game('znt', 1)!.store;
    expect((await store.finds(guesser.uid).get()).size).toBe(0);

    const honest = await newPlayer('honest');
    const mine = [];
    for (const token of ['stand-a', 'stand-b', 'stand-c', 'stand-a', 'stand-b'])
      mine.push((await claim(honest, token)).status);
    expect(mine).toEqual([200, 200, 200, 409, 429]);
    expect((await store.finds(honest.uid).get()).size).toBe(3);
  });
});
