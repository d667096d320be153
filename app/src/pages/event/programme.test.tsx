/*
 * Mounts the programme screens in a navigation container and drives them by tiles, tabs and the
 * day switch, checking both what is drawn and which reads were asked for. The event store is a
 * fake whose requests stay open until the test settles them, so the spinner can be seen in
 * between. A test opens a page, looks at the recorded calls, answers, then looks at the screen. A
 * new fake is registered before each test and must be in place before a page is opened.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { Event } from '@larkspur/records/Event';
import { register, resetForTests } from '@/di';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigatorKey } from '@/navigation/navigatorKey';
import { pushRoute } from '@/navigation/stack';
import CnxEventPage from '@/pages/event/CnxEventPage';
import EventPage from '@/pages/event/EventPage';
import MainEventPage from '@/pages/event/MainEventPage';
import OnlineEventPage from '@/pages/event/OnlineEventPage';
import { FirestoreService } from '@/services/FirestoreService';
import { EventCategory } from '@/pages/event/EventCategory';
import { resetLanguageForTests, setLanguage } from '@/i18n/language';

// The programme's part of the route table, loaded eagerly (Jest runs no dynamic import()).
const Stack = createNativeStackNavigator();
const Empty = () => null;
/**
 * The keys become the route names, so they must match what the tiles and `open` push.
 */
const pages = { EventPage, MainEventPage, OnlineEventPage, CnxEventPage, MapPage: Empty };
function App() {
  return (
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={Empty} />
        {Object.entries(pages).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const HOUR = 3_600_000;
/**
 * Each event lasts one hour, placed relative to the real clock: -3 is long over, -0.5 began 30
 * minutes ago and is still on, 2 is to come. Location 0 and day 1 are the same throughout, which
 * does no harm because the fake store does not filter by them.
 */
const ev = (name: string, fromNowH: number, participants?: string) =>
  new Event(
    new Date(Date.now() + fromNowH * HOUR),
    new Date(Date.now() + (fromNowH + 1) * HOUR),
    'Concurs',
    name,
    0,
    1,
    undefined,
    undefined,
    participants,
  );

/** A programme store whose answers the test controls, one pending promise per request. */
class FakeFirestore {
  /**
   * Requests as [location, day], oldest first. The list grows for the whole test, so a full
   * comparison includes the earlier reads too.
   */
  calls: [number, number][] = [];
  pending: { resolve: (e: Event[]) => void; reject: (e: Error) => void }[] = [];
  getEvents = (location: number, day: number) => {
    // Recorded before the promise is handed back, so a test can check a request while it is still
    // unanswered.
    this.calls.push([location, day]);
    return new Promise<Event[]>((resolve, reject) => this.pending.push({ resolve, reject }));
  };
  /**
   * Settles the oldest open request, first in, first out: two reads need two answers, in the order
   * they were asked.
   */
  async answer(events: Event[] | Error) {
    const p = this.pending.shift();
    // Without this, a page that failed to ask would show up as a TypeError on `p` instead of a
    // clear message.
    if (!p) throw new Error('no request outstanding');
    // The async `act` lets the state updates that follow the promise run before the test looks at
    // the screen.
    await act(async () => (events instanceof Error ? p.reject(events) : p.resolve(events)));
  }
}

let store: FakeFirestore;
let log: jest.SpyInstance;
beforeEach(() => {
  resetForTests();
  store = new FakeFirestore();
  register(FirestoreService, store as unknown as FirestoreService);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * From the bottom of the stack to the top.
 */
const routes = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

async function open(
  name: 'MainEventPage' | 'OnlineEventPage' | 'CnxEventPage' | 'EventPage',
  testID: string,
) {
  render(<App />);
  // The ref can navigate only once the container has mounted its navigator, so the push waits for
  // it.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => pushRoute(name));
  return waitFor(() => screen.getByTestId(testID));
}

/**
 * Calls the switch's onValueChange directly. The switch is controlled, so its value and the label
 * colours change only if the page stores the new day; true means Sunday.
 */
const toggleDay = (value: boolean) =>
  act(() => fireEvent(screen.getByTestId('day-switch'), 'valueChange', value));

describe('EventPage', () => {
  it('shows the three tiles and each opens its programme', async () => {
    await open('EventPage', 'event-page');
    expect(screen.getByText('Program')).toBeTruthy();
    const conexe = screen.getByTestId('tile-conexe');
    expect(within(conexe).getByTestId('tile-conexe-line1')).toHaveTextContent('Evenimente');
    expect(within(conexe).getByTestId('tile-conexe-line2')).toHaveTextContent('Conexe');
    // A style may be an array of styles, so it is flattened before one property is read.
    const align = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).textAlign;
    expect([align('tile-conexe-line1'), align('tile-conexe-line2')]).toEqual(['right', 'right']);
    expect(align('tile-online-line1')).toBe('left');
    expect(screen.getByTestId('tile-main-line2')).toHaveTextContent('Event');

    for (const [tile, target] of [
      ['tile-online', 'OnlineEventPage'],
      ['tile-conexe', 'CnxEventPage'],
      ['tile-main', 'MainEventPage'],
    ]) {
      fireEvent.press(screen.getByTestId(tile));
      expect(routes()).toEqual(['/', 'EventPage', target]);
      // Back to the hub, so that the next tile is pressed from the same two-route stack and the
      // expected list holds for each.
      act(() => navigatorKey.goBack());
    }
  });

  it('a one-word title leaves the second line empty', () => {
    render(
      <EventCategory
        testID="t"
        title="Turneu"
        picture="assets/images/tile-main.jpg"
        alignLeft
        onPress={() => {}}
      />,
    );
    expect(screen.getByTestId('t-line1')).toHaveTextContent('Turneu');
    // `exact` asks for the whole text to be empty; taken as a substring, '' would match whatever
    // the line held.
    expect(screen.getByTestId('t-line2')).toHaveTextContent('', { exact: true });
  });
});

describe('MainEventPage', () => {
  it('opens on "Scenă", Saturday; the day switch re-reads with the spinner each time', async () => {
    await open('MainEventPage', 'main-event-page');
    expect(screen.getByTestId('tab-0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('day-switch').props.value).toBe(false);
    // Switch off is day 1 and on is day 2, so the first read is location 0, day 1.
    expect(store.calls).toEqual([[0, 1]]);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await store.answer([ev('Deschidere', -3), ev('Cosplay', 2, 'Ana, Mihai')]);
    expect(screen.getByText('Deschidere')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();

    const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;
    // The chosen day is black and the other has the muted colour: 0xffbab7ce is 186, 183, 206 at
    // full opacity.
    expect([colour('day-label-1'), colour('day-label-2')]).toEqual(['#000000', 'rgba(186, 183, 206, 1)']);
    toggleDay(true);
    expect([colour('day-label-1'), colour('day-label-2')]).toEqual(['rgba(186, 183, 206, 1)', '#000000']);
    expect(store.calls).toEqual([
      [0, 1],
      [0, 2],
    ]);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // Saturday's cards go as soon as the switch moves, so they cannot be taken for Sunday's while
    // the read is open.
    expect(screen.queryByText('Deschidere')).toBeNull();
    await store.answer([ev('Finala', 1)]);
    expect(screen.getByText('Finala')).toBeTruthy();

    toggleDay(false);
    // Going back to Saturday asks again instead of reusing the first answer.
    expect(store.calls).toEqual([
      [0, 1],
      [0, 2],
      [0, 1],
    ]);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await store.answer([ev('Deschidere', -3)]);
    expect(screen.getByText('Deschidere')).toBeTruthy();
  });

  it('an empty day shows "No data" under the switch; a failure shows its message and the switch still works', async () => {
    await open('MainEventPage', 'main-event-page');
    await store.answer([]);
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.getByTestId('day-switch')).toBeTruthy();
    toggleDay(true);
    await store.answer(new Error('permission-denied'));
    expect(screen.getByText('Error: permission-denied')).toBeTruthy();
    toggleDay(false);
    // The error must leave the switch in place and working, since moving it is how the visitor
    // gets a new read here.
    expect(store.calls.at(-1)).toEqual([0, 1]);
    await store.answer([ev('Deschidere', 1)]);
    expect(screen.getByText('Deschidere')).toBeTruthy();
  });

  it('the autograph tab reads location 1 on Saturday, and a tab that comes back is created anew', async () => {
    await open('MainEventPage', 'main-event-page');
    await store.answer([ev('Scena', 1)]);
    // Moved to Sunday first, so that the autograph tab's read of day 1 shows that the tabs do not
    // share the switch.
    toggleDay(true);
    await store.answer([ev('Scena duminică', 1)]);
    fireEvent.press(screen.getByTestId('tab-1'));
    await waitFor(() => expect(store.calls.at(-1)).toEqual([1, 1]));
    await store.answer([ev('Autografe', 1)]);
    expect(screen.getByTestId('background-gradient')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-0'));
    // The first tab was left on Sunday but asks for day 1 again: its state went when it was left.
    await waitFor(() => expect(store.calls.at(-1)).toEqual([0, 1]));
  });
});

describe('event cards', () => {
  it('show the participants line only when there are participants, and the time pill', async () => {
    await open('OnlineEventPage', 'online-event-page');
    expect(store.calls).toEqual([[3, 1]]);
    // Three cases of participants: a text, an empty string and none at all.
    await store.answer([ev('Cu invitați', 2, 'Ana, Mihai'), ev('Fără', 3, ''), ev('Nimeni', 4)]);
    // Nothing on: the list starts at its top.
    expect(screen.UNSAFE_getByType(FlashList).props.initialScrollIndex).toBeUndefined();
    const cards = screen.getAllByTestId('event-card');
    // null where the line is not drawn, so the last two cards show that '' is treated like a
    // missing value.
    const participants = cards.map(
      (c) => within(c).queryByTestId('event-participants')?.props.children ?? null,
    );
    expect(participants).toEqual(['Ana, Mihai', null, null]);
    // The event starts two hours after `ev` ran, so slightly less is left once it is drawn; the
    // pattern accepts hours or minutes.
    expect(within(cards[0]).getByTestId('event-dates').props.children).toMatch(
      /^\d{1,2}:\d\d [AP]M - \d{1,2}:\d\d [AP]M \((2 hours|1 hour|\d+ minutes) left\)$/,
    );
  });

  it('related events read day 1 of location 2 and show both dates, with space above the first card', async () => {
    await open('CnxEventPage', 'cnx-event-page');
    expect(screen.queryByTestId('day-switch')).toBeNull();
    expect(store.calls).toEqual([[2, 1]]);
    // "Trecut" ended 29 hours ago, while "Acum" and "Tot acum" began 30 and 12 minutes ago. Both
    // are on, and the earlier place in the list wins: index 1, not 3.
    await store.answer([ev('Trecut', -30), ev('Acum', -0.5), ev('Turneu', 30), ev('Tot acum', -0.2)]);
    // The first event that is on.
    expect(screen.UNSAFE_getByType(FlashList).props.initialScrollIndex).toBe(1);
    expect(screen.getAllByTestId('event-dates')[2].props.children).toMatch(
      /^\d{1,2} [A-Z][a-z]{2} \d{1,2}:\d\d [AP]M - \d{1,2} [A-Z][a-z]{2} \d{1,2}:\d\d [AP]M$/,
    );
  });
});

describe('in English', () => {
  // Set before the page opens. The language is shared by the whole module, so it is put back after
  // each test, within `act` because mounted screens redraw on it.
  beforeEach(() => act(() => setLanguage('en')));
  afterEach(() => act(() => resetLanguageForTests()));
  // Copies an event from `ev` and adds an id and the English texts. Without `nameEn` the English
  // category stays undefined as well, which gives an event with no translation.
  const english = (name: string, fromNowH: number, nameEn?: string) => {
    const e = ev(name, fromNowH, 'Ana, Mihai');
    return new Event(
      e.startDateTime,
      e.endDateTime,
      e.category,
      e.name,
      e.locationNo,
      e.day,
      undefined,
      undefined,
      e.participants,
      `id-${name}`,
      nameEn,
      nameEn && 'Contest',
    );
  };

  it('the main event: tabs, days, the English texts of an event where it has them, times on the 24-hour clock', async () => {
    await open('MainEventPage', 'main-event-page');
    // The starts leave a margin for slow rendering: just under 2.5 hours still reads as 2 hours,
    // and just under 26 hours as 1 day.
    await store.answer([english('Deschidere', 2.5, 'Opening'), english('Finala', 26)]);
    for (const text of [
      'Main Event',
      'Stage',
      'Autographs & Photos',
      'Saturday',
      'Sunday',
      'Opening',
      'Contest',
    ])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // No English text given: the stored one.
    expect(screen.getByText('Finala')).toBeTruthy();
    // The Romanian texts must be gone, not merely joined by the English ones.
    for (const text of ['Scenă', 'Autografe & Poze', 'Sâmbătă', 'Duminică', 'Deschidere'])
      expect(screen.queryByText(text)).toBeNull();
    // Labels for screen readers follow the language too, and the share label carries the event's
    // English title.
    expect(screen.getByLabelText('Day')).toBeTruthy();
    expect(screen.getByLabelText('Share: Opening')).toBeTruthy();
    expect(screen.getAllByTestId('event-dates').map((d) => d.props.children)).toEqual([
      expect.stringMatching(/^\d\d:\d\d – \d\d:\d\d \(2 hours left\)$/),
      expect.stringMatching(/^\d\d:\d\d – \d\d:\d\d \(1 day left\)$/),
    ]);
  });

  it('related events show both dates with the month in English, and follow a change back to Romanian', async () => {
    await open('CnxEventPage', 'cnx-event-page');
    await store.answer([english('Turneu', 30, 'Tournament')]);
    expect(screen.getByText('Related Events')).toBeTruthy();
    expect(screen.getByTestId('event-dates').props.children).toMatch(
      /^\d{1,2} [A-Z][a-z]{2}, \d\d:\d\d – \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d$/,
    );
    // Changed while the page is open, and no second answer is given: the page redraws from the
    // event it already holds, which has both names.
    act(() => setLanguage('ro'));
    expect(screen.getByText('Evenimente Conexe')).toBeTruthy();
    expect(screen.getByText('Turneu')).toBeTruthy();
    expect(screen.getByTestId('event-dates').props.children).toMatch(
      /^\d{1,2} [A-Z][a-z]{2} \d{1,2}:\d\d [AP]M - /,
    );
  });
});
