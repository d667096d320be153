/*
 * Runs the partner pages in a test stack over the real `FirestoreService`, with a scripted store
 * below it. `services` builds and registers that service, `partnerStack` mounts the pages, and the
 * tests press elements and check the screen, the routes and the reported names. The defaults are
 * set up before each test, so one that needs other data calls `services` again before it renders.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Exhibitor } from '@larkspur/records/partners/Exhibitor';
import { ExhibitorDetails } from '@larkspur/records/partners/ExhibitorDetails';
import { Sponsor } from '@larkspur/records/partners/Sponsor';
import { register, resetForTests } from '@/di';
import ExhibitorDetailsPage from '@/pages/exhibitor/ExhibitorDetailsPage';
import PartnerPage from '@/pages/exhibitor/PartnerPage';
import { startExhibitorReads } from '@/pages/exhibitor/exhibitorReads';
import SponsorDetailsPage from '@/pages/exhibitor/SponsorDetailsPage';
import { CustomCacheManager } from '@/cache/CustomCacheManager';
import { memoryBacking, PrefsStore } from '@/cache/SharedPrefs';
import type { FirestoreDao } from '@/repository/FirestoreDao';
import { FirestoreService } from '@/services/FirestoreService';
import { fakeImages } from '@test/fakeImages';
import { renderStack } from '@test/screenStack';
import { resetLanguageForTests, setLanguage } from '@/i18n/language';

/**
 * Builds a predictable picture address, so a test can compare the logos asked for and give a size
 * to a certain one.
 */
const logo = (n: string) => `http://127.0.0.1/logos/${n}.png`;
/**
 * In rank order, which is not alphabetical: a sort by id or by name would put `ex-a` first and
 * fail the order test.
 */
const exhibitors = [
  new Exhibitor('ex-b', 'Beta Games', logo('b'), 1, 0xff1f0428),
  new Exhibitor('ex-a', 'Alfa Arcade', logo('a'), 2, 0xffffffff),
  new Exhibitor('ex-c', 'Cyan Studio', logo('c'), 3, 0xff00838f),
];
/**
 * The id goes into the name and the description, so a test can tell whose page is open. The
 * English texts are left out, which makes the pages fall back to these.
 */
const sponsor = (id: string, type: string, rank: number) =>
  new Sponsor(id, `Name ${id}`, logo(id), rank, 0xff303030, type, `<p>Despre ${id}</p>`);
/**
 * Type A returns after B, so grouping has to bring s1 and s3 together; C then becomes the third
 * group, the first one drawn as a grid.
 */
const sponsors = [sponsor('s1', 'A', 1), sponsor('s2', 'B', 2), sponsor('s3', 'A', 3), sponsor('s4', 'C', 4)];

/**
 * Replaced by each `services()` call, so a test must script its answers after the last such call.
 */
let details: jest.Mock<Promise<ExhibitorDetails>, [string]>;
/**
 * `askExhibitors` replaces the whole request, so a test can count the calls or hold back the
 * answer; `exhibitorList` is then not used unless that function returns it.
 */
function services({
  exhibitorList = exhibitors,
  sponsorList = sponsors,
  askExhibitors = async (): Promise<Exhibitor[]> => exhibitorList,
} = {}) {
  // Answers with the same texts for any id and records the id asked for.
  details = jest.fn(
    async (_id: string) =>
      new ExhibitorDetails(
        '<p>Cel mai mare stand</p>',
        '<p>10:00 Turneu <a href="https://x.ro">aici</a></p>',
      ),
  );
  resetForTests();
  // The real service (its per-launch cache) over a scripted store.
  const prefs = new PrefsStore(memoryBacking());
  // Scripts three store requests and nothing else; a call to another method would throw, as the
  // object does not have it. That is why the cast below goes through `unknown`.
  const dao = {
    getExhibitorsRequested: askExhibitors,
    getSponsorsRequested: async () => sponsorList,
    getExhibitorDetailsRequested: details,
  };
  register(FirestoreService, new FirestoreService(dao as unknown as FirestoreDao, () => prefs));
}

/**
 * An empty target for the map button: the test checks the route's name, not what the map draws.
 */
const MapPage = () => null;
const partnerStack = () => renderStack({ PartnerPage, ExhibitorDetailsPage, SponsorDetailsPage, MapPage });
/**
 * Makes a query match elements hidden from accessibility too, which it would otherwise skip.
 */
const visible = { includeHiddenElements: true } as const;
/**
 * Takes the last match, the one latest in the tree. The `!` holds because `getAllByTestId` throws
 * when nothing matches, so the array is not empty.
 */
const topPage = (testID: string) => screen.getAllByTestId(testID, visible).at(-1)!;

beforeEach(() => {
  services();
  fakeImages();
});
// Takes off spies such as the one on `getUri`, so their records do not carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('PartnerPage', () => {
  it('shows the exhibitors in rank order under the "Parteneri" tabs; its map button opens the map', async () => {
    const { routes } = await partnerStack();
    expect(screen.getByText('Parteneri')).toBeTruthy();
    expect(screen.getByText('Standuri')).toBeTruthy();
    expect(screen.getByText('Sponsori')).toBeTruthy();
    const grid = await screen.findByTestId('exhibitor-page');
    // Buttons are returned in tree order, so the list of ids checks the order of the cards as well
    // as their presence.
    await waitFor(() =>
      expect(
        within(grid)
          .getAllByRole('button')
          .map((b) => b.props.testID),
      ).toEqual(['exhibitor-ex-b', 'exhibitor-ex-a', 'exhibitor-ex-c']),
    );
    // The colour 0xff1f0428 is alpha ff, then 1f, 04 and 28: 31, 4 and 40 at full opacity.
    const card = StyleSheet.flatten(screen.getByTestId('exhibitor-card-ex-b').props.style);
    expect(card).toMatchObject({ backgroundColor: 'rgba(31, 4, 40, 1)', borderRadius: 8, margin: 10 });
    fireEvent.press(screen.getByTestId('map-button'));
    expect(routes()).toEqual(['PartnerPage', 'MapPage']);
  });

  it('the read started when the screen opens is the one it shows: one request, the logos already downloading', async () => {
    // Takes the promise's `resolve` when the request is made, so the test decides when the store
    // answers. The empty function is a placeholder until then.
    let answer: (list: Exhibitor[]) => void = () => {};
    const ask = jest.fn(() => new Promise<Exhibitor[]>((resolve) => (answer = resolve)));
    services({ askExhibitors: ask });
    fakeImages();
    // A spy without a replacement: the real method still runs, and the order of its calls is
    // recorded.
    const getUri = jest.spyOn(CustomCacheManager.instance, 'getUri');
    startExhibitorReads();
    // The screen draws and asks while the early read is still under way.
    await partnerStack();
    // Resolved inside `act`, so the redraw it causes is applied before the lookups below.
    await act(async () => answer(exhibitors));
    await screen.findByTestId('exhibitor-card-ex-c');
    // The early read and the mounted grid both asked the service; one store request shows that
    // they shared the answer.
    expect(ask).toHaveBeenCalledTimes(1);
    // The early read asked for every logo before any card did.
    expect(getUri.mock.calls.slice(0, 3).map(([u]) => u)).toEqual([logo('b'), logo('a'), logo('c')]);
  });

  it('an empty exhibitor list shows "No data"', async () => {
    services({ exhibitorList: [], sponsorList: [] });
    await partnerStack();
    // The search is limited to the exhibitors' page because the sponsor list is empty here too and
    // could show the same text.
    expect(await within(screen.getByTestId('exhibitor-page')).findByText('No data')).toBeTruthy();
  });
});

describe('ExhibitorDetailsPage', () => {
  it('opens from its card as "ExhibitorDetails" with "Descriere" open, "Program" closed, one section at a time', async () => {
    const { reported, routes } = await partnerStack();
    fireEvent.press(await screen.findByTestId('exhibitor-ex-a'));
    expect(routes()).toEqual(['PartnerPage', 'ExhibitorDetailsPage']);
    // The reported name differs from the route's name: both details pages are pushed with the same
    // `routeName`.
    expect(reported.at(-1)).toBe('ExhibitorDetails');
    expect(details).toHaveBeenCalledWith('ex-a');

    const page = topPage('exhibitor-details-page');
    // This lookup waits because the texts come from the second read. Once they are there, both
    // sections are in place and the next checks need no waiting.
    expect(await within(page).findByText('Cel mai mare stand', visible)).toBeTruthy();
    expect(within(page).queryByText(/10:00 Turneu/, visible)).toBeNull();
    expect(within(page).getByTestId('hero-ex-a', visible)).toBeTruthy();

    fireEvent.press(within(page).getByText('Program', visible));
    expect(within(page).getByText(/10:00 Turneu/, visible)).toBeTruthy();
    expect(within(page).queryByText('Cel mai mare stand', visible)).toBeNull();
    // The second press on an open section closes it again.
    fireEvent.press(within(page).getByText('Program', visible));
    expect(within(page).queryByText(/10:00 Turneu/, visible)).toBeNull();
  });

  it('a missing details document shows "Error: " and the message under the header, which keeps its logo', async () => {
    // Fails just the next request. It has to be set before the render, which starts the read.
    details.mockRejectedValueOnce(new Error('Something went wrong!'));
    await renderStack({ ExhibitorDetailsPage }, { exhibitorId: exhibitors[1].id });
    const page = topPage('exhibitor-details-page');
    expect(await within(page).findByText('Error: Something went wrong!', visible)).toBeTruthy();
    // The header is drawn from the exhibitor's record, which did load, so it does not depend on
    // the failed request.
    expect(within(page).getByTestId('hero-ex-a', visible)).toBeTruthy();
    expect(within(page).queryByText('Descriere', visible)).toBeNull();
  });

  it.each([
    ['ExhibitorDetailsPage', { exhibitorId: 'nu-exista' }, 'Partenerul nu mai este în listă.'],
    ['SponsorDetailsPage', { sponsorId: 'x' }, 'Sponsorul nu mai este în listă.'],
  ] as const)('%s of an id the lists do not hold: "%s" under its header', async (name, params, text) => {
    const page = name === 'ExhibitorDetailsPage' ? ExhibitorDetailsPage : SponsorDetailsPage;
    // The stack takes pages by route name, hence the computed key; the cast is there because the
    // two pages have different props.
    await renderStack({ [name]: page as ComponentType<never> }, params);
    expect(await screen.findByTestId('not-found-text')).toHaveTextContent(text);
    // An unknown id must be told apart from a failed read, whose text begins with "Error".
    expect(screen.queryByText(/^Error/)).toBeNull();
  });

  it('absent description and agenda give empty sections', async () => {
    details.mockResolvedValue(new ExhibitorDetails(undefined, undefined));
    await renderStack({ ExhibitorDetailsPage }, { exhibitorId: exhibitors[0].id });
    expect(await screen.findByText('Descriere')).toBeTruthy();
    // The section is still there and holds its HTML element; with no text given, that element has
    // no children.
    expect(
      within(screen.getByTestId('accordion-content-description')).getByTestId('html-content').children,
    ).toHaveLength(0);
  });
});

describe('SponsorPage and SponsorDetailsPage', () => {
  it('groups A, B, A, C: two groups of tiles and a grid; a tile opens the details as "ExhibitorDetails"', async () => {
    const { reported, routes } = await partnerStack();
    // The sponsors tab is lazy, so its page does not exist until this press; the lookups after it
    // wait for it.
    fireEvent.press(screen.getByText('Sponsori'));
    const page = await screen.findByTestId('sponsor-page');
    const group = async (i: number) => within(page).findByTestId(`sponsor-group-${i}`);
    // Collects the test ids of the sponsors in an element, in drawing order; tiles and cards are
    // both buttons, so it works for either layout.
    const ids = (el: ReturnType<typeof screen.getByTestId>) =>
      within(el)
        .getAllByRole('button')
        .map((b) => b.props.testID);

    expect(within(await group(0)).getByText('A')).toBeTruthy();
    expect(ids(await group(0))).toEqual(['sponsor-s1', 'sponsor-s3']);
    // Position 1 is the last one drawn as tiles, so no grid may appear in it.
    expect(within(await group(1)).queryByTestId('sponsor-grid')).toBeNull();
    expect(ids(await group(1))).toEqual(['sponsor-s2']);
    expect(ids(within(await group(2)).getByTestId('sponsor-grid'))).toEqual(['sponsor-s4']);
    // Three types fill positions 0 to 2; a fourth group would mean that the second A had opened
    // one of its own.
    expect(within(page).queryByTestId('sponsor-group-3')).toBeNull();

    fireEvent.press(within(page).getByTestId('sponsor-s4'));
    expect(routes().at(-1)).toBe('SponsorDetailsPage');
    expect(reported.at(-1)).toBe('ExhibitorDetails');
    // This local name hides the outer `details` mock until the end of the test.
    const details = topPage('sponsor-details-page');
    expect(within(details).getByText('Descriere', visible)).toBeTruthy();
    // Found without waiting: the description is part of the sponsor's record, which the service
    // already holds from the list.
    expect(within(details).getByText('Despre s4', visible)).toBeTruthy();
    expect(within(details).getByTestId('hero-s4', visible)).toBeTruthy();
  });

  it('a tile shows its logo at natural size, shrunk to the tile when wider', async () => {
    fakeImages({ [logo('s1')]: { width: 120, height: 40 }, [logo('s2')]: { width: 2000, height: 500 } });
    await partnerStack();
    fireEvent.press(screen.getByText('Sponsori'));
    const inner = (id: string) => screen.getByTestId(`sponsor-tile-inner-${id}`);
    await screen.findByTestId('logo-s2');
    // The test renderer does no layout, so the measured width is handed to `onLayout` directly.
    act(() => inner('s2').props.onLayout({ nativeEvent: { layout: { width: 400, height: 100 } } }));
    act(() => inner('s1').props.onLayout({ nativeEvent: { layout: { width: 400, height: 100 } } }));
    // 120 fits into 400, so the factor is capped at 1 and the logo is not enlarged.
    expect(StyleSheet.flatten(screen.getByTestId('logo-s1').props.style)).toMatchObject({
      width: 120,
      height: 40,
    });
    // 400 / 2000 is 0.2, which also takes the height from 500 to 100.
    expect(StyleSheet.flatten(screen.getByTestId('logo-s2').props.style)).toMatchObject({
      width: 400,
      height: 100,
    });
    // s3 has no picture: the error icon in its place
    expect(within(screen.getByTestId('sponsor-s3')).getByTestId('image-error')).toBeTruthy();
  });
});

describe('in English', () => {
  beforeEach(() => act(() => setLanguage('en')));
  // The chosen language outlives a test, so it is reset here; other tests look for the Romanian
  // texts.
  afterEach(() => act(() => resetLanguageForTests()));

  it('the tabs, a sponsor group and its details in English where given, else the stored texts', async () => {
    // The arguments go by position: the last three are the English name, type and description that
    // match the stored ones before them.
    const english = new Sponsor(
      's9',
      'Nume',
      logo('s9'),
      1,
      0xff303030,
      'Partener principal',
      '<p>Despre</p>',
      'Name',
      'Main partner',
      '<p>About us</p>',
    );
    // The second sponsor has no English type, so its heading must show the stored "Gold".
    services({ sponsorList: [english, sponsor('s2', 'Gold', 2)] });
    await partnerStack();
    for (const text of ['Partners', 'Stands', 'Sponsors']) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Sponsors'));
    const page = await screen.findByTestId('sponsor-page');
    expect(within(page).getByText('Main partner')).toBeTruthy();
    expect(within(page).getByText('Gold')).toBeTruthy();
    // The name is not drawn as text on a tile; it is found through the accessibility label.
    expect(within(page).getByLabelText('Name')).toBeTruthy();
    fireEvent.press(within(page).getByTestId('sponsor-s9'));
    const details = topPage('sponsor-details-page');
    expect(within(details).getByText('Description', visible)).toBeTruthy();
    expect(within(details).getByText('About us', visible)).toBeTruthy();
    expect(within(details).queryByText('Despre', visible)).toBeNull();
  });

  it('a stand: its sections and the text of a partner that is gone', async () => {
    await renderStack({ ExhibitorDetailsPage }, { exhibitorId: exhibitors[0].id });
    expect(await screen.findByText('Description')).toBeTruthy();
    expect(screen.getByText('Programme')).toBeTruthy();
    // This exhibitor has no English name, so the English label is filled with the stored one.
    expect(screen.getByLabelText('Share: Beta Games')).toBeTruthy();
    await renderStack({ ExhibitorDetailsPage }, { exhibitorId: 'nu-exista' });
    expect(await screen.findByTestId('not-found-text')).toHaveTextContent(
      'This partner is no longer listed.',
    );
  });
});
