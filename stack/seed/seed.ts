// Writes the demo data into the emulators. Idempotent: every document has a fixed id and is replaced.
import { adminApp, adminFirestore } from './admin';
import { seedApis } from './apis';
import { seedContent } from './content';
import { seedGame } from './game';

export interface SeedOptions {
  projectId: string;
  gameServerUrl: string;
  /** The moment the programme's times are placed around. */
  now?: Date;
}

export async function seed(opts: SeedOptions): Promise<void> {
  const db = adminFirestore(opts.projectId);
  await seedApis(db, opts.gameServerUrl);
  await seedGame(db, adminApp(opts.projectId), opts.now);
  await seedContent(db, adminApp(opts.projectId), opts.now);
  void adminApp;
}

if (require.main === module) {
  const projectId = process.env.GCLOUD_PROJECT ?? 'demo-larkspur';
  const gameServerUrl = process.env.GAME_SERVER_URL ?? 'http://127.0.0.1:8787/';
  seed({ projectId, gameServerUrl }).then(
    () => {
      console.log(`Seeded ${projectId}`);
      process.exit(0);
    },
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
