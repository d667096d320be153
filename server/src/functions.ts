// Entry of the game server on Cloud Functions (2nd generation), beside the plain process of ./index.ts: the same
// `buildServer` behind one HTTPS function, and the work that outlives a request as Firestore triggers and a
// schedule instead of timers (an instance's timers stop when it has no request to serve). Every trigger is
// idempotent (its transaction deletes what it did) and retried by the platform; the schedule sweeps whatever a
// trigger missed. Bundled into functions/lib/index.js by stack/scripts/buildFunctions.mjs.
import { defineInt, defineString } from 'firebase-functions/params';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';
import { onRequest } from 'firebase-functions/v2/https';
import { onSchedule } from 'firebase-functions/v2/scheduler';

import { onEmulators } from './admin';
import { buildServer, type GameServer } from './app';
import { loopbackOrigins, originsFromEnv, type OriginCheck } from './cors';
import type { GameContext } from './context';
import { appCheckFromEnv, eventsFromEnv, settingsFromEnv } from './index';
import type { AwardDoc } from './store';

// Settings of the deployment (functions/.env.<project>, written by `npm run deploy` from the settings file).
// Defaults suit a convention of about 5,000 visitors; docs/convention-day.md shows the sums.
const region = defineString('GAME_REGION', { default: 'europe-west1' });
const memoryMb = defineInt('GAME_MEMORY_MB', { default: 512 });
const concurrency = defineInt('GAME_CONCURRENCY', { default: 80 });
const minInstances = defineInt('GAME_MIN_INSTANCES', { default: 1 });
const maxInstances = defineInt('GAME_MAX_INSTANCES', { default: 20 });
const events = defineString('GAME_EVENTS', { default: 'znt:1' });
const origins = defineString('GAME_ALLOWED_ORIGINS', { default: '' });
const appCheckMode = defineString('GAME_APP_CHECK', { default: 'off' });
const appCheckProject = defineString('GAME_APP_CHECK_PROJECT_NUMBER', { default: '' });

/** Longest a trigger waits for its claim's answer to be settled before it hands out the award. */
const MAX_SETTLE_WAIT_MS = 30_000;
/**
 * How long a fold trigger waits, so that the counts of the claims around it are folded by one transaction: about
 * one fold a second per instance, which keeps each counter shard below Firestore's one write a second.
 */
const FOLD_WAIT_MS = 1000;

/** Browser origins let in: the setting, else the project's Hosting origins (loopback on the emulators). */
export function allowedOrigins(projectId: string, setting: string, emulated: boolean): OriginCheck {
  if (setting.trim()) return originsFromEnv(setting);
  if (emulated) return loopbackOrigins;
  return originsFromEnv(`https://${projectId}.web.app,https://${projectId}.firebaseapp.com`);
}

let built: Promise<GameServer> | undefined;

/** One server per instance, built on first use (the settings are only known at run time). */
export function gameServer(): Promise<GameServer> {
  built ??= (async () => {
    const projectId = process.env.GCLOUD_PROJECT ?? process.env.FIREBASE_PROJECT_ID ?? 'demo-larkspur';
    // The Firestore client records a stack trace per call; mapping it through source maps costs more than a claim.
    process.setSourceMapsEnabled(false);
    const server = buildServer({
      projectId,
      events: eventsFromEnv(events.value()),
      allowedOrigins: allowedOrigins(projectId, origins.value(), onEmulators()),
      settings: settingsFromEnv(process.env),
      appCheck: appCheckFromEnv({
        // An instance outside the CLI's deploy has no default filled in: off.
        APP_CHECK: appCheckMode.value() || undefined,
        APP_CHECK_PROJECT_NUMBER: appCheckProject.value(),
        APP_CHECK_JWKS_URL: process.env.APP_CHECK_JWKS_URL,
      }),
      timers: false,
      trustProxy: true,
      bodyRead: true,
    });
    await server.ready();
    return server;
  })();
  built.catch(() => (built = undefined));
  return built;
}

function gameOf(ctx: GameContext, key: string) {
  const dash = key.lastIndexOf('-');
  return ctx.game(key.slice(0, dash), Number(key.slice(dash + 1)));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const game = onRequest(
  {
    region,
    memory: memoryMb,
    cpu: 1,
    concurrency,
    minInstances,
    maxInstances,
    // The server answers every request within its own deadline (8 s); this is only the platform's backstop.
    timeoutSeconds: 30,
    invoker: 'public',
  },
  async (req, res) => {
    const server = await gameServer();
    server.server.emit('request', req, res);
  },
);

const triggerOptions = { region, memory: '256MiB' as const, retry: true, maxInstances: 10, concurrency: 40 };

/** An owed award (written by a claim): the prize, once the claim's answer is settled. */
export const awardPrize = onDocumentCreated(
  { ...triggerOptions, document: 'gameEvents/{game}/awards/{awardId}' },
  async (event) => {
    const ctx = (await gameServer()).game;
    const g = gameOf(ctx, event.params.game);
    if (!g) return;
    const owed = event.data?.data() as AwardDoc | undefined;
    // A claim that may still be answered with an error has its withdrawal stored by then.
    const wait = owed?.settleAt ? owed.settleAt.toMillis() - Date.now() : 0;
    if (wait > 0) await sleep(Math.min(wait, MAX_SETTLE_WAIT_MS));
    const outcome = await ctx.awards.award(g, g.store.awards.doc(event.params.awardId));
    // Out of stock: owed until the sweep finds stock again.
    if (outcome !== 'done') console.log(`Award ${event.params.awardId}: ${outcome}`);
  },
);

/** A claim's pending dashboard counts: folded into the counters (with whatever else is pending). */
export const foldDashboard = onDocumentCreated(
  // Few instances, many events each: the folds of one instance coalesce.
  {
    ...triggerOptions,
    maxInstances: 2,
    concurrency: 80,
    document: 'gameEvents/{game}/dashboardPending/{countId}',
  },
  async (event) => {
    const ctx = (await gameServer()).game;
    const g = gameOf(ctx, event.params.game);
    if (!g) return;
    await sleep(FOLD_WAIT_MS);
    await ctx.tally.fold(g.store);
  },
);

/** Whatever a trigger missed: owed awards (also once stock is added), withdrawn claims, pending counts. */
export async function sweepAll(ctx: GameContext): Promise<void> {
  await ctx.awards.sweep();
  await ctx.awards.idle();
  await ctx.claims.sweep();
  await ctx.claims.settled();
  for (const [tenant, list] of Object.entries(ctx.events))
    for (const n of list) {
      const g = ctx.game(tenant, n);
      if (g) await ctx.tally.fold(g.store);
    }
}

export const sweepGame = onSchedule(
  { region, schedule: 'every 5 minutes', memory: '256MiB', timeoutSeconds: 240, retryCount: 1 },
  async () => sweepAll((await gameServer()).game),
);
