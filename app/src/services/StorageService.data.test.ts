/*
 * Runs StorageService against a real bucket: the admin SDK saves or deletes map.png, and the
 * service looks it up through the client handle. The tests share that one object, so each begins
 * by saving or deleting it and relies on no earlier test's leftovers.
 */
import { FirebaseError } from 'firebase/app';
import { getApps, initializeApp } from 'firebase-admin/app';
import { getStorage } from 'firebase-admin/storage';

import { StorageService } from '@/services/StorageService';
import { clientHandles, projectId, type ClientHandles } from '@test/emulators';

let client: ClientHandles;
const bucket = () => {
  // Called several times per run, so the named admin app is looked up first and created only when
  // absent.
  const app =
    getApps().find((a) => a.name === 'storage-admin') ??
    initializeApp({ projectId: projectId(), storageBucket: `${projectId()}.appspot.com` }, 'storage-admin');
  return getStorage(app).bucket();
};

beforeAll(() => {
  client = clientHandles();
});
afterAll(() => client.close());

it('gives a download address of "map.png" that serves the picture', async () => {
  const png = Buffer.from('89504e470d0a1a0a', 'hex');
  await bucket().file('map.png').save(png, { contentType: 'image/png', resumable: false });
  const url = await new StorageService(client.storage).getImageUrl();
  const res = await fetch(url);
  expect(res.status).toBe(200);
  expect(Buffer.from(await res.arrayBuffer())).toEqual(png);
});

it("passes the file store's own failure on unchanged", async () => {
  await bucket().file('map.png').delete({ ignoreNotFound: true });
  // The rejection becomes a value here; had the call succeeded, failure would be a string and the
  // instance check would fail.
  const failure = await new StorageService(client.storage).getImageUrl().catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(FirebaseError);
  expect((failure as FirebaseError).code).toBe('storage/object-not-found');
});

it('keeps the address for the launch once known, and asks again after a failure', async () => {
  // One instance serves all three calls, because the address is held in a field of the service.
  const service = new StorageService(client.storage);
  await bucket().file('map.png').delete({ ignoreNotFound: true });
  await expect(service.getImageUrl()).rejects.toBeInstanceOf(FirebaseError);
  await bucket()
    .file('map.png')
    .save(Buffer.from('89504e470d0a1a0a', 'hex'), { contentType: 'image/png', resumable: false });
  const url = await service.getImageUrl();
  // Gone from the store: the kept address is answered without asking it.
  await bucket().file('map.png').delete();
  await expect(service.getImageUrl()).resolves.toBe(url);
});
