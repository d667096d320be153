// The profile form's save and claim on the real chain: Firestore (emulator rules), the game server, an Auth user.
import { createServer, type Server, type Socket } from 'node:net';

import { deleteApp, initializeApp } from 'firebase/app';
import { getApp } from 'firebase-admin/app';
import { getAuth as adminAuth } from 'firebase-admin/auth';

import { SharedPrefs } from '@/cache/SharedPrefs';
import type { Treasure } from '@larkspur/records/Treasure';
import {
  buildProfile,
  saveProfileFlow,
  type ProfileFlowUi,
  type ProfileTexts,
} from '@/pages/user/profileFlow';
import { FirestoreDao, SaveTimeoutError } from '@/repository/FirestoreDao';
import { UnreachableError } from '@/repository/unreachable';
import { GameDao } from '@/repository/GameDao';
import { DioClient } from '@/api/DioClient';
import { DioConfig } from '@/api/DioConfig';
import { GameApi } from '@/api/GameApi';
import { FetchHttpClient } from '@/api/httpClient';
import { authKit } from '@/lazy/kits';
import { AuthService } from '@/services/AuthService';
import { FirestoreService } from '@/services/FirestoreService';
import { GameService } from '@/services/GameService';
import { adminDb, clientHandles, emulatorFirestore, projectId, type ClientHandles } from '@test/emulators';
import { startGameServer, writeGame, type GameServer } from '@test/gameServer';
import { resetForTests } from '@/di';

/**
 * This password creates the Auth user through the Admin SDK and then signs in through the client,
 * so both steps must use the same value.
 */
const PASSWORD = 'secret-pass-1';
const uid = 'profile-flow-user';

/**
 * These are filled once in beforeAll and shared by the tests below. The claim stored on the server
 * and the entries in prizes therefore carry over from one test to the next.
 */
let server: GameServer;
let handles: ClientHandles;
let firestore: FirestoreService;
let game: GameService;
let prizes: Treasure[];

/**
 * The texts have no outer blanks, so the trimming in buildProfile leaves them unchanged and the
 * stored document can be compared with this object directly.
 */
const complete: ProfileTexts = {
  firstName: 'Ana',
  lastName: 'Pop',
  phoneNo: '0722123456',
  age: '29',
  favGame: 'Șah',
  favPlatform: 'PC',
};

/** The screen's effects, recorded. */
const recordingUi = () => {
  // One array in call order, so a test checks the sequence of effects as well as their presence.
  const events: string[] = [];
  const ui: ProfileFlowUi = {
    showSnack: (m, kind) => events.push(`${kind}: ${m}`),
    openSpinner: () => events.push('spinner'),
    closeSpinner: () => events.push('spinner closed'),
    closeScreen: () => events.push('screen closed'),
    // With the screen still shown, an accepted claim goes on to the prize dialog instead of
    // returning 'closed'.
    isShown: () => true,
  };
  return { events, ui };
};

// AuthService calls the SDK through its kit, which the app loads before its first use.
beforeAll(() => authKit.preload());
// Jest runs beforeAll hooks in the order they are declared, so the kit is loaded before
// signInWithEmail needs it.
beforeAll(async () => {
  server = await startGameServer();
  await writeGame({
    stories: [{ id: 1, name: 'ZNT' }],
    treasures: [{ id: 90, storyId: 1, name: 'Profil', type: 'PROFILE', level: 1, value: 1000 }],
    milestones: [],
    prizes: [],
  });
  // Called for its effect, as the result is dropped: getApp throws unless an app named
  // 'test-admin' already exists.
  adminDb();
  const admin = adminAuth(getApp('test-admin'));
  // On a first run there is no such user and the deletion fails, which is ignored. Without the
  // deletion, createUser would reject a uid left by an earlier run.
  await admin.deleteUser(uid).catch(() => {});
  await admin.createUser({ uid, email: `${uid}@example.test`, password: PASSWORD, emailVerified: true });
  // Removes a profile left by an earlier run, so the stored document checked later can only come
  // from this run.
  await adminDb().collection('users').doc(uid).delete();

  handles = clientHandles();
  const auth = new AuthService(handles.auth);
  await auth.signInWithEmail(`${uid}@example.test`, PASSWORD);
  firestore = new FirestoreService(new FirestoreDao(handles.firestore));
  prizes = [];
  // The prize callback records the treasure instead of drawing a dialog, which lets the tests read
  // what would have been shown.
  game = new GameService(
    new GameDao(new GameApi(new DioClient(new FetchHttpClient(), new DioConfig(server.url)), () => auth)),
    { showPrize: (_load, t) => void prizes.push(t), showError: () => {} },
  );
  resetForTests();
  await SharedPrefs.init();
});

// The optional calls cover a setup that failed before these were assigned, so the cleanup does not
// add an error of its own.
afterAll(async () => {
  await handles?.close();
  await server?.stop();
});

it('a write the rules refuse says "Eroare Generica! Reincercați!" and claims nothing', async () => {
  // A spy without an implementation still calls the real method, so it only counts the claims.
  const claim = jest.spyOn(game, 'saveActionTreasure');
  const { events, ui } = recordingUi();
  const outcome = await saveProfileFlow({
    firestore,
    game,
    ui,
    uid: 'someone-else',
    texts: complete,
    agreeGDPR: true,
    deviceKey: null,
  });
  expect(outcome).toBe('failed');
  // The spinner belongs to doAction, which is never reached here, so the red message is the only
  // effect.
  expect(events).toEqual(['red: Eroare Generica! Reincercați!']);
  expect(claim).not.toHaveBeenCalled();
  // The Admin SDK bypasses the security rules, so a missing document means that nothing was
  // written, not that the read was refused.
  expect((await adminDb().collection('users').doc('someone-else').get()).exists).toBe(false);
  claim.mockRestore();
});

it('a complete profile is stored before the claim, which the server accepts once; a repeat closes quietly', async () => {
  const { events, ui } = recordingUi();
  const input = { firestore, game, ui, uid, texts: complete, agreeGDPR: true, deviceKey: null };
  expect(await saveProfileFlow(input)).toBe('claimed');
  // The green message comes before the spinner because the claim starts only after the store has
  // answered. An accepted claim does not close the screen.
  expect(events).toEqual(['green: Profil salvat', 'spinner', 'spinner closed']);
  // doAction builds this treasure itself, hence story 0 although the game's record has storyId 1.
  // The 1000 is also doAction's own constant.
  expect(prizes.map((t) => [t.name, t.storyId, t.type, t.value])).toEqual([
    ['Misiunea Profil Complet', 0, 'PROFILE', 1000],
  ]);
  // The uid names the document and is not repeated among its fields.
  expect((await adminDb().collection('users').doc(uid).get()).data()).toEqual({
    ...complete,
    agreeGDPR: true,
  });

  // Emptied in place, because the ui callbacks keep pushing to this same array.
  events.length = 0;
  expect(await saveProfileFlow(input)).toBe('claim-refused');
  expect(events).toEqual(['green: Profil salvat', 'spinner', 'spinner closed', 'screen closed']);
  // The single prize is the one from the first save; the refused claim added none.
  expect(prizes).toHaveLength(1);
});

/** A server that takes connections and never answers. */
async function silent() {
  // The open sockets are tracked because a server's close callback waits until its connections
  // have ended; close() destroys them first.
  const open = new Set<Socket>();
  const server: Server = createServer((s) => void (open.add(s), s.on('close', () => open.delete(s))));
  // Port 0 lets the system choose a free port, which is read back from address() once the server
  // listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    port: (server.address() as { port: number }).port,
    close: () => new Promise<void>((ok) => (open.forEach((s) => s.destroy()), server.close(() => ok()))),
  };
}

it.each([
  ['cannot be reached', UnreachableError, async () => ({ port: 9, close: async () => {} })],
  ['does not answer', SaveTimeoutError, silent],
])('a store that %s fails the save in bounded time', async (_case, failure, where) => {
  // Named after the expected error, so the two cases do not share one Firebase app.
  const app = initializeApp({ projectId: projectId(), apiKey: 'k' }, `unreachable-${String(failure.name)}`);
  const store = await where();
  try {
    const slow = new FirestoreService(new FirestoreDao(emulatorFirestore(app, store.port), 300));
    const { events, ui } = recordingUi();
    const started = Date.now();
    // Called directly first, since saveProfileFlow turns any error into 'failed' and would hide
    // which class was thrown.
    await expect(slow.saveProfile(buildProfile(uid, complete, true))).rejects.toBeInstanceOf(failure);
    const outcome = await saveProfileFlow({
      firestore: slow,
      game,
      ui,
      uid,
      texts: complete,
      agreeGDPR: true,
      deviceKey: null,
    });
    expect(outcome).toBe('failed');
    expect(events).toEqual(['red: Eroare Generica! Reincercați!']);
    // The limit covers both attempts together, the direct save and the one through the flow.
    expect(Date.now() - started).toBeLessThan(5_000);
  } finally {
    await store.close();
    await deleteApp(app).catch(() => {});
  }
});
