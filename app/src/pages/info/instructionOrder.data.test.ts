/*
 * Checks against the Firestore emulator that the real service and DAO return the info entries
 * sorted by their index field. Documents are written through the admin handle and read through one
 * client, opened once and closed at the end.
 */
import { memoryBacking, PrefsStore } from '@/cache/SharedPrefs';
import { FirestoreDao } from '@/repository/FirestoreDao';
import { FirestoreService } from '@/services/FirestoreService';
import { adminDb, clearFirestore, clientHandles, type ClientHandles } from '@test/emulators';

let client: ClientHandles;
beforeAll(() => {
  client = clientHandles();
});
afterAll(() => client.close());
beforeEach(() => clearFirestore());

// The info page shows the service's list in its order and opens the first entry (see InfoPage.test.tsx).
it('info entries stored with index 2, 0, 1 (ids in another order) come in index order 0, 1, 2', async () => {
  const db = adminDb();
  // Reading by document id would give 2, 0, 1, so the expected 0, 1, 2 can only come from sorting
  // on index.
  const stored: [string, number][] = [
    ['a-restrictii', 2],
    ['b-acces', 0],
    ['c-bilete', 1],
  ];
  for (const [id, index] of stored) {
    await db.collection('instructions').doc(id).set({ title: id, content: '<p/>', index, icon: 0xe88e });
  }
  const service = new FirestoreService(
    new FirestoreDao(client.firestore),
    () => new PrefsStore(memoryBacking()),
  );
  const list = await service.getInstructions();
  expect(list.map((i) => [i.index, i.title])).toEqual([
    [0, 'b-acces'],
    [1, 'c-bilete'],
    [2, 'a-restrictii'],
  ]);
});
