// Runs the asked modes of the cold-start benchmark on one local stack: the builds, the emulators with the demo
// content, the game server, the builds served and a browser for the modes that need one; all stopped at the end.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from '@larkspur/stack/scripts/serveStatic.mjs';
import * as stack from '@larkspur/stack/scripts/stack.mjs';

import { closeBrowser, launch } from './browser.mjs';
import {
  baselinePort,
  baselineTree,
  baselineWeb,
  emptyPort,
  emptyWeb,
  exportEmpty,
  larkspurPort,
  larkspurWeb,
  offset,
  p,
  projectId,
} from './lib.mjs';

const BROWSER_MODES = ['start', 'screens', 'heap'];
// Modes that need the builds served on the stack (Lighthouse starts its own browser).
const SERVED_MODES = [...BROWSER_MODES, 'lighthouse'];

/** `modes`: the mode functions to run by name (start, screens, heap, lighthouse, android), always in that order. */
export async function runModes(modes) {
  process.once('exit', () => stack.killAllSync());
  let servers = [];
  try {
    if (SERVED_MODES.some((m) => modes[m])) {
      const builds =
        process.env.BENCH_SKIP_BUILD && existsSync(larkspurWeb) && existsSync(emptyWeb)
          ? Promise.resolve()
          : // The app as the stack builds it (with its service worker).
            stack
              .buildWeb({ offset, projectId, outDir: larkspurWeb })
              .then(() => exportEmpty('web', emptyWeb));
      await stack.startEmulators({ offset, projectId });
      await stack.seedStack({ offset, projectId, gameServerUrl: `http://127.0.0.1:${p.game}/` });
      await stack.startGameServer({ offset, projectId });
      await builds;
      if (baselineTree && !(process.env.BENCH_SKIP_BUILD && existsSync(baselineWeb))) {
        const base = await import(join(baselineTree, 'stack', 'scripts', 'stack.mjs'));
        await base.buildWeb({ offset, projectId, outDir: baselineWeb });
      }
      servers = [await serveStatic(larkspurWeb, larkspurPort), await serveStatic(emptyWeb, emptyPort)];
      if (baselineTree) servers.push(await serveStatic(baselineWeb, baselinePort));
      if (BROWSER_MODES.some((m) => modes[m])) await launch();
      for (const m of SERVED_MODES) if (modes[m]) await modes[m]();
    }
    if (modes.android) await modes.android();
  } finally {
    await closeBrowser();
    for (const s of servers) s.close();
    await stack.stopAll();
  }
}
