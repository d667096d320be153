// Starting and stopping the pieces of the local stack; used by `npm start` and by the journey tests.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { offlineKitEnv } from './offlineKit.mjs';
import { appBuildEnv, emulatorEnv, portsFor, repoDir, writeFirebaseConfig } from './ports.mjs';

const bin = (name) => join(repoDir, 'node_modules', '.bin', name);
const children = new Set();
const tempDirs = new Set();

function start(cmd, args, { env = {}, cwd = repoDir, quiet = false, name = cmd } = {}) {
  const child = spawn(cmd, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  child.label = name;
  child.output = '';
  if (quiet) {
    const keep = (d) => (child.output = (child.output + d).slice(-20000));
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
  }
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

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
export async function startEmulators({ offset, projectId, quiet = true }) {
  const config = writeFirebaseConfig(offset, `emulators-${offset}`);
  const p = portsFor(offset);
  // The Storage emulator keeps its blobs under $TMPDIR/firebase: a folder of this stack's own, so that
  // another stack on the machine never deletes our files when it stops.
  const tmp = mkdtempSync(join(tmpdir(), `larkspur-emulators-${offset}-`));
  tempDirs.add(tmp);
  const child = start(
    bin('firebase'),
    ['emulators:start', '--only', 'firestore,auth,storage', '--project', projectId, '--config', config],
    { env: { ...offlineKitEnv(), TMPDIR: tmp }, quiet, name: 'firebase emulators' },
  );
  await Promise.all([p.firestore, p.auth, p.storage].map((port) => waitForPort(port, { child })));
  return child;
}

export async function seedStack({ offset, projectId, gameServerUrl }) {
  await run(bin('tsx'), [join(repoDir, 'stack', 'seed', 'seed.ts')], {
    env: { ...emulatorEnv(offset, projectId), GAME_SERVER_URL: gameServerUrl },
    quiet: true,
    name: 'seed',
  });
}

/** The reference game server, where the tree has one. */
export async function startGameServer({ offset, projectId, quiet = true }) {
  const entry = join(repoDir, 'server', 'src', 'index.ts');
  if (!existsSync(entry)) return undefined;
  const port = portsFor(offset).game;
  const child = start(bin('tsx'), [entry], {
    env: { ...emulatorEnv(offset, projectId), PORT: String(port), HOST: '127.0.0.1' },
    quiet,
    name: 'game server',
  });
  await waitForPort(port, { child });
  return child;
}

/** Exports the web build for one port set into `outDir`. */
export async function buildWeb({ offset, projectId, outDir, extraEnv = {} }) {
  await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: join(repoDir, 'app'),
    env: { EXPO_OFFLINE: '1', CI: '1', ...appBuildEnv(offset, projectId), ...extraEnv },
    quiet: true,
    name: 'web export',
  });
}

/** Every descendant of `pid` (the emulators' Java processes run in process groups of their own). */
function descendants(pid) {
  let rows;
  try {
    rows = execFileSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' })
      .trim()
      .split('\n')
      .map((l) => l.trim().split(/\s+/).map(Number));
  } catch {
    return [];
  }
  const out = [];
  const walk = (p) => {
    for (const [c, pp] of rows) {
      if (pp === p && !out.includes(c)) {
        out.push(c);
        walk(c);
      }
    }
  };
  walk(pid);
  return out;
}

const signal = (pid, sig) => {
  try {
    process.kill(pid, sig);
  } catch {
    /* already gone */
  }
};

/** Stops every process started here, with all their descendants. */
export async function stopAll() {
  const all = [...children];
  const tree = all.flatMap((c) => [c.pid, ...descendants(c.pid)]);
  const waits = all.map((c) => new Promise((r) => (c.exitCode !== null ? r() : c.once('exit', r))));
  for (const c of all) signal(-c.pid, 'SIGINT');
  await Promise.race([Promise.all(waits), new Promise((r) => setTimeout(r, 10000))]);
  for (const c of all) signal(-c.pid, 'SIGKILL');
  for (const pid of tree) signal(pid, 'SIGKILL');
  removeTempDirs();
}

function removeTempDirs() {
  for (const d of tempDirs) rmSync(d, { recursive: true, force: true });
  tempDirs.clear();
}

/** Last resort when the process exits without `stopAll` (a crashed or forced test run): kill every tree at once. */
export function killAllSync() {
  for (const c of [...children]) {
    for (const pid of [c.pid, ...descendants(c.pid)]) signal(pid, 'SIGKILL');
    signal(-c.pid, 'SIGKILL');
  }
  removeTempDirs();
}
