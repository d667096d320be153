// Entry of the game server: `tsx server/src/index.ts`. Configured by the environment:
// PORT (8787), HOST (127.0.0.1), GCLOUD_PROJECT, GAME_EVENTS ("znt:1"), ALLOWED_ORIGINS (loopback),
// REQUEST_DEADLINE_MS (8000), CONFIG_TTL_MS (15000), AWARD_SWEEP_MS (5000), AWARD_CONCURRENCY (8), DASHBOARD_TALLY_MS (5000),
// DASHBOARD_SHARDS (4), GAME_WORKERS (1: one process; more: that many processes on the one port),
// RATE_WRITES_PER_MIN (60), RATE_READS_PER_MIN (300), RATE_ANONYMOUS_PER_MIN (1200), ACCOUNT_TTL_MS (60000), RATE_REFUSAL_DELAY_MS (1000),
// APP_CHECK (off, report, enforce) with APP_CHECK_PROJECT_NUMBER and APP_CHECK_JWKS_URL, TRUST_PROXY, and the
// *_EMULATOR_HOST variables that point firebase-admin at the local emulators.
import cluster from 'node:cluster';

import { buildServer } from './app';
import { runPrimary, SharedQueue } from './cluster';
import { appCheckModeFromEnv, AppCheckVerifier, DEFAULT_APP_CHECK_JWKS } from './appCheck';
import { DEFAULT_SETTINGS, type AppCheckOptions, type Settings } from './context';
import { originsFromEnv } from './cors';

const ENV_SETTINGS: Record<keyof Settings, string> = {
  deadlineMs: 'REQUEST_DEADLINE_MS',
  configTtlMs: 'CONFIG_TTL_MS',
  awardSweepMs: 'AWARD_SWEEP_MS',
  awardConcurrency: 'AWARD_CONCURRENCY',
  tallySweepMs: 'DASHBOARD_TALLY_MS',
  writesPerMinute: 'RATE_WRITES_PER_MIN',
  readsPerMinute: 'RATE_READS_PER_MIN',
  anonymousPerMinute: 'RATE_ANONYMOUS_PER_MIN',
  accountTtlMs: 'ACCOUNT_TTL_MS',
  refusalDelayMs: 'RATE_REFUSAL_DELAY_MS',
};

/** Positive whole numbers from the environment; anything else keeps the default. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const out = { ...DEFAULT_SETTINGS };
  for (const [key, name] of Object.entries(ENV_SETTINGS) as [keyof Settings, string][]) {
    const v = Number(env[name]);
    if (env[name] !== undefined && Number.isSafeInteger(v) && v > 0) out[key] = v;
  }
  return out;
}

/** "znt:1,abc:1;2" → { znt: [1], abc: [1, 2] } */
export function eventsFromEnv(value: string | undefined): Record<string, number[]> {
  const out: Record<string, number[]> = {};
  for (const part of (value ?? 'znt:1').split(',')) {
    const [tenant, list] = part.trim().split(':');
    if (!tenant || !list) continue;
    out[tenant] = list.split(';').map(Number).filter(Number.isInteger);
  }
  return out;
}

/** APP_CHECK (off, report, enforce), APP_CHECK_PROJECT_NUMBER and APP_CHECK_JWKS_URL. */
export function appCheckFromEnv(env: NodeJS.ProcessEnv): AppCheckOptions {
  const mode = appCheckModeFromEnv(env.APP_CHECK);
  if (mode === 'off') return { mode };
  const projectNumber = env.APP_CHECK_PROJECT_NUMBER?.trim() ?? '';
  if (!/^[0-9]+$/.test(projectNumber))
    throw new Error(`APP_CHECK=${mode} needs APP_CHECK_PROJECT_NUMBER, the Firebase project's number`);
  const jwksUrl = env.APP_CHECK_JWKS_URL?.trim() || DEFAULT_APP_CHECK_JWKS;
  return { mode, verifier: AppCheckVerifier.remote({ mode, jwksUrl, projectNumber }) };
}

/** TRUST_PROXY: "true" (every hop), or the load balancers' addresses; unset reads the socket's address. */
export function trustProxyFromEnv(value: string | undefined): boolean | string {
  const v = value?.trim() ?? '';
  if (v === '' || v === 'false') return false;
  return v === 'true' ? true : v;
}

/** GAME_WORKERS: a whole number from 1 to 64; anything else is one process. */
export function workersFromEnv(value: string | undefined): number {
  const v = Number(value);
  return Number.isInteger(v) && v >= 1 && v <= 64 ? v : 1;
}

/** Past the request deadline, the time shutdown still waits for the background steps to finish. */
const SHUTDOWN_MARGIN_MS = 1500;

async function main(): Promise<void> {
  const workers = workersFromEnv(process.env.GAME_WORKERS);
  const projectId = process.env.GCLOUD_PROJECT ?? process.env.FIREBASE_PROJECT_ID ?? 'demo-larkspur';
  if (workers > 1 && cluster.isPrimary) {
    runPrimary({
      workers,
      ready: (address) =>
        console.log(`Game server for ${projectId} listening on ${address} (${workers} processes)`),
    });
    return;
  }
  const worker = cluster.isWorker;
  // The Firestore client records a stack trace for every call; mapping each one back to the TypeScript
  // sources (which tsx turns on) costs more CPU than the claim itself.
  process.setSourceMapsEnabled(false);
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  const server = buildServer({
    projectId,
    events: eventsFromEnv(process.env.GAME_EVENTS),
    allowedOrigins: originsFromEnv(process.env.ALLOWED_ORIGINS),
    settings: settingsFromEnv(process.env),
    claimQueue: worker ? new SharedQueue() : undefined,
    appCheck: appCheckFromEnv(process.env),
    trustProxy: trustProxyFromEnv(process.env.TRUST_PROXY),
  });
  const address = await server.listen({ port, host });
  if (!worker) console.log(`Game server for ${projectId} listening on ${address}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return; // a terminal's Ctrl+C reaches a cluster's workers and their primary alike
    stopping = true;
    // In-flight requests are answered by their deadline; what the background steps still owe is stored (owed
    // awards, pending dashboard counts) for the next process or sweep. So a store that does not answer cannot
    // hold the process past the deadline and a little more, which an orchestrator would end with SIGKILL.
    const { deadlineMs } = server.game.settings;
    setTimeout(() => {
      console.log(`Game server stopped after ${deadlineMs + SHUTDOWN_MARGIN_MS} ms with work unfinished`);
      process.exit(1);
    }, deadlineMs + SHUTDOWN_MARGIN_MS).unref();
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
