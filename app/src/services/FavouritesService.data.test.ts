/*
 * Drives two FavouritesService instances, each with its own in-memory device store and its own
 * signed-in client, against one account held in the Firestore emulator. The setup creates the user
 * through the admin SDK and signs both clients in as that user, so the tests need both sign-ins to
 * have finished. Changes travel from one device to the other only through the account, and the
 * stored documents are then read back with admin rights to check what was written.
 */
import { signInWithEmailAndPassword } from 'firebase/auth';
import { getApps as adminApps, initializeApp as adminInit } from 'firebase-admin/app';
import { getAuth as adminAuth } from 'firebase-admin/auth';

import { memoryDeviceStore } from '@/cache/DeviceStore';
import { Event } from '@larkspur/records/Event';
import { FavouritesDao } from '@/repository/FavouritesDao';
import { FavouritesService } from '@/services/FavouritesService';
import { adminDb, clientHandles, projectId, type ClientHandles } from '@test/emulators';

/**
 * Months count from 0, so at(10) is 14 November 2026, 10:00 local time.
 */
const at = (h: number) => new Date(2026, 10, 14, h);
const event = (id: string, h: number) =>
  new Event(at(h), at(h + 1), 'Panel', `Eveniment ${id}`, 0, 1, undefined, undefined, 'Ana, Bogdan', id);

let phone: ClientHandles;
let laptop: ClientHandles;
let uid: string;

beforeAll(async () => {
  const app =
    adminApps().find((a) => a.name === 'fav-admin') ?? adminInit({ projectId: projectId() }, 'fav-admin');
  const email = `fav-${Date.now()}@example.test`;
  uid = (await adminAuth(app).createUser({ email, password: 'parola-123', emailVerified: true })).uid;
  phone = clientHandles();
  laptop = clientHandles();
  await signInWithEmailAndPassword(phone.auth, email, 'parola-123');
  await signInWithEmailAndPassword(laptop.auth, email, 'parola-123');
});
afterAll(async () => {
  await phone.close();
  await laptop.close();
});

it('two devices of one visitor meet in the account: the later change of each event wins, nothing is lost', async () => {
  // Both services read this variable through their clock function, so assigning it moves time for
  // both at once.
  let t = 1000;
  const onPhone = new FavouritesService(memoryDeviceStore(), new FavouritesDao(phone.firestore), () => t);
  const onLaptop = new FavouritesService(memoryDeviceStore(), new FavouritesDao(laptop.firestore), () => t);

  // Starred before signing in, then merged at sign-in.
  await onPhone.setStarred(event('l0-d1-01', 10), true);
  await onPhone.setStarred(event('l0-d1-02', 11), true);
  await onPhone.setAccount(uid);

  t = 2000;
  // Both changes happen at clock 2000, so the star is stamped 2000 and the un-star 2001; either is
  // later than the phone's 1000.
  await onLaptop.setStarred(event('l0-d1-01', 10), true);
  await onLaptop.setStarred(event('l0-d1-01', 10), false);
  await onLaptop.setStarred(event('l3-d1-05', 9), true);
  await onLaptop.setAccount(uid);
  expect(onLaptop.starred().map((f) => f.id)).toEqual(['l3-d1-05', 'l0-d1-02']);

  // The phone's next merge (its next launch) brings the laptop's changes.
  await onPhone.sync();
  expect(onPhone.starred().map((f) => f.id)).toEqual(['l3-d1-05', 'l0-d1-02']);

  const stored = await adminDb().collection('users').doc(uid).collection('favourites').get();
  // The un-starred event stays as a document with starred false; that entry is what tells another
  // device about the removal.
  expect(Object.fromEntries(stored.docs.map((d) => [d.id, d.get('starred')]))).toEqual({
    'l0-d1-01': false,
    'l0-d1-02': true,
    'l3-d1-05': true,
  });
  expect(stored.docs.find((d) => d.id === 'l0-d1-02')?.data()).toMatchObject({
    name: 'Eveniment l0-d1-02',
    participants: 'Ana, Bogdan',
    start: at(11).getTime(),
    updatedAt: 1000,
  });
});

it('another visitor cannot read the account copy', async () => {
  // The phone is still signed in as the user from the setup, so this read asks for a different
  // uid's favourites.
  await expect(new FavouritesDao(phone.firestore).getFavouritesRequested('someone-else')).rejects.toThrow();
});
