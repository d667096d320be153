/*
 * Drives the content editor's page through its real services, with the data access, pictures and
 * sign-in replaced by fakes. Tests press and type by test id, then check both what the screen
 * shows and the exact change list handed to `dao.save`. Setup runs anew before each test, so mock
 * calls, stored documents and the signed-in user do not leak between them. `settle` is awaited
 * after steps that start asynchronous work, before their result is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { register, resetForTests } from '@/di';
import { pushRoute } from '@/navigation/stack';
import ContentEditorPage from '@/pages/staff/ContentEditorPage';
import {
  ContentConflictError,
  type ContentDao,
  type ContentPictures,
  type EditedDocument,
} from '@/repository/ContentDao';
import type { StaffDao } from '@/repository/StaffDao';
import { AuthService } from '@/services/AuthService';
import { ContentEditorService } from '@/services/ContentEditorService';
import { StaffService } from '@/services/StaffService';
import { FakeAuth, fakeUser, renderAccountStack, settle } from '@test/accountStack';
import { resetLanguageForTests, setLanguage } from '@/i18n/language';
import { romanianLeft } from '@test/romanianLeft';

// Jest lifts this above the imports, so the modules loaded below get these mocks and the real
// platform module is not run.
jest.mock('@/platform/authPlatform', () => ({ createAuth: jest.fn(), signInWithGooglePicker: jest.fn() }));
// Allows 30 seconds a test instead of Jest's default of 5.
jest.setTimeout(30_000);

/**
 * Builds the timestamp shape the documents hold: `toDate` plus whole seconds and zero nanoseconds.
 * `Date.parse` gives milliseconds, hence the division by 1000.
 */
const at = (iso: string) => ({
  toDate: () => new Date(iso),
  seconds: Date.parse(iso) / 1000,
  nanoseconds: 0,
});
/**
 * Times are stored in UTC: 10:00Z in November is 12:00 in Romania, which is the text the form is
 * expected to show. Revision 2 is what a first save must send back as `baseRev`.
 */
const panel: EditedDocument = {
  collection: 'events',
  id: 'e1',
  rev: 2,
  data: {
    name: 'Panel',
    category: 'Gaming',
    locationNo: 0,
    day: 1,
    startDateTime: at('2026-11-14T10:00:00Z'),
    endDateTime: at('2026-11-14T11:00:00Z'),
  },
};
/**
 * Revision 0 here against 3 on the details page makes the two distinguishable: a save that mixed
 * up their `baseRev` values would fail the test.
 */
const nimbus: EditedDocument = {
  collection: 'exhibitors',
  id: 'nimbus',
  rev: 0,
  data: { name: 'Nimbus', imageUrl: 'https://cdn.example.org/n.png', rank: 1, bgColor: 0xff1f0428 },
};
const nimbusDetails: EditedDocument = {
  collection: 'exhibitorDetails',
  id: 'nimbus',
  rev: 3,
  data: { description: '<p>N</p>' },
};
/**
 * Fills the root route, so that the editor is pushed on top of a screen as in ordinary navigation.
 */
const Empty = () => null;

let auth: FakeAuth;
let dao: { list: jest.Mock; save: jest.Mock };

// Registrations are cleared first, then the fake sign-in is made, because both services take it in
// their constructors. Staff is the default here; the refusal test turns it off before opening the
// page.
beforeEach(() => {
  resetForTests();
  auth = new FakeAuth().install();
  auth.user = fakeUser(true, 'redactor@example.ro', 'uid-red');
  auth.staff = true;
  // An unlisted collection reads as an empty list. The lists do not change after a save, so a
  // later save in the same test still starts from the same revisions.
  dao = {
    list: jest.fn(
      async (c: string) =>
        ({ events: [panel], exhibitors: [nimbus], exhibitorDetails: [nimbusDetails] })[c] ?? [],
    ),
    save: jest.fn(async () => undefined),
  };
  const pictures = { exists: async () => undefined, upload: jest.fn() };
  // The staff data access is an empty object, so a call to one of its methods would throw and show
  // up as a failure.
  register(StaffService, new StaffService({} as StaffDao, auth as unknown as AuthService));
  register(
    ContentEditorService,
    new ContentEditorService(
      dao as unknown as ContentDao,
      pictures as unknown as ContentPictures,
      auth as unknown as AuthService,
    ),
  );
});

/**
 * Tests must adjust `auth` and `dao` before calling this, since opening the page runs the staff
 * check and the first reads.
 */
async function openEditor() {
  await renderAccountStack({ '/': Empty, ContentEditorPage });
  act(() => pushRoute('ContentEditorPage'));
  await settle();
}

it('refuses a visitor without the staff claim and reads nothing', async () => {
  auth.staff = false;
  await openEditor();
  // The refusal appears after the asynchronous claim check, so it is awaited; checking `list`
  // before that would pass without proving anything.
  expect(await screen.findByTestId('content-editor-refused')).toBeTruthy();
  expect(dao.list).not.toHaveBeenCalled();
});

it('writes nothing while a field is wrong, naming the field and the reason', async () => {
  await openEditor();
  expect(screen.getByText('Vizitatorii văd schimbarea la următoarea deschidere a aplicației')).toBeTruthy();
  expect(screen.getByText('Scenă · Sâmbătă')).toBeTruthy();
  fireEvent.press(screen.getByTestId('editor-doc-e1'));
  expect(screen.getByTestId('field-startDateTime').props.value).toBe('2026-11-14 12:00');
  // A time without its date is not a timestamp, so the error appears while typing, before a save
  // is tried.
  fireEvent.changeText(screen.getByTestId('field-startDateTime'), '14:00');
  expect(screen.getByTestId('field-startDateTime-error').props.children).toBe(
    '"startDateTime" must be a timestamp, found the text "14:00"',
  );
  fireEvent.press(screen.getByTestId('editor-save'));
  await settle();
  expect(screen.getByTestId('editor-failure').props.children).toBe(
    'Nu am salvat nimic: 1 problemă(e) de corectat mai sus.',
  );
  expect(dao.save).not.toHaveBeenCalled();
});

it('shows a conflicting edit refused with the values stored now, and takes them into the form', async () => {
  // Rejects one save only; the next falls back to the default that resolves. The stored copy
  // differs in name and carries revision 3.
  dao.save.mockRejectedValueOnce(
    new ContentConflictError({ ...panel, rev: 3, data: { ...panel.data, name: 'Panel mutat' } }),
  );
  await openEditor();
  fireEvent.press(screen.getByTestId('editor-doc-e1'));
  fireEvent.changeText(screen.getByTestId('field-name'), 'Panel nou');
  fireEvent.press(screen.getByTestId('editor-save'));
  await settle();
  // The first save is based on revision 2, the one that was loaded, and names the signed-in user
  // as its author.
  expect(dao.save).toHaveBeenCalledWith(
    [{ collection: 'events', id: 'e1', data: expect.objectContaining({ name: 'Panel nou' }), baseRev: 2 }],
    { uid: 'uid-red', email: 'redactor@example.ro' },
  );
  expect(screen.getByTestId('editor-conflict-name').props.children).toBe('name: Panel mutat');
  fireEvent.press(screen.getByTestId('editor-conflict-take'));
  expect(screen.getByTestId('field-name').props.value).toBe('Panel mutat');
  fireEvent.press(screen.getByTestId('editor-save'));
  await settle();
  // Taking the stored values must also take their revision. A second save still based on 2 would
  // conflict again, however correct its fields were.
  expect(dao.save).toHaveBeenLastCalledWith([expect.objectContaining({ baseRev: 3 })], expect.anything());
});

it('saves an exhibitor with its details page in one change, and deletes both after a confirmation', async () => {
  await openEditor();
  fireEvent.press(screen.getByTestId('editor-tab-exhibitors'));
  await settle();
  fireEvent.press(screen.getByTestId('editor-doc-nimbus'));
  // The colour is stored as a number and edited as text. The save below expects `nimbus.data`
  // unchanged, which checks that the number survives the trip through the form.
  expect(screen.getByTestId('field-bgColor').props.value).toBe('0xFF1F0428');
  fireEvent.changeText(screen.getByTestId('details-agenda'), '<p>Stand A1</p>');
  fireEvent.press(screen.getByTestId('editor-save'));
  await settle();
  // Both documents travel in one call, the exhibitor included although only its details were
  // edited. The new `agenda` joins the existing `description` and does not replace it.
  expect(dao.save).toHaveBeenCalledWith(
    [
      { collection: 'exhibitors', id: 'nimbus', data: nimbus.data, baseRev: 0 },
      {
        collection: 'exhibitorDetails',
        id: 'nimbus',
        data: { description: '<p>N</p>', agenda: '<p>Stand A1</p>' },
        baseRev: 3,
      },
    ],
    expect.anything(),
  );
  expect(screen.getByTestId('editor-notice').props.children).toMatch(/^Salvat: exhibitors\/nimbus\./);

  fireEvent.press(screen.getByTestId('editor-doc-nimbus'));
  fireEvent.press(screen.getByTestId('editor-delete'));
  // The first press asks for confirmation, so the count is still the 1 from the save above; the
  // second press deletes.
  expect(dao.save).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('editor-delete'));
  await settle();
  // Null data marks a deletion, and the revisions are sent with it just as for an edit.
  expect(dao.save).toHaveBeenLastCalledWith(
    [
      { collection: 'exhibitors', id: 'nimbus', data: null, baseRev: 0 },
      { collection: 'exhibitorDetails', id: 'nimbus', data: null, baseRev: 3 },
    ],
    expect.anything(),
  );
});

describe('in English', () => {
  beforeEach(() => setLanguage('en'));
  // The reset runs inside `act` because a screen still mounted may redraw when the language
  // changes.
  afterEach(() => act(() => resetLanguageForTests()));

  it('the editor’s own texts: the note, a document’s form and its refusal, a save', async () => {
    await openEditor();
    expect(screen.getByText('Content editor')).toBeTruthy();
    expect(screen.getByText('Visitors see the change the next time they open the app')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editor-doc-e1'));
    for (const text of ['Save', 'Delete', 'Cancel', 'How visitors see it'])
      expect(screen.getByText(text)).toBeTruthy();
    // Checked with the form open, so that its labels and buttons are covered as well as the list.
    expect(romanianLeft('staffEditor', 'staff')).toEqual([]);
    fireEvent.changeText(screen.getByTestId('field-startDateTime'), '14:00');
    fireEvent.press(screen.getByTestId('editor-save'));
    await settle();
    expect(screen.getByTestId('editor-failure').props.children).toBe(
      'Nothing was saved: 1 problem to fix above.',
    );
    // Putting back the original start time clears the one problem, and the same form can then be
    // saved without being reopened.
    fireEvent.changeText(screen.getByTestId('field-startDateTime'), '2026-11-14 12:00');
    fireEvent.press(screen.getByTestId('editor-save'));
    await settle();
    expect(screen.getByTestId('editor-notice').props.children).toBe(
      'Saved: events/e1. Visitors see the change the next time they open the app.',
    );
  });
});
