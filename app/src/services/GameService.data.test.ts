// The game chain (GameApi → GameDao → GameService) against the reference game server on the emulators, with
// real Auth-emulator users and their ID tokens.
import { getApp } from 'firebase-admin/app';
import { getAuth as adminAuth } from 'firebase-admin/auth';

import { SharedPrefs } from '@/cache/SharedPrefs';
import { TreasureAction } from '@larkspur/records/TreasureAction';
import { GameDao } from '@/repository/GameDao';
import { DioClient } from '@/api/DioClient';
import { DioConfig } from '@/api/DioConfig';
import { GameApi } from '@/api/GameApi';
import { FetchHttpClient } from '@/api/httpClient';
import { authKit } from '@/lazy/kits';
import { AuthService } from '@/services/AuthService';
import { GameService, type ResultDialogs } from '@/services/GameService';
import { adminDb, clientHandles, type ClientHandles } from '@test/emulators';
import { startGameServer, writeGame, type GameServer } from '@test/gameServer';
import { resetForTests } from '@/di';

const PASSWORD = 'secret-pass-1';
const email = `u1-${Date.now()}@example.test`;

const noDialogs: ResultDialogs = { showPrize: () => {}, showError: () => {} };

let server: GameServer;
let handles: ClientHandles;
let auth: AuthService;
let service: GameService;
let dao: GameDao;

// AuthService calls the SDK through its kit, which the app loads before its first use.
beforeAll(() => authKit.preload());
// Jest runs beforeAll hooks in the order they are defined, so the kit is loaded before AuthService
// is used here.
beforeAll(async () => {
  server = await startGameServer();
  // The numbers are tied to the tests below: the token leads to treasure 71, whose 50 points are
  // exactly the first threshold (1 * 50). Step 2 has no prize on purpose of the join test, and the
  // stories are given as 7 then 1 although they are expected back in id order.
  await writeGame({
    stories: [
      { id: 7, name: 'Arena', bgColor: '0xFF1F0428', imagePath: 'http://127.0.0.1/arena.png' },
      { id: 1, name: 'ZNT' },
    ],
    treasures: [
      { id: 71, storyId: 7, name: 'Stand A', type: 'QR', level: 1, value: 50 },
      { id: 72, storyId: 7, name: 'Site', type: 'URL', level: 2, value: 10, action: 'https://example.test/' },
    ],
    stands: { 'stand-a-token': 71 },
    milestones: [1, 2, 3].map((step) => ({ id: step, step, threshold: step * 50, name: `M${step}` })),
    prizes: [
      {
        id: 1,
        milestoneStep: 1,
        name: 'Key',
        prizeType: 'DIGITAL',
        units: 3,
        codes: ['K-1', 'K-2', 'K-3'],
      },
      { id: 3, milestoneStep: 3, name: 'Mouse', prizeType: 'PHYSICAL', units: 1 },
    ],
  });
  adminDb(); // makes the admin app
  // getApp throws for a name that has not been initialised, so the adminDb call has to come first.
  const admin = adminAuth(getApp('test-admin'));
  // The uid is fixed, so a user left by an earlier run would make createUser fail. When there is
  // none, the rejected delete is ignored.
  await admin.deleteUser('u1').catch(() => {});
  await admin.createUser({ uid: 'u1', email, password: PASSWORD, emailVerified: true });

  handles = clientHandles();
  auth = new AuthService(handles.auth);
  const http = new FetchHttpClient();
  dao = new GameDao(new GameApi(new DioClient(http, new DioConfig(server.url)), () => auth));
  service = new GameService(dao, noDialogs);
  resetForTests();
  await SharedPrefs.init();
});

afterAll(async () => {
  // The optional calls let the teardown run even when the setup failed before assigning these.
  await handles?.close();
  await server?.stop();
});

// This test depends on its place: the sign-in belongs to the describe block below, whose beforeAll
// runs only after this test is done.
it('signed out, a request carries no token and the server refuses it', async () => {
  expect(auth.currentUser()).toBeNull();
  // The same refusal surfaces in two ways: the DAO rejects with the server's message, while the
  // service's getStories turns it into an empty list.
  await expect(dao.getStoriesRequested()).rejects.toThrow('Unauthorized');
  // The hub's stories never fail: an empty list, nothing cached.
  expect(await service.getStories()).toEqual([]);
  expect(await service.getRanking(undefined)).toMatchObject({ points: 0 });
});

describe('signed in as u1', () => {
  beforeAll(async () => {
    // The address has a space at each end, so the whole block also relies on sign-in accepting a
    // padded address.
    await auth.signInWithEmail(` ${email} `, PASSWORD);
  });

  it('reads the stories and the treasures of story 7 at /treasure/api/u1/7', async () => {
    const stories = await service.getStories();
    // The empty list from the signed-out call must not have been kept, or it would be returned
    // here instead of the two stories.
    expect(stories.map((s) => s.id)).toEqual([1, 7]);
    // The colour was seeded as the text 0xFF1F0428 and comes back as a number.
    expect((await service.getStoryById(7)).bgColor).toBe(0xff1f0428);
    const treasures = await service.getTreasures(7, 'u1');
    expect(treasures.map((t) => [t.id, t.type, t.found, t.enabled])).toEqual([
      [71, 'QR', false, true],
      [72, 'URL', false, true],
    ]);
  });

  it('a claim twice: the second is refused as already found', async () => {
    // Being a function, this builds a fresh action with its own timestamp for each claim; only the
    // player and the token repeat.
    const claim = () =>
      service.saveActionTreasure(new TreasureAction('u1', null, 'QR', Date.now(), 'stand-a-token'));
    expect(await claim()).toEqual({ kind: 'Accepted' });
    expect(await claim()).toEqual({ kind: 'AlreadyFound' });

    expect((await service.getTreasures(7, 'u1')).find((t) => t.id === 71)?.found).toBe(true);
    // Treasure 71 is worth 50, so a refused second claim that still counted would show up as 100.
    expect((await service.getRanking('u1')).points).toBe(50);
    // 50 points reach milestone step 1: its digital prize, read at /prize/api/?userId=u1. The server's award
    // step hands it out just after the claim.
    let rewards = await service.getRewards('u1');
    // Polls up to 100 times with a 100 ms pause, about ten seconds plus the requests, and stops at
    // the first reward.
    for (let i = 0; i < 100 && rewards.length === 0; i++) {
      await new Promise((r) => setTimeout(r, 100));
      rewards = await service.getRewards('u1');
    }
    // Any of the three seeded codes is accepted, since the test does not depend on which one is
    // handed out.
    expect(rewards).toEqual([
      expect.objectContaining({ name: 'Key', digitalValue: expect.stringMatching(/^K-[123]$/) }),
    ]);
  });

  it('joins the prize counts into the milestones, the step without prizes at 0 of 0', async () => {
    // Relies on the claim test having run: one of the three units at step 1 went to u1, which
    // leaves 2 of 3, while the single prize at step 3 is untouched.
    const ms = await service.getMilestones();
    expect(ms.map((m) => [m.step, m.prizeCount.available, m.prizeCount.total])).toEqual([
      [1, 2, 3],
      [2, 0, 0],
      [3, 1, 1],
    ]);
  });

  // Each call is wrapped in a function because the table is built while the tests are being
  // defined, before beforeAll has assigned service.
  it.each([
    ['an unknown story', () => service.getTreasures(99, 'u1'), 'Story not found'],
    ['another player', () => service.getRewards('u2'), 'Forbidden'],
  ])('%s gives the backend message', async (_what, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });
});

describe('an account whose address is not verified', () => {
  it('is refused by the server, and the claim flows show the refusal as "Forbidden"', async () => {
    // Separate client handles keep this user's sign-in apart from the u1 session held by the
    // shared ones.
    const other = clientHandles();
    try {
      const unverified = new AuthService(other.auth);
      // Creating the user also signs it in, so the requests below carry a token, but one for an
      // address that is not verified.
      const user = await unverified.createUserWithEmail(`u3-${Date.now()}@example.test`, PASSWORD);
      const game = new GameService(
        new GameDao(
          new GameApi(new DioClient(new FetchHttpClient(), new DioConfig(server.url)), () => unverified),
        ),
        noDialogs,
      );
      // A refused claim resolves to a result value, whereas getRanking below rejects with the same
      // message, so callers have to handle the two differently.
      const refused = await game.saveActionTreasure(
        new TreasureAction(user.uid, null, 'QR', Date.now(), 'stand-a-token'),
      );
      // The scanner's failure path: shown in red by its short message.
      expect(refused).toEqual({ kind: 'RequestFailed', message: 'Forbidden' });
      await expect(game.getRanking(user.uid)).rejects.toThrow('Forbidden');
    } finally {
      // Closing in finally releases the extra client even when an expectation above fails.
      await other.close();
    }
  });
});
