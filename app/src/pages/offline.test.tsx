/*
 * Plays two stories of a phone without a network: reopening the app with content read earlier, and
 * opening it with nothing saved. A fake store answers or throws according to the shared `online`
 * flag, and `launch` rebuilds the service around that store, so the tests flip the flag, launch
 * again and render real pages. What survives between launches is the device's last-known copies;
 * the per-launch cache starts empty. The tests share `exhibitors` and the device storage, so what
 * one leaves behind reaches the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';
import { FirebaseError } from 'firebase/app';
import { RefreshControl } from 'react-native';

import { deviceLastKnownAtNextLaunch } from '@/cache/deviceLastKnown';
import { memoryBacking, PrefsStore } from '@/cache/SharedPrefs';
import { Event } from '@larkspur/records/Event';
import { Exhibitor } from '@larkspur/records/partners/Exhibitor';
import { register, resetForTests } from '@/di';
import { ExhibitorPage } from '@/pages/exhibitor/ExhibitorPage';
import { MainStagePage } from '@/pages/event/MainStagePage';
import type { FirestoreDao } from '@/repository/FirestoreDao';
import { FirestoreService } from '@/services/FirestoreService';
import { fakeImages } from '@test/fakeImages';
import { renderStack } from '@test/screenStack';

// The store as the phone reaches it: answers while there is a network, the SDK's "unavailable" without one.
let online = true;
/**
 * Reassigned by the first test to add a second exhibitor, and not put back: the second test is
 * served both, which is why it looks only for `ex-a`.
 */
let exhibitors = [new Exhibitor('ex-a', 'Alfa Arcade', 'http://127.0.0.1/a.png', 1, 0xff1f0428)];
const stage = [
  new Event(new Date(2026, 10, 14, 10), new Date(2026, 10, 14, 11), 'Scenă', 'Deschiderea oficială', 0, 1),
];
/**
 * Takes a function rather than a value, so the network flag is checked first and the list is read
 * at the moment of the call, including changes made after the launch.
 */
const answer = async <T,>(value: () => T): Promise<T> => {
  if (!online)
    throw new FirebaseError('unavailable', 'Failed to get documents because the client is offline.');
  return value();
};
const store = {
  getExhibitorsRequested: () => answer(() => exhibitors),
  // Just the pair (0, 1) has a programme; other requests succeed with an empty list, which differs
  // from failing.
  getEventsRequested: (l: number, d: number) => answer(() => (l === 0 && d === 1 ? stage : [])),
} as unknown as FirestoreDao;

/** A launch of the app: an empty per-launch cache, the device's last-known copies as they persisted. */
function launch(now: number) {
  // Earlier registrations must go first, or the pages could still reach the previous launch's
  // service and its filled cache.
  resetForTests();
  register(
    FirestoreService,
    new FirestoreService(
      store,
      () => new PrefsStore(memoryBacking()),
      deviceLastKnownAtNextLaunch(() => now),
    ),
  );
}

// A day in the past, so that the banner names the day.
const at1405 = new Date(2024, 10, 14, 14, 5).getTime();

beforeEach(() => fakeImages());

describe('offline on the phone, after an earlier launch read the content', () => {
  it('shows the last-known exhibitors and programme with the banner; pull to refresh brings fresh ones back', async () => {
    online = true;
    launch(at1405);
    await renderStack({ ExhibitorPage });
    await screen.findByTestId('exhibitor-ex-a');
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    screen.unmount();
    await renderStack({ MainStagePage });
    await screen.findByText('Deschiderea oficială');
    screen.unmount();

    // The app is reopened at the venue, without a network.
    online = false;
    // Reopened three hours later, at 17:05. The banner must still say 14:05, the time the copy was
    // read, so a banner built from the current time would fail here.
    launch(at1405 + 3 * 3600e3);
    await renderStack({ MainStagePage });
    expect(await screen.findByText('Deschiderea oficială')).toBeTruthy();
    expect(
      within(screen.getByTestId('offline-banner')).getByText(/Offline — date din 14\.11, 14:05$/),
    ).toBeTruthy();
    screen.unmount();
    await renderStack({ ExhibitorPage });
    await screen.findByTestId('exhibitor-ex-a');
    expect(screen.getByTestId('offline-banner')).toBeTruthy();

    // Still offline: the refresh is refused quietly, the copy and the banner stay.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('exhibitor-ex-a')).toBeTruthy();
    expect(screen.getByTestId('offline-banner')).toBeTruthy();

    // The network is back: the pull reads past the per-launch cache, and the banner goes.
    online = true;
    // The saved copy holds only `ex-a`, so `ex-b` can appear only if the refresh really reached
    // the store.
    exhibitors = [
      ...exhibitors,
      new Exhibitor('ex-b', 'Beta Games', 'http://127.0.0.1/b.png', 2, 0xff00838f),
    ];
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByTestId('exhibitor-ex-b')).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('with no copy, the specified states show: "No data" (with the banner) and the failure of a programme list; both pull to refresh', async () => {
    // Removes the copies the first test left in the device storage; with them the pages would show
    // content instead of the empty states.
    await AsyncStorage.clear();
    online = false;
    launch(at1405);
    await renderStack({ ExhibitorPage });
    expect(await screen.findByText('No data')).toBeTruthy();
    expect(
      within(screen.getByTestId('offline-banner')).getByText('Offline — nu avem încă date salvate'),
    ).toBeTruthy();
    online = true;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByTestId('exhibitor-ex-a')).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    screen.unmount();

    // No new launch is needed: the programme has not been read since the storage was cleared, so
    // neither cache can supply it.
    online = false;
    await renderStack({ MainStagePage });
    expect(
      await screen.findByText('Error: Failed to get documents because the client is offline.'),
    ).toBeTruthy();
    online = true;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Deschiderea oficială')).toBeTruthy();
  });
});
