import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

/** Admin access to the journey run's emulators, for arranging data. */
export function e2eFirestore() {
  const projectId = process.env.LARKSPUR_E2E_PROJECT ?? 'demo-larkspur-e2e';
  const app = getApps().find((a) => a.name === 'e2e') ?? initializeApp({ projectId }, 'e2e');
  return getFirestore(app);
}
