// `npm run rehearse`: the dress rehearsal of a deployment. The production configuration (the root firebase.json:
// Hosting with its headers and rewrites, the game server as Cloud Functions, the rules) runs on the emulators,
// with the web app's production build and the demo content, all behind the one Hosting origin it prints.
// LARKSPUR_PORT_OFFSET shifts every port; Ctrl-C stops everything it started.
import { join } from 'node:path';

import { busyPorts, portsFor, repoDir, startOffset } from './ports.mjs';
import { buildWeb, seedStack, startRehearsal, stopWithLauncher } from './stack.mjs';

const REHEARSAL_PORTS = [
  'firestore',
  'firestoreWs',
  'auth',
  'storage',
  'hub',
  'logging',
  'hosting',
  'functions',
  'eventarc',
  'tasks',
];

/** Starts the rehearsal of one port set; resolves with its Hosting origin. */
export async function rehearse({
  offset,
  projectId = 'demo-larkspur-rehearsal',
  host = '127.0.0.1',
  outDir,
}) {
  const busy = await busyPorts(offset, host, REHEARSAL_PORTS);
  if (busy.length) {
    throw new Error(
      `Ports in use: ${busy.join(', ')}. Stop what holds them, or choose other ports with LARKSPUR_PORT_OFFSET.`,
    );
  }
  const p = portsFor(offset);
  const origin = `http://${host}:${p.hosting}/`;
  const dir = outDir ?? join(repoDir, 'app', `dist-rehearsal-${offset}`);
  // The build and the emulators do not depend on each other; the emulators' Hosting serves the folder once built.
  const web = buildWeb({ offset, projectId, outDir: dir, host });
  web.catch(() => {});
  await startRehearsal({ offset, projectId, outDir: dir, host });
  await seedStack({ offset, projectId, gameServerUrl: origin, host });
  await web;
  return origin;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let offset;
  try {
    offset = startOffset();
  } catch (e) {
    console.error(e.message);
    process.exit(2);
  }
  const shutdown = stopWithLauncher();
  try {
    const t0 = Date.now();
    console.log('Building the web app and the functions, starting the emulators…');
    const origin = await rehearse({ offset });
    console.log(`Ready in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
    console.log(`Larkspur rehearsal at ${origin}`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    await shutdown(1);
  }
}
