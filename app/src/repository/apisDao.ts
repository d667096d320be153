import { firestoreOnce, loadFirestoreSdk, type FirestoreSource } from '@/repository/firebaseSdks';
import { storeAnswer, withTimeLimit } from '@/repository/unreachable';

/**
 * The "url" field of the first "apis" document named `name`, as the store gives it; undefined when none matches.
 * A read that cannot reach the store, or has no answer within `timeoutMs`, fails with `UnreachableError`.
 */
export async function readApiUrl(
  source: FirestoreSource,
  name: string,
  timeoutMs: number,
): Promise<{ url: unknown } | undefined> {
  const [fs, db] = await Promise.all([loadFirestoreSdk(), firestoreOnce(source)()]);
  const snap = await storeAnswer(
    withTimeLimit(fs.getDocs(fs.query(fs.collection(db, 'apis'), fs.where('name', '==', name))), timeoutMs),
  );
  const first = snap.docs[0];
  return first ? { url: first.get('url') } : undefined;
}
