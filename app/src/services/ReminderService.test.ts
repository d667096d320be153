/*
 * Runs ReminderService together with a FavouritesService over an in-memory device store, with a
 * fixed clock and a facility that only records what is pending. Starring, content reads and
 * language changes start a reconcile pass that nobody awaits, so the tests await one more pass
 * before looking at the facility. Times are checked as offsets from NOW, and the store can be
 * filled beforehand to stand for an earlier launch.
 */
import { memoryDeviceStore } from '@/cache/DeviceStore';
import { Event } from '@larkspur/records/Event';
import type { LocalNotification, ReminderPermission } from '@/platform/localNotificationsTypes';
import type { FavouritesDao } from '@/repository/FavouritesDao';
import { FavouritesService } from '@/services/FavouritesService';
import { resetLanguageForTests, setLanguage } from '@/i18n/language';
import { LANGUAGE_KEY, LEAD_KEY, ReminderService, type ReminderPort } from '@/services/ReminderService';

const MIN = 60_000;
/**
 * Months count from 0, so 10 is November. The time is local, but the expectations are relative to
 * it and do not depend on the zone.
 */
const NOW = new Date(2026, 10, 14, 10, 0).getTime();
/**
 * Starts startInMin minutes after NOW and lasts 40; a negative reminder offset therefore means the
 * lead time has already begun.
 */
const event = (id: string, startInMin: number, locationNo = 0) =>
  new Event(
    new Date(NOW + startInMin * MIN),
    new Date(NOW + (startInMin + 40) * MIN),
    'Panel',
    `Eveniment ${id}`,
    locationNo,
    1,
    undefined,
    undefined,
    undefined,
    id,
  );

/** A notification facility that keeps what is pending, as a phone does. */
class Facility implements ReminderPort {
  /**
   * Keyed by identifier, so scheduling the same id again replaces the entry instead of adding a
   * second one.
   */
  pending = new Map<string, { at: number; n: LocalNotification }>();
  constructor(public perm: ReminderPermission = 'granted') {}
  schedule = async (n: LocalNotification, at: Date) => {
    this.pending.set(n.identifier, { at: at.getTime(), n });
    return true;
  };
  cancel = async (id: string) => void this.pending.delete(id);
  /**
   * Gives id and due time, which is what a reconcile pass compares with its plan to decide what to
   * cancel or schedule.
   */
  scheduled = async (prefix: string) =>
    new Map([...this.pending].filter(([id]) => id.startsWith(prefix)).map(([id, p]) => [id, p.at]));
  permission = async () => this.perm;
  requestPermission = async (): Promise<ReminderPermission> => (this.perm = 'granted');
  /**
   * When each reminder is due, in minutes after NOW: a start at 60 with a lead of 10 gives 50.
   */
  minutesBefore = () => Object.fromEntries([...this.pending].map(([id, p]) => [id, (p.at - NOW) / MIN]));
}

/**
 * The account side holds no favourites and drops what is saved, so the stars come from the device
 * store alone.
 */
const noAccount = {
  getFavouritesRequested: async () => new Map(),
  saveFavouritesRequested: async () => {},
} as unknown as FavouritesDao;

/**
 * The defaults are created per call, so tests share nothing unless they pass a store or facility
 * themselves. start is awaited because it reads the stored settings and subscribes to the stars.
 */
async function setup(store = memoryDeviceStore(), facility = new Facility()) {
  const favourites = new FavouritesService(store, noAccount, () => NOW);
  const reminders = new ReminderService(
    favourites,
    store,
    facility,
    (id) => `/program/eveniment/${id}`,
    () => NOW,
  );
  await reminders.start();
  return { favourites, reminders, facility, store };
}

describe('ReminderService', () => {
  it('reminds of each starred event ten minutes before, and follows un-starring and the lead time', async () => {
    const { favourites, reminders, facility, store } = await setup();
    await favourites.setStarred(event('a', 60), true);
    await favourites.setStarred(event('b', 25, 3), true);
    // Starts within the lead time: nothing to remind of.
    await favourites.setStarred(event('soon', 5), true);
    // Passes are chained one after another, so awaiting this one also waits for those that
    // starring began.
    await reminders.reconcile();
    expect(facility.minutesBefore()).toEqual({ 'reminder-a': 50, 'reminder-b': 15 });
    expect(facility.pending.get('reminder-b')?.n).toEqual({
      identifier: 'reminder-b',
      title: 'Eveniment b',
      body: 'Începe în 10 minute · ZNT Online',
      payload: '/program/eveniment/b',
    });

    await favourites.setStarred(event('a', 60), false);
    // Event b starts in 25 minutes, so a lead of 30 puts its reminder at -5 and it is cancelled.
    // With 15 it returns at 10. setLeadMinutes awaits its own pass, so no extra reconcile is
    // needed.
    await reminders.setLeadMinutes(30);
    expect(facility.minutesBefore()).toEqual({});
    await reminders.setLeadMinutes(15);
    expect(facility.minutesBefore()).toEqual({ 'reminder-b': 10 });
    expect(store.data.get(LEAD_KEY)).toBe('15');
    await reminders.setLeadMinutes(null);
    expect(facility.minutesBefore()).toEqual({});
  });

  it('moves a reminder when a content read brings a new start time', async () => {
    const { favourites, reminders, facility } = await setup();
    await favourites.setStarred(event('a', 60), true);
    // Same id, later start: the pending time of 50 no longer equals the planned 110, so the old
    // entry is cancelled and a new one scheduled.
    favourites.refreshFromContent([event('a', 120)]);
    await reminders.reconcile();
    expect(facility.minutesBefore()).toEqual({ 'reminder-a': 110 });
  });

  it('keeps the lead time across launches and schedules nothing without permission', async () => {
    const store = memoryDeviceStore({ [LEAD_KEY]: '5' });
    // With permission denied the plan is empty whatever is starred, while the lead time is still
    // read from the store.
    const { favourites, reminders, facility } = await setup(store, new Facility('denied'));
    expect(reminders.leadMinutes).toBe(5);
    await favourites.setStarred(event('a', 60), true);
    await reminders.reconcile();
    expect(facility.pending.size).toBe(0);
    expect(reminders.permission).toBe('denied');
  });

  describe("in the app's language", () => {
    // The language is shared by the whole module, so it is put back for the tests that follow.
    afterEach(() => resetLanguageForTests());
    const texts = (f: Facility) => [...f.pending.values()].map((p) => [p.at, p.n.title, p.n.body]);

    it('writes the pending reminders anew, at the same times, when the language changes, with the English name', async () => {
      const { favourites, reminders, facility, store } = await setup();
      const a = event('a', 60, 1);
      const withEnglish = new Event(
        a.startDateTime,
        a.endDateTime,
        a.category,
        a.name,
        1,
        1,
        undefined,
        undefined,
        undefined,
        'a',
        'Event a',
      );
      await favourites.setStarred(a, true);
      await favourites.setStarred(event('b', 90, 5), true);
      // The English name arrives with a content read.
      favourites.refreshFromContent([withEnglish]);
      // The start time is unchanged and the language still Romanian, so this pass leaves the
      // pending text as it was.
      await reminders.reconcile();
      expect(texts(facility)[0]).toEqual([
        NOW + 50 * MIN,
        'Eveniment a',
        'Începe în 10 minute · Autografe & Poze',
      ]);
      // The times stay at 50 and 80, so comparing them would change nothing; the differing
      // language forces the rewrite. Event b has no English name and keeps its own title.
      setLanguage('en');
      await reminders.reconcile();
      expect(texts(facility)).toEqual([
        [NOW + 50 * MIN, 'Event a', 'Starts in 10 minutes · Autographs & Photos'],
        // A location the app does not know: no place.
        [NOW + 80 * MIN, 'Eveniment b', 'Starts in 10 minutes'],
      ]);
      expect(store.data.get(LANGUAGE_KEY)).toBe('en');
    });

    it('writes them anew at launch when the language changed while the app was closed', async () => {
      // Written in Romanian at the last launch; the phone's language is English now.
      const facility = new Facility();
      const store = memoryDeviceStore({ [LANGUAGE_KEY]: 'ro' });
      // Saves the star to the store as an earlier launch would. No ReminderService follows it yet,
      // which is why the pending reminder is put in by hand.
      const before = new FavouritesService(store, noAccount, () => NOW);
      await before.setStarred(event('a', 60), true);
      await facility.schedule(
        { identifier: 'reminder-a', title: 'Eveniment a', body: 'Începe în 10 minute · Scenă' },
        new Date(NOW + 50 * MIN),
      );
      // Set before the service starts, so the change has to be noticed by comparing the current
      // language with the stored 'ro'.
      setLanguage('en');
      const { reminders } = await setup(store, facility);
      await reminders.reconcile();
      expect(texts(facility)).toEqual([[NOW + 50 * MIN, 'Eveniment a', 'Starts in 10 minutes · Stage']]);
    });
  });
});
