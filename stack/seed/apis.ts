import type { Firestore } from 'firebase-admin/firestore';

/** The "apis" document that tells the app where its game backend is. */
export async function seedApis(db: Firestore, gameServerUrl: string): Promise<void> {
  await db.collection('apis').doc('th').set({ name: 'th', url: gameServerUrl });
}
