import { deleteDoc, doc } from 'firebase/firestore';

import { appFirestore } from '@/services/firebase';

/** Deletes the visitor's profile document ("users"/uid), waiting for the store's answer. */
export async function deleteUserDocument(uid: string): Promise<void> {
  await deleteDoc(doc(appFirestore(), 'users', uid));
}
