// Bundles the game server's Cloud Functions entry (server/src/functions.ts) into functions/lib/index.js. The
// functions folder is what the platform installs and runs: its package.json names only firebase-admin and
// firebase-functions (kept outside the bundle, as the platform wants them); the rest of the server is inside.
import { build } from 'esbuild';
import { join } from 'node:path';

import { repoDir } from './ports.mjs';

export const functionsDir = join(repoDir, 'functions');

export async function buildFunctions({ outFile = join(functionsDir, 'lib', 'index.js') } = {}) {
  await build({
    entryPoints: [join(repoDir, 'server', 'src', 'functions.ts')],
    outfile: outFile,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    external: ['firebase-admin', 'firebase-functions'],
    sourcemap: false,
    logLevel: 'warning',
    legalComments: 'none',
  });
  return outFile;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = await buildFunctions();
  console.log(`Functions built: ${out}`);
}
