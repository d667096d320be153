// Starting, watching and stopping the pieces of the local stack; used by `npm start` and by the journey tests.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { offlineKitEnv } from './offlineKit.mjs';
import { makeOfflineWeb } from './offlineWeb.mjs';
import { buildFunctions } from './buildFunctions.mjs';
import { functionSettings, writeFunctionEnv } from './functionSettings.mjs';
import {
  appBuildEnv,
  emulatorEnv,
  gameServerEnv,
  portsFor,
  repoDir,
  writeFirebaseConfig,
  writeRehearsalConfig,
} from './ports.mjs';
import { warmStorage } from './warmStorage.mjs';

const bin = (name) => join(repoDir, 'node_modules', '.bin', name);
const children = new Set();
const tempDirs = new Set();
// Descendants seen while their parents ran: the Firestore emulator's Java process lives in a process group of its
// own and outlives a crashed CLI, so it must be stopped by what was known of it.
const seen = new Map();
let stopping = false;
let onCrash;

function start(
  cmd,
  args,
  { env = {}, cwd = repoDir, quiet = false, echo = false, name = cmd, critical = false } = {},
) {
  const child = spawn(cmd, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: quiet || echo ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  child.label = name;
  child.output = '';
  if (quiet || echo) {
    const keep = (d) => (child.output = (child.output + d).slice(-20000));
    child.stdout.on('data', (d) => (keep(d), echo && process.stdout.write(d)));
    child.stderr.on('data', (d) => (keep(d), echo && process.stderr.write(d)));
  }
  children.add(child);
  child.on('exit', (code, sig) => {
    children.delete(child);
    if (critical && !stopping && onCrash) onCrash(child, code, sig);
  });
  return child;
}

/** A piece of the stack of one's own (tests): watched and stopped like the others. */
export { start as startPiece };

function run(cmd, args, opts = {}) {
  const child = start(cmd, args, opts);
  return new Promise((resolve, reject) =>
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${opts.name ?? cmd} failed (${code})\n${child.output ?? ''}`)),
    ),
  );
}

/** The last lines a child printed, for a message about why it stopped. */
export function lastLines(child, n = 15) {
  return (child.output ?? '').trimEnd().split('\n').slice(-n).join('\n');
}

/**
 * Calls `handler(child, code, signal)` when a piece started with `critical` (the emulators, the game server) exits
 * while the stack is meant to run.
 */
function watchChildren(handler) {
  onCrash = handler;
}

/**
 * For a launcher (`npm start`, `npm run rehearse`): Ctrl-C, SIGTERM or SIGHUP stops every piece and exits 0; a
 * critical piece that dies is named with its last lines, the rest are stopped and the launcher exits 1. Returns
 * the shutdown, for a launcher whose start fails.
 */
export function stopWithLauncher() {
  let shuttingDown = false;
  const shutdown = async (code = 0) => {
    if (shuttingDown) return;
    shuttingDown = true;
    console.log('\nStopping…');
    await stopAll();
    process.exit(code);
  };
  for (const s of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(s, () => void shutdown(0));
  watchChildren((child, code, sig) => {
    if (shuttingDown) return;
    console.error(`\n${child.label} stopped unexpectedly (${sig ?? `exit code ${code}`}). Its last lines:`);
    console.error(lastLines(child) || '(no output)');
    void shutdown(1);
  });
  return shutdown;
}

export function waitForPort(port, { host = '127.0.0.1', timeoutMs = 120000, child } = {}) {
  const until = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      if (child && child.exitCode !== null) {
        reject(
          new Error(
            `${child.label} exited (${child.exitCode}) before port ${port} opened\n${child.output ?? ''}`,
          ),
        );
        return;
      }
      const s = connect(port, host);
      s.once('connect', () => {
        s.destroy();
        resolve();
      });
      s.once('error', () => {
        s.destroy();
        if (Date.now() > until) reject(new Error(`Port ${port} did not open in ${timeoutMs} ms`));
        else setTimeout(attempt, 200);
      });
    };
    attempt();
  });
}

/** Starts the Firestore, Auth and Storage emulators of one port set; resolves when all three listen. */
export async function startEmulators({ offset, projectId, quiet = true, host = '127.0.0.1' }) {
  const config = writeFirebaseConfig(offset, `emulators-${offset}`, host);
  const p = portsFor(offset);
  // The Storage emulator keeps its blobs under $TMPDIR/firebase: a folder of this stack's own, so that
  // another stack on the machine never deletes our files when it stops.
  const tmp = mkdtempSync(join(tmpdir(), `larkspur-emulators-${offset}-`));
  tempDirs.add(tmp);
  const child = start(
    bin('firebase'),
    ['emulators:start', '--only', 'firestore,auth,storage', '--project', projectId, '--config', config],
    { env: { ...offlineKitEnv(), TMPDIR: tmp }, quiet, name: 'firebase emulators', critical: true },
  );
  await Promise.all([p.firestore, p.auth, p.storage].map((port) => waitForPort(port, { host, child })));
  remember(child);
  await warmStorage({ port: p.storage, host });
  return child;
}

/**
 * The dress rehearsal: the production configuration on the emulators (Hosting serving `outDir`, the game server
 * as its Cloud Functions, Firestore, Auth, Storage), built first; resolves once Hosting answers the game's
 * health check through its rewrite to the function.
 */
export async function startRehearsal({ offset, projectId, outDir, quiet = true, host = '127.0.0.1' }) {
  await buildFunctions();
  writeFunctionEnv(projectId, functionSettings());
  const config = writeRehearsalConfig(offset, outDir, host);
  const p = portsFor(offset);
  const tmp = mkdtempSync(join(tmpdir(), `larkspur-rehearsal-${offset}-`));
  tempDirs.add(tmp);
  const child = start(
    bin('firebase'),
    [
      'emulators:start',
      '--only',
      'hosting,functions,firestore,auth,storage',
      '--project',
      projectId,
      '--config',
      config,
    ],
    { env: { ...offlineKitEnv(), TMPDIR: tmp }, quiet, name: 'firebase emulators', critical: true },
  );
  await Promise.all(
    [p.firestore, p.auth, p.storage, p.functions, p.hosting].map((port) =>
      waitForPort(port, { host, child }),
    ),
  );
  remember(child);
  await warmStorage({ port: p.storage, host });
  // The functions are loaded a moment after the ports open.
  await waitForHealth(`http://${host}:${p.hosting}/healthz`, child);
  remember(child);
  return child;
}

async function waitForHealth(url, child, timeoutMs = 60000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null)
      throw new Error(`${child.label} exited (${child.exitCode})\n${child.output}`);
    const ok = await fetch(url, { signal: AbortSignal.timeout(5000) }).then(
      (r) => r.status === 200,
      () => false,
    );
    if (ok) return;
    if (Date.now() > until)
      throw new Error(`${url} did not answer 200 in ${timeoutMs} ms\n${lastLines(child, 30)}`);
    await new Promise((r) => setTimeout(r, 500));
  }
}

export async function seedStack({ offset, projectId, gameServerUrl, host = '127.0.0.1' }) {
  await run(bin('tsx'), [join(repoDir, 'stack', 'seed', 'seed.ts')], {
    env: { ...emulatorEnv(offset, projectId, host), GAME_SERVER_URL: gameServerUrl },
    quiet: true,
    name: 'seed',
  });
}

/**
 * The reference game server, where the tree has one. `echo` prints its log as well as keeping its tail; `workers`
 * (GAME_WORKERS) runs it as that many processes on its port, else the environment's setting or one process; `env`
 * adds settings of its own (APP_CHECK, say).
 */
export async function startGameServer({
  offset,
  projectId,
  quiet = true,
  echo = false,
  host = '127.0.0.1',
  workers = 0,
  env = {},
}) {
  const entry = join(repoDir, 'server', 'src', 'index.ts');
  if (!existsSync(entry)) return undefined;
  const port = portsFor(offset).game;
  const child = start(bin('tsx'), [entry], {
    env: {
      ...gameServerEnv(offset, projectId, host),
      ...(workers ? { GAME_WORKERS: String(workers) } : {}),
      ...env,
    },
    quiet,
    echo,
    name: 'game server',
    critical: true,
  });
  await waitForPort(port, { host, child });
  remember(child);
  return child;
}

/** Exports the web build for one port set into `outDir`. */
export async function buildWeb({ offset, projectId, outDir, extraEnv = {}, host = '127.0.0.1' }) {
  await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: join(repoDir, 'app'),
    env: { EXPO_OFFLINE: '1', CI: '1', ...appBuildEnv(offset, projectId, host), ...extraEnv },
    quiet: true,
    name: 'web export',
  });
  await makeOfflineWeb(outDir);
}

// The processes of the machine as `ps` lists them on Linux and macOS alike: id, parent, process group, and start
// time (to the second), so that a remembered id that another process has taken since is never signalled.
function psRows() {
  try {
    return execFileSync('ps', ['-e', '-o', 'pid=,ppid=,pgid=,lstart='], {
      encoding: 'utf8',
      env: { ...process.env, LC_ALL: 'C' },
    })
      .trim()
      .split('\n')
      .map((l) => {
        const [pid, ppid, pgid, ...started] = l.trim().split(/\s+/);
        return { pid: Number(pid), ppid: Number(ppid), pgid: Number(pgid), started: started.join(' ') };
      });
  } catch {
    return [];
  }
}

/** Every descendant of `pid` (the emulators' Java processes run in process groups of their own). */
function descendants(pid, rows = psRows()) {
  const out = [];
  const walk = (p) => {
    for (const r of rows) {
      if (r.ppid === p && !out.some((o) => o.pid === r.pid)) {
        out.push(r);
        walk(r.pid);
      }
    }
  };
  walk(pid);
  return out;
}

function remember(child, rows = psRows()) {
  for (const r of descendants(child.pid, rows)) if (!seen.has(r.pid)) seen.set(r.pid, r);
}

// Refreshes what is known of the running pieces' descendants now and then.
const refresher = setInterval(() => {
  const rows = psRows();
  for (const c of children) remember(c, rows);
}, 5000);
refresher.unref();

const signal = (pid, sig) => {
  try {
    process.kill(pid, sig);
  } catch {
    /* already gone */
  }
};

/**
 * Kills what was seen of the pieces' descendants and still runs as the same process: each one's process group
 * where it leads one of its own (a group outlives its leader's parent), else the process itself.
 */
function killRemembered() {
  const now = new Map(psRows().map((r) => [r.pid, r]));
  const ownGroup = now.get(process.pid)?.pgid;
  for (const [pid, was] of seen) {
    const r = now.get(pid);
    if (!r || r.started !== was.started) continue;
    if (r.pgid === pid && r.pgid !== ownGroup) signal(-pid, 'SIGKILL');
    signal(pid, 'SIGKILL');
  }
  seen.clear();
}

function removeTempDirs() {
  for (const d of tempDirs) rmSync(d, { recursive: true, force: true });
  tempDirs.clear();
}

/** Stops every process started here, with all their descendants, also those whose parent already died. */
export async function stopAll() {
  stopping = true;
  const all = [...children];
  const rows = psRows();
  for (const c of all) remember(c, rows);
  const tree = all.flatMap((c) => [c.pid, ...descendants(c.pid, rows).map((r) => r.pid)]);
  const waits = all.map((c) => new Promise((r) => (c.exitCode !== null ? r() : c.once('exit', r))));
  for (const c of all) signal(-c.pid, 'SIGINT');
  await Promise.race([Promise.all(waits), new Promise((r) => setTimeout(r, 10000))]);
  for (const c of all) signal(-c.pid, 'SIGKILL');
  for (const pid of tree) signal(pid, 'SIGKILL');
  killRemembered();
  removeTempDirs();
}

/** Last resort when the process exits without `stopAll` (a crashed or forced test run): kill every tree at once. */
export function killAllSync() {
  stopping = true;
  const rows = psRows();
  for (const c of [...children]) {
    remember(c, rows);
    for (const pid of [c.pid, ...descendants(c.pid, rows).map((r) => r.pid)]) signal(pid, 'SIGKILL');
    signal(-c.pid, 'SIGKILL');
  }
  killRemembered();
  removeTempDirs();
}
