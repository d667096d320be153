// `npm start`: installs what is missing, starts the emulators, seeds the demo content, starts the game
// server, builds and serves the web app on loopback, and prints its address. Ctrl-C stops everything.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { portsFor, repoDir } from './ports.mjs';

const lock = join(repoDir, 'package-lock.json');
const installed = join(repoDir, 'node_modules', '.package-lock.json');
if (!existsSync(installed) || statSync(lock).mtimeMs > statSync(installed).mtimeMs) {
  console.log('Installing dependencies…');
  // From the npm cache alone when it holds everything (much faster here), else from the registry.
  try {
    execSync('npm ci --offline --no-audit --no-fund', { cwd: repoDir, stdio: 'inherit' });
  } catch {
    execSync('npm ci --prefer-offline --no-audit --no-fund', { cwd: repoDir, stdio: 'inherit' });
  }
}

const { buildWeb, seedStack, startEmulators, startGameServer, stopAll } = await import('./stack.mjs');
const { serveStatic } = await import('./serveStatic.mjs');

const projectId = process.env.LARKSPUR_PROJECT_ID ?? 'demo-larkspur';
const offset = 0;
const ports = portsFor(offset);
const gameServerUrl = `http://127.0.0.1:${ports.game}/`;
const outDir = join(repoDir, 'app', 'dist-web');

let stopping = false;
const shutdown = async (code = 0) => {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping…');
  await stopAll();
  process.exit(code);
};
process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));

try {
  const t0 = Date.now();
  console.log('Starting the Firebase emulators and building the web app…');
  // The build and the emulators do not depend on each other.
  const web = buildWeb({ offset, projectId, outDir });
  await startEmulators({ offset, projectId });
  console.log(`Emulators up: Firestore ${ports.firestore}, Auth ${ports.auth}, Storage ${ports.storage}`);
  await seedStack({ offset, projectId, gameServerUrl });
  console.log('Demo content seeded');
  const game = await startGameServer({ offset, projectId, quiet: false });
  if (game) console.log(`Game server on ${gameServerUrl}`);
  await web;
  await serveStatic(outDir, ports.web);
  console.log(`Ready in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  console.log(`Larkspur is running at http://127.0.0.1:${ports.web}/`);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  await shutdown(1);
}
