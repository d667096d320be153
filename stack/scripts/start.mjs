// `npm start`: installs what is missing, starts the emulators, seeds the demo content, starts the game
// server, builds and serves the web app, and prints its address. Ctrl-C stops everything; if a piece dies,
// the launcher says which one and why, stops the rest and exits non-zero.
// LARKSPUR_PORT_OFFSET shifts every port (two stacks on one machine); LARKSPUR_HOST is the address to listen on
// (127.0.0.1 by default; a phone on the LAN needs the machine's LAN address).
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { nativeBuildCommand, portsFor, repoDir, startHost, startOffset } from './ports.mjs';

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

const { buildWeb, seedStack, startEmulators, startGameServer, stopWithLauncher } =
  await import('./stack.mjs');
const { serveStatic } = await import('./serveStatic.mjs');
const { startAppCheckIssuer } = await import('./appCheckIssuer.mjs');

const projectId = process.env.LARKSPUR_PROJECT_ID ?? 'demo-larkspur';
let offset;
let host;
try {
  offset = startOffset();
  host = startHost();
} catch (e) {
  console.error(e.message);
  process.exit(2);
}
const ports = portsFor(offset);
const gameServerUrl = `http://${host}:${ports.game}/`;
// A build folder per port set: two stacks of one clone never overwrite each other's web app.
const outDir = join(repoDir, 'app', offset === 0 ? 'dist-web' : `dist-web-${offset}`);

const shutdown = stopWithLauncher();

try {
  const t0 = Date.now();
  console.log('Starting the Firebase emulators and building the web app…');
  // The build and the emulators do not depend on each other.
  const web = buildWeb({ offset, projectId, outDir, host });
  await startEmulators({ offset, projectId, host });
  console.log(`Emulators up: Firestore ${ports.firestore}, Auth ${ports.auth}, Storage ${ports.storage}`);
  await seedStack({ offset, projectId, gameServerUrl, host });
  console.log('Demo content seeded');
  // The app's App Check tokens on this stack; the game server checks them only when APP_CHECK says so.
  const issuer = await startAppCheckIssuer({ port: ports.appCheck, host, projectId });
  console.log(`App Check issuer on ${issuer.url} (game server APP_CHECK=${process.env.APP_CHECK || 'off'})`);
  // Several processes keep a busy server accepting new connections at once (GAME_WORKERS overrides).
  const workers = process.env.GAME_WORKERS || Math.min(4, Math.max(1, availableParallelism() >> 1));
  const game = await startGameServer({ offset, projectId, echo: true, host, workers });
  if (game) console.log(`Game server on ${gameServerUrl}`);
  await web;
  await serveStatic(outDir, ports.web, host);
  console.log(`Ready in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  console.log(`Larkspur is running at http://${host}:${ports.web}/`);
  if (!host.startsWith('127.') && host !== 'localhost') {
    console.log(
      `A development build on a phone against this stack: ${nativeBuildCommand(offset, projectId, host)}` +
        ' (or run:ios --device)',
    );
  }
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  await shutdown(1);
}
