/*
 * Runs the content editor's store access against the Firebase emulators, so the refusals come from
 * the actual access rules and not from mocks. A client with the staff claim and one without it act
 * as users, while the admin handle seeds documents and reads back what was stored. The first test
 * depends on the event seeded in beforeAll, which has no revision yet, and takes it from revision
 * 0 to 1.
 */
import { getApps as adminApps } from 'firebase-admin/app';
import { getAuth as adminAuth } from 'firebase-admin/auth';
import { Timestamp } from 'firebase-admin/firestore';

import {
  ContentConflictError,
  ContentDao,
  ContentPictures,
  PictureRefusedError,
} from '@/repository/ContentDao';
import { adminDb, clientHandles, signInVerified, type ClientHandles } from '@test/emulators';

jest.setTimeout(60_000);

/**
 * Months count from zero in Date.UTC, so 10 is November; the argument is the hour in UTC.
 */
const at = (h: number) => new Date(Date.UTC(2026, 10, 14, h));
const event = {
  name: 'Panel',
  category: 'Gaming',
  locationNo: 0,
  day: 1,
  startDateTime: at(10),
  endDateTime: at(11),
};

let staff: ClientHandles;
let visitor: ClientHandles;
let editor: { uid: string; email: string };

beforeAll(async () => {
  staff = clientHandles();
  visitor = clientHandles();
  const user = await signInVerified(staff.auth, 'staff');
  // The admin app is picked by name, because getAuth without an argument would look for the
  // default app.
  await adminAuth(adminApps().find((a) => a.name === 'test-admin')).setCustomUserClaims(user.uid, {
    staff: true,
  });
  // Custom claims enter a token when it is issued. Without this forced refresh the client would
  // keep sending a token that lacks the staff claim, and its writes would be refused.
  await user.getIdToken(true);
  editor = { uid: user.uid, email: user.email! };
  await signInVerified(visitor.auth, 'visitor');
  // Written with admin rights, past the rules, so neither a revision nor an audit entry comes with
  // it.
  await adminDb()
    .doc('events/dao-moved')
    .set({ ...event, startDateTime: Timestamp.fromDate(at(10)), endDateTime: Timestamp.fromDate(at(11)) });
});
afterAll(async () => {
  await staff.close();
  await visitor.close();
});

it('moves an event with its audit entry, and refuses an edit made on the revision before with the values now stored', async () => {
  const dao = new ContentDao(staff.firestore);
  const [opened] = (await dao.list('events')).filter((d) => d.id === 'dao-moved');
  // No revision document exists for the event, and list() counts that as 0.
  expect(opened.rev).toBe(0);
  await dao.save(
    [
      {
        collection: 'events',
        id: 'dao-moved',
        data: { ...event, startDateTime: at(13), endDateTime: at(14) },
        baseRev: 0,
      },
    ],
    editor,
  );
  const stored = await adminDb().doc('events/dao-moved').get();
  expect(stored.get('startDateTime').toDate()).toEqual(at(13));
  const entry = await adminDb().doc('contentAudit/events~dao-moved~1').get();
  // The id ends in 1, the revision this save produced. Unchanged fields such as name and day are
  // not listed, and the names are sorted, so the end comes before the start.
  expect(entry.data()).toMatchObject({
    by: editor.uid,
    email: editor.email,
    path: 'events/dao-moved',
    action: 'update',
    fields: ['endDateTime', 'startDateTime'],
  });

  // A second editor's form, opened before that change.
  const late = dao.save(
    [{ collection: 'events', id: 'dao-moved', data: { ...event, name: 'Altul' }, baseRev: 0 }],
    editor,
  );
  // The form was made on revision 0 while the store holds 1, so the transaction throws before it
  // writes anything.
  await expect(late).rejects.toBeInstanceOf(ContentConflictError);
  const conflict = (await late.catch((e: unknown) => e)) as ContentConflictError;
  expect(conflict.current?.rev).toBe(1);
  // The conflict carries the stored values as Firestore returns them, hence a Timestamp and not
  // the Date that was saved.
  expect((conflict.current?.data.startDateTime as Timestamp).toDate()).toEqual(at(13));
  expect((await adminDb().doc('events/dao-moved').get()).get('name')).toBe('Panel');

  // Created and deleted, each audited.
  await dao.save([{ collection: 'events', id: 'dao-new', data: event, baseRev: 0 }], editor);
  // Creating the document raised its revision from 0 to 1, so the deletion must name 1. It writes
  // revision 2 with an audit entry of its own, and both outlive the document.
  await dao.save([{ collection: 'events', id: 'dao-new', data: null, baseRev: 1 }], editor);
  expect((await adminDb().doc('events/dao-new').get()).exists).toBe(false);
  const trail = await adminDb().collection('contentAudit').where('path', '==', 'events/dao-new').get();
  expect(trail.docs.map((d) => d.get('action')).sort()).toEqual(['create', 'delete']);
});

it('refuses a visitor and a document the rules find out of shape', async () => {
  // ContentDao checks no rights itself; the code expected here is the store's own answer to an
  // account without the staff claim.
  await expect(
    new ContentDao(visitor.firestore).save(
      [{ collection: 'events', id: 'dao-visitor', data: event, baseRev: 0 }],
      { uid: 'x', email: 'x' },
    ),
  ).rejects.toMatchObject({ code: 'permission-denied' });
  await expect(
    new ContentDao(staff.firestore).save(
      [{ collection: 'events', id: 'dao-bad', data: { ...event, startDateTime: '14:00' }, baseRev: 0 }],
      editor,
    ),
  ).rejects.toMatchObject({ code: 'permission-denied' });
  // The document, its revision and its audit entry are one transaction, so a refusal leaves none
  // of them behind.
  expect((await adminDb().doc('events/dao-bad').get()).exists).toBe(false);
});

it('uploads a content picture, finds it, and refuses a wrong type or an oversized one before sending it', async () => {
  const pictures = new ContentPictures(() => staff.storage);
  const token = await staff.auth.currentUser!.getIdToken();
  // Before sending, upload() looks at the stated type and the byte count, 8 here, not at the
  // content.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const url = await pictures.upload('Logo nou.png', 'image/png', png.buffer, token);
  // The space becomes a hyphen, the time in base 36 goes in front, and the slash after "content"
  // is encoded because the object path is a single URL segment.
  expect(url).toMatch(/\/o\/content%2F[a-z0-9]+-Logo-nou\.png\?alt=media$/);
  expect(await pictures.exists(url)).toBe(true);
  // Three answers: true for a stored picture, false when the bucket answers 404, and undefined for
  // an address outside the bucket, which is not requested at all.
  expect(await pictures.exists(url.replace('Logo-nou', 'absent'))).toBe(false);
  expect(await pictures.exists('https://cdn.example.org/x.png')).toBeUndefined();
  // Given an error object, toThrow compares the message, not the class.
  await expect(pictures.upload('x.gif', 'image/gif', png.buffer, token)).rejects.toThrow(
    new PictureRefusedError('Poza trebuie să fie PNG, JPEG sau WebP (fișierul este image/gif).'),
  );
  // 3 × 1024 × 1024 bytes exceed the limit of 2 × 1024 × 1024 and are shown as 3.0 MB.
  await expect(
    pictures.upload('big.png', 'image/png', new ArrayBuffer(3 * 1024 * 1024), token),
  ).rejects.toThrow('Poza are 3.0 MB; cel mult 2 MB.');
  // Type and size pass the local check here, so the request is sent and the refusal is Storage's
  // own.
  const visitorToken = await visitor.auth.currentUser!.getIdToken();
  await expect(pictures.upload('v.png', 'image/png', png.buffer, visitorToken)).rejects.toThrow(
    /Storage a refuzat/,
  );
});
