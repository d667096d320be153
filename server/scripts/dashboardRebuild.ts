// `npm run dashboard:rebuild [-- --project ID] [--game znt-1]`: recomputes the dashboard's counters from the
// game's finds, players and rewards, for a game that had finds before the counters existed or whose documents
// were changed by hand. Run it while no claims land. On the emulators when their *_EMULATOR_HOST variables are
// set; otherwise on the real project, with credentials from the environment.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { rebuildCounters } from '../src/dashboard';
import { GameStore } from '../src/store';
import { pointAtLocalStack } from './localStack';

const arg = (argv: readonly string[], name: string): string | undefined => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
};

export async function rebuild(projectId: string, game: string): Promise<string> {
  const name = `dashboard-${projectId}`;
  const app = getApps().find((a) => a.name === name) ?? initializeApp({ projectId }, name);
  const { finds } = await rebuildCounters(new GameStore(getFirestore(app), game), Date.now());
  return `Dashboard counters of ${game} rebuilt from ${finds} finds`;
}

if (require.main === module) {
  const argv = process.argv.slice(2);
  const projectId = arg(argv, '--project') ?? process.env.GCLOUD_PROJECT ?? 'demo-larkspur';
  pointAtLocalStack(projectId);
  rebuild(projectId, arg(argv, '--game') ?? 'znt-1').then(
    (text) => {
      console.log(text);
      process.exit(0);
    },
    (e: unknown) => {
      console.error((e as Error)?.message ?? e);
      process.exit(1);
    },
  );
}
