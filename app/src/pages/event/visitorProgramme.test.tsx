/*
 * Follows a visitor around the programme: starring events, the agenda and its reminders, high
 * contrast, search, the English texts and sharing. The favourites and reminder services are the
 * app's own classes over in-memory stores, while the programme, the remote favourites, sign-in and
 * notifications are plain objects that answer at once. They are built anew before each test,
 * favourites first, because the reminder service takes that same instance. Tests then mount pages
 * on a test stack and press, type or call the services directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share, StyleSheet } from 'react-native';

import { memoryDeviceStore } from '@/cache/DeviceStore';
import { Event } from '@larkspur/records/Event';
import { Exhibitor } from '@larkspur/records/partners/Exhibitor';
import { register, resetForTests } from '@/di';
import { navigatorKey } from '@/navigation/navigatorKey';
import AgendaPage from '@/pages/event/AgendaPage';
import ro from '@/i18n/ro/programme';
import { resetLanguageForTests, setLanguage } from '@/i18n/language';
import OnlineEventPage from '@/pages/event/OnlineEventPage';
import SearchPage from '@/pages/event/SearchPage';
import type { FavouritesDao } from '@/repository/FavouritesDao';
import { AuthService } from '@/services/AuthService';
import { FavouritesService } from '@/services/FavouritesService';
import { FirestoreService } from '@/services/FirestoreService';
import { ReminderService, type ReminderPort } from '@/services/ReminderService';
import { renderStack } from '@test/screenStack';
import { resetContrastForTests, setHighContrast } from '@/utils/contrast';

// The Google half is native; nothing here signs in.
jest.mock('@/platform/authPlatform', () => ({ createAuth: jest.fn(), signInWithGooglePicker: jest.fn() }));

const HOUR = 3_600_000;
/**
 * The id is also part of the title, so "Eveniment a" on screen is the event with id `a`. The
 * defaults, location 3 and day 1, are what the online page reads.
 */
const ev = (id: string, fromNowH: number, opts: Partial<{ day: number; loc: number; who: string }> = {}) =>
  new Event(
    new Date(Date.now() + fromNowH * HOUR),
    new Date(Date.now() + (fromNowH + 1) * HOUR),
    'Concurs',
    `Eveniment ${id}`,
    opts.loc ?? 3,
    opts.day ?? 1,
    undefined,
    undefined,
    opts.who,
    id,
  );

/**
 * The guest's name has Ș and Ț, so that the search for "stefan turcanu" depends on diacritics
 * being ignored.
 */
const saturday = [ev('a', 2), ev('b', 5, { who: 'Ștefan Țurcanu' })];
/**
 * Location 0 keeps it off the online page; only the agenda and the search, which use the whole
 * programme, can show it.
 */
const sunday = [ev('c', 26, { day: 2, loc: 0 })];

let favourites: FavouritesService;
let reminders: ReminderService;
let content: Event[];
beforeEach(() => {
  resetForTests();
  content = [...saturday, ...sunday];
  register(FirestoreService, {
    // `content` is looked up at each call, so a test that assigns another list changes what later
    // reads return.
    getEvents: async (loc: number, day: number) =>
      content.filter((e) => e.locationNo === loc && e.day === day),
    getAllEvents: async () => content,
    getExhibitors: async () => [new Exhibitor('nimbus', 'Nimbus Games', 'x', 1, 0xff000000)],
  } as unknown as FirestoreService);
  // No favourites are stored remotely, and saves are accepted and dropped.
  const dao = { getFavouritesRequested: async () => new Map(), saveFavouritesRequested: async () => {} };
  // `register` hands the instance back, so a test can star events on the very object the pages
  // use.
  favourites = register(
    FavouritesService,
    new FavouritesService(memoryDeviceStore(), dao as unknown as FavouritesDao),
  );
  const port: ReminderPort = {
    schedule: async () => true,
    cancel: async () => {},
    scheduled: async () => new Map(),
    // Notifications stay refused even when asked for, which is what brings up the reminder note in
    // the agenda tests.
    permission: async () => 'denied',
    requestPermission: async () => 'denied',
  };
  reminders = register(
    ReminderService,
    new ReminderService(favourites, memoryDeviceStore(), port, (id) => id),
  );
  register(AuthService, { currentUser: () => null } as unknown as AuthService);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Undoes the console.log spy and also the Share spy, which its test does not restore itself.
  jest.restoreAllMocks();
});

const Empty = () => null;
/**
 * The query form gives an empty list instead of throwing, so it can be compared as it stands while
 * results change.
 */
const names = () => screen.queryAllByTestId('event-name').map((n) => n.props.children as string);

describe('stars and "Agenda mea"', () => {
  it('a star on each card adds the event to the agenda, by day and time; a vanished event shows as removed', async () => {
    await renderStack({ OnlineEventPage, AgendaPage, ProgramEventPage: Empty });
    const cards = await screen.findAllByTestId('event-card');
    // The online page lists a and b in that order, so the second card is b.
    const star = within(cards[1]).getByTestId('favourite-star');
    // The label tells what a press will do, so it turns from adding to removing once the star is
    // set.
    expect(star.props.accessibilityLabel).toBe('Adaugă în Agenda mea: Eveniment b');
    await act(async () => fireEvent.press(star));
    expect(within(cards[1]).getByTestId('favourite-star').props.accessibilityLabel).toBe(
      'Scoate din Agenda mea: Eveniment b',
    );
    // Starred through the service because neither has a card here: c is at another location and
    // "gone" is not in `content`.
    await act(async () => {
      await favourites.setStarred(sunday[0], true);
      await favourites.setStarred(ev('gone', 3), true);
    });
    // "gone" is not in the programme any more.
    await act(async () => navigatorKey.navigate('AgendaPage' as never));
    await screen.findByTestId('agenda-page');
    await waitFor(() => expect(screen.getAllByTestId('agenda-day')).toHaveLength(2));
    // The online page may stay mounted under the agenda with event names of its own, so the checks
    // below look inside the agenda only.
    const page = screen.getByTestId('agenda-page');
    expect(
      within(page)
        .getAllByTestId('agenda-day')
        .map((d) => d.props.children),
    ).toEqual(['Sâmbătă', 'Duminică']);
    // Starred in the order b, c, gone, but shown by day and start: on Saturday "gone" is 3 hours
    // ahead and b 5, then comes Sunday's c.
    expect(
      within(page)
        .getAllByTestId('event-name')
        .map((n) => n.props.children),
    ).toEqual(['Eveniment gone', 'Eveniment b', 'Eveniment c']);
    within(page).getByText(ro.removed);

    // Un-starring in the agenda takes the event out.
    const removed = within(page).getByTestId('agenda-removed');
    await act(async () => fireEvent.press(within(removed).getByTestId('favourite-star')));
    await waitFor(() => expect(within(page).queryByText(ro.removed)).toBeNull());
  });

  it('says how to add events when the agenda is empty; the lead time is chosen there', async () => {
    await renderStack({ AgendaPage });
    await screen.findByText(ro.agendaEmpty);
    await act(async () => fireEvent.press(screen.getByTestId('lead-30')));
    // The choice must reach the service, not just the look of the button.
    expect(reminders.leadMinutes).toBe(30);
    expect(screen.getByTestId('lead-30').props.accessibilityState).toMatchObject({ checked: true });
    // Notifications refused: one line says why nothing will come.
    await screen.findByTestId('reminder-note');
  });
});

describe('high contrast on a card', () => {
  // The contrast setting is shared between tests, so it must not stay on for the next one.
  afterEach(() => resetContrastForTests());

  it('the clock and the star outline (#BAB7CE, 1.9:1 on white) take the deeper shade, and back', async () => {
    await renderStack({ OnlineEventPage, AgendaPage, ProgramEventPage: Empty });
    const [card] = await screen.findAllByTestId('event-card');
    // The icons' glyphs: texts in the icon font, hidden from screen readers.
    const iconColours = () =>
      card
        .findAll(
          (n) =>
            (n.type as unknown) === 'Text' && StyleSheet.flatten(n.props.style)?.fontFamily === 'FontAwesome',
        )
        .map((n) => String(StyleSheet.flatten(n.props.style).color).toLowerCase());
    // Two glyphs on the card, the clock and the star outline; 186, 183, 206 is #BAB7CE in decimal.
    expect(iconColours()).toEqual(['rgba(186, 183, 206, 1)', 'rgba(186, 183, 206, 1)']);
    // The card is not mounted again: it must redraw in place, both now and when the setting is
    // turned off.
    act(() => setHighContrast(true));
    expect(iconColours()).toEqual(['#6e6a8a', '#6e6a8a']);
    act(() => setHighContrast(false));
    expect(iconColours()).toEqual(['rgba(186, 183, 206, 1)', 'rgba(186, 183, 206, 1)']);
  });
});

describe('search', () => {
  it('finds events regardless of case and diacritics, grouped by day, and opens one in its list', async () => {
    // The first query comes in as a route parameter, in capitals and without diacritics, and
    // matches through the day's name, which is among each event's search texts.
    const { routes } = await renderStack({ SearchPage, ProgramEventPage: Empty }, { q: 'SAMBATA' });
    await screen.findAllByTestId('search-event');
    expect(screen.getAllByTestId('search-heading').map((h) => h.props.children)).toEqual(['Sâmbătă']);
    expect(names()).toEqual(['Eveniment a', 'Eveniment b']);

    fireEvent.changeText(screen.getByTestId('search-field'), 'stefan turcanu');
    await waitFor(() => expect(names()).toEqual(['Eveniment b']));
    // The same field also searches the exhibitors, here the one stand the store returns.
    fireEvent.changeText(screen.getByTestId('search-field'), 'nimbus');
    await screen.findByTestId('search-exhibitor');
    fireEvent.changeText(screen.getByTestId('search-field'), 'xyz');
    await screen.findByTestId('search-none');
    fireEvent.changeText(screen.getByTestId('search-field'), 'duminica');
    await waitFor(() => expect(names()).toEqual(['Eveniment c']));
    fireEvent.press(screen.getAllByTestId('search-event')[0]);
    await waitFor(() => expect(routes()).toEqual(['SearchPage', 'ProgramEventPage']));
    // Only the id is passed on; the opened page has to find the event itself.
    expect(navigatorKey.getRootState()?.routes[1].params).toEqual({ eventId: 'c' });
  });
});

describe('in English', () => {
  beforeEach(() => act(() => setLanguage('en')));
  afterEach(() => act(() => resetLanguageForTests()));

  it('the agenda: its title, the lead times, the note and the empty list', async () => {
    await renderStack({ AgendaPage });
    await screen.findByText('Your agenda is empty. Tap an event’s star to add it here.');
    for (const text of ['My agenda', 'Reminder before the start', '10 min', 'Off'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('10 minutes before')).toBeTruthy();
    expect(screen.getByLabelText('No reminder')).toBeTruthy();
    expect(screen.getByTestId('reminder-note')).toHaveTextContent(
      'Reminders appear only if you allow notifications.',
    );
  });

  it('search: the hint, a day in either language, the headings in English, no results', async () => {
    await renderStack({ SearchPage });
    expect(
      await screen.findByText(
        'Search the programme by title, participants, place or category, and the stands by name.',
      ),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('Saturday, cosplay, a guest…')).toBeTruthy();
    // Day names are indexed in each language of the app, so both words find the same two events,
    // while the heading keeps to the current language.
    for (const q of ['saturday', 'sambata']) {
      fireEvent.changeText(screen.getByTestId('search-field'), q);
      await waitFor(() => expect(names()).toEqual(['Eveniment a', 'Eveniment b']));
      expect(screen.getAllByTestId('search-heading').map((h) => h.props.children)).toEqual(['Saturday']);
    }
    fireEvent.changeText(screen.getByTestId('search-field'), 'nimbus');
    await waitFor(() =>
      expect(screen.getAllByTestId('search-heading').map((h) => h.props.children)).toEqual(['Stands']),
    );
    // The message quotes the query without the spaces around it.
    fireEvent.changeText(screen.getByTestId('search-field'), ' xyz ');
    expect(await screen.findByTestId('search-none')).toHaveTextContent('No results for “xyz”.');
    expect(screen.getByLabelText('Clear the search')).toBeTruthy();
  });
});

it('shares an event through the system sheet with its address', async () => {
  // Replaced so that no system sheet opens; it resolves as if the visitor had shared.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await renderStack({ OnlineEventPage });
  const cards = await screen.findAllByTestId('event-card');
  await act(async () => fireEvent.press(within(cards[0]).getByTestId('share-button')));
  // The first argument of the first call; this local `content` hides the programme list of the
  // same name.
  const [content] = share.mock.calls[0];
  // Searched as JSON, so the check holds whichever field carries the address. The last part, `a`,
  // is the first card's id.
  expect(JSON.stringify(content)).toContain('larkspur://program/eveniment/a');
});
