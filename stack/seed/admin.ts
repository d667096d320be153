import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

/** The admin app of the project the emulators run (their *_EMULATOR_HOST variables must be set). */
export function adminApp(projectId = process.env.GCLOUD_PROJECT ?? 'demo-larkspur'): App {
  const name = `seed-${projectId}`;
  return (
    getApps().find((a) => a.name === name) ??
    initializeApp({ projectId, storageBucket: `${projectId}.appspot.com` }, name)
  );
}

export const adminFirestore = (projectId?: string): Firestore => getFirestore(adminApp(projectId));
