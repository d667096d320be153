// Test and benchmark helpers: a game server on a free port, real Auth-emulator players, and a small game.
import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';

import { setStaff } from '../scripts/staff';
import { adminApp as makeAdminApp } from '../src/admin';
import { buildServer, type GameServer, type ServerOptions } from '../src/app';
import {
  GameStore,
  stockPrize,
  type MilestoneDoc,
  type PrizeDoc,
  type StoryDoc,
  type TreasureDoc,
} from '../src/store';

export const projectId = (): string => process.env.GCLOUD_PROJECT ?? 'demo-larkspur-test';

const authEmulator = (): string => {
  const v = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!v) throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set: run through scripts/test-data.sh');
  return v.replace(/^https?:\/\//, '');
};

export function adminApp(): App {
  return makeAdminApp(projectId(), 'server-test', { storageBucket: `${projectId()}.appspot.com` });
}

export const adminDb = (): Firestore => getFirestore(adminApp());

export interface Running {
  server: GameServer;
  url: string;
  close: () => Promise<void>;
  /** Resolves once the award step has handed out every award owed so far. */
  awardsSettled: () => Promise<void>;
  /** A request to this server, as given. */
  call: (path: string, init?: CallInit) => Promise<Answer>;
  /** A GET as the player, with the game's headers. */
  get: (p: Player, path: string, extra?: Record<string, string>) => Promise<Answer>;
  /** A POST as the player, with the game's headers: a claim unless another path is given. */
  post: (p: Player, body: unknown, opts?: { path?: string; signal?: AbortSignal }) => Promise<Answer>;
}

/** Tests send far more requests from one account than a visitor could: no limit unless a test sets one. */
const UNLIMITED = { writesPerMinute: 1e9, readsPerMinute: 1e9, anonymousPerMinute: 1e9 };

export async function startServer(opts: Partial<ServerOptions> = {}): Promise<Running> {
  const server = buildServer({
    projectId: projectId(),
    ...opts,
    settings: { ...UNLIMITED, ...opts.settings },
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as { port: number };
  const url = `http://127.0.0.1:${port}`;
  return {
    server,
    url,
    close: () => server.close(),
    awardsSettled: () => server.game.awards.idle(),
    call: (path, init) => call(url, path, init),
    get: (p, path, extra) => call(url, path, { headers: gameHeaders(p, extra) }),
    post: (p, body, { path = '/treasure/api/action', signal } = {}) =>
      call(url, path, { method: 'POST', headers: gameHeaders(p), body, signal }),
  };
}

export interface Player {
  uid: string;
  idToken: string;
}

let seq = 0;
const PASSWORD = 'secret-pass-1';

const identity = async (method: string, body: unknown): Promise<{ localId: string; idToken: string }> => {
  const res = await fetch(
    `http://${authEmulator()}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=local-emulator-key`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  );
  if (!res.ok) throw new Error(`${method} failed: ${res.status} ${await res.text()}`);
  return (await res.json()) as { localId: string; idToken: string };
};

export type PlayerKind = 'verified' | 'unverified' | 'anonymous';

/**
 * A new Auth-emulator account with a real ID token: by default one whose e-mail address is verified (made
 * so by the admin API, then signed in, so that the token says so); or an unverified or anonymous one.
 */
export async function newPlayer(prefix = 'player', kind: PlayerKind = 'verified'): Promise<Player> {
  if (kind === 'anonymous') {
    const body = await identity('signUp', { returnSecureToken: true });
    return { uid: body.localId, idToken: body.idToken };
  }
  const email = `${prefix}-${Date.now()}-${++seq}-${Math.random().toString(36).slice(2, 8)}@example.test`;
  const password = PASSWORD;
  if (kind === 'unverified') {
    const body = await identity('signUp', { email, password, returnSecureToken: true });
    return { uid: body.localId, idToken: body.idToken };
  }
  await getAuth(adminApp()).createUser({ email, password, emailVerified: true });
  const body = await identity('signInWithPassword', { email, password, returnSecureToken: true });
  return { uid: body.localId, idToken: body.idToken };
}

/** A new verified player given the custom claim `staff`, with a token signed in after the change. */
export async function newStaff(): Promise<Player> {
  const p = await newPlayer('staff');
  const { email } = await getAuth(adminApp()).getUser(p.uid);
  await setStaff(getAuth(adminApp()), 'add', email!);
  const body = await identity('signInWithPassword', { email, password: PASSWORD, returnSecureToken: true });
  return { uid: p.uid, idToken: body.idToken };
}

/** As the app sends them; each player on a phone of their own (an installation id), unless `extra` says otherwise. */
export const gameHeaders = (p: Player, extra: Record<string, string> = {}): Record<string, string> => ({
  Authorization: `Bearer ${p.idToken}`,
  tenant: 'znt',
  event: '1',
  'Content-Type': 'application/json',
  'X-Installation-Id': `phone-${p.uid}`.slice(0, 64),
  ...extra,
});

export interface Answer {
  status: number;
  text: string;
  json: unknown;
  headers: Headers;
}

export interface CallInit {
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
  signal?: AbortSignal;
}

export async function call(url: string, path: string, init: CallInit = {}): Promise<Answer> {
  const res = await fetch(url + path, {
    method: init.method ?? 'GET',
    headers: init.headers,
    body:
      init.body === undefined
        ? undefined
        : typeof init.body === 'string'
          ? init.body
          : JSON.stringify(init.body),
    signal: init.signal,
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json, headers: res.headers };
}

export const qrClaim = (p: Player, token: string) => ({
  userId: p.uid,
  deviceKey: null,
  treasureType: 'QR',
  deviceActionTimestamp: Date.now(),
  treasureToken: token,
});

export const urlClaim = (p: Player, treasureId: number) => ({
  userId: p.uid,
  deviceKey: `push-token-${p.uid}`,
  treasureType: 'URL',
  deviceActionTimestamp: Date.now(),
  treasureId,
});

/** A treasure of story 1, level 1, worth 10 points, unless told otherwise. */
export const treasure = (t: Partial<TreasureDoc> & Pick<TreasureDoc, 'id' | 'type'>): TreasureDoc => ({
  storyId: 1,
  name: `Treasure ${t.id}`,
  level: 1,
  value: 10,
  ...t,
});

export interface GameFixture {
  stories?: StoryDoc[];
  treasures?: TreasureDoc[];
  stands?: Record<string, number>;
  milestones?: MilestoneDoc[];
  prizes?: (PrizeDoc & { units: number; codes?: string[] })[];
}

/** Replaces the game of tenant "znt", event 1 (or `key`) by the given documents. */
export async function writeGame(g: GameFixture, key = 'znt-1'): Promise<GameStore> {
  const db = adminDb();
  const store = new GameStore(db, key);
  await db.recursiveDelete(store.root);
  const batch = db.batch();
  for (const s of g.stories ?? []) batch.set(store.stories.doc(String(s.id)), s);
  for (const t of g.treasures ?? []) batch.set(store.treasures.doc(String(t.id)), t);
  for (const [token, treasureId] of Object.entries(g.stands ?? {}))
    batch.set(store.stands.doc(token), { treasureId });
  for (const m of g.milestones ?? []) batch.set(store.milestones.doc(String(m.id)), m);
  for (const { units, codes, ...p } of g.prizes ?? []) stockPrize(batch, store, p, units, codes);
  await batch.commit();
  return store;
}

export const at = (ms: number) => Timestamp.fromMillis(ms);
