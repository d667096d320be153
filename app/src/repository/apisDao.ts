import { collection, getDocs, query, where, type Firestore } from 'firebase/firestore';

import { fromServer, withTimeLimit } from '@/repository/unreachable';

/**
 * The "url" field of the first "apis" document named `name`, as the store gives it; undefined when none matches.
 * A read that cannot reach the store within `timeoutMs` fails with `UnreachableError`.
 */
export async function readApiUrl(
  db: Firestore,
  name: string,
  timeoutMs: number,
): Promise<{ url: unknown } | undefined> {
  const snap = fromServer(
    await withTimeLimit(getDocs(query(collection(db, 'apis'), where('name', '==', name))), timeoutMs),
  );
  const first = snap.docs[0];
  return first ? { url: first.get('url') } : undefined;
}
