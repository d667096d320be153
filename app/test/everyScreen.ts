// Registry fakes under which every screen of the route table shows its content: a small convention with one
// event per list, partners, info, a signed-in staff account with a profile, a game in progress and its
// dashboard. The real services run over scripted stores wherever they have one.

import { memoryDeviceStore } from '@/cache/DeviceStore';
import { memoryBacking, PrefsStore } from '@/cache/SharedPrefs';
import { Event } from '@larkspur/records/Event';
import { GameInfo } from '@larkspur/records/GameInfo';
import { Instruction } from '@larkspur/records/Instruction';
import { Milestone } from '@larkspur/records/Milestone';
import { Exhibitor } from '@larkspur/records/partners/Exhibitor';
import { ExhibitorDetails } from '@larkspur/records/partners/ExhibitorDetails';
import { Sponsor } from '@larkspur/records/partners/Sponsor';
import { PrizeCount } from '@larkspur/records/PrizeCount';
import { ProfileInfo } from '@larkspur/records/ProfileInfo';
import { Ranking } from '@larkspur/records/Ranking';
import { Reward } from '@larkspur/records/Reward';
import { DeskReward } from '@larkspur/records/staff/DeskReward';
import { DeskVisitor } from '@larkspur/records/staff/DeskVisitor';
import { GameDashboard } from '@larkspur/records/staff/GameDashboard';
import { Treasure } from '@larkspur/records/Treasure';
import { UserProfile } from '@larkspur/records/UserProfile';
import { Version } from '@larkspur/records/Version';
import { register } from '@/di';
import type { ContentDao, ContentPictures } from '@/repository/ContentDao';
import type { FavouritesDao } from '@/repository/FavouritesDao';
import type { FirestoreDao } from '@/repository/FirestoreDao';
import type { StaffDao } from '@/repository/StaffDao';
import type { AuthService } from '@/services/AuthService';
import { ContentEditorService } from '@/services/ContentEditorService';
import { FavouritesService } from '@/services/FavouritesService';
import { FirestoreService } from '@/services/FirestoreService';
import { ReminderService, type ReminderPort } from '@/services/ReminderService';
import { StaffService } from '@/services/StaffService';
import { StorageService } from '@/services/StorageService';
import { FakeAuth, fakeUser } from '@test/accountStack';
import { fakeImages } from '@test/fakeImages';
import { installGame, story } from '@test/gameFakes';

/**
 * Event times are built from this, counted from when the module loads: location 2 on day 2 starts
 * 24 + 2 = 26 hours later and lasts one hour.
 */
const HOUR = 3_600_000;
const picture = (n: string) => `http://127.0.0.1/pictures/${n}.png`;

/** One event on every list: each location, both days, now and later. */
const events: Event[] = [0, 1, 2, 3].flatMap((loc) =>
  [1, 2].map(
    (day) =>
      new Event(
        new Date(Date.now() + (day - 1) * 24 * HOUR + loc * HOUR),
        new Date(Date.now() + (day - 1) * 24 * HOUR + (loc + 1) * HOUR),
        'Concurs',
        `Turneu ${loc}-${day}`,
        loc,
        day,
        undefined,
        undefined,
        'Ana Pop',
        `ev-${loc}-${day}`,
      ),
  ),
);

const exhibitors = [new Exhibitor('nimbus', 'Nimbus Games', picture('nimbus'), 1, 0xff1f0428)];
const sponsors = [
  new Sponsor('orion', 'Orion', picture('orion'), 1, 0xff303030, 'Gold', '<p>Despre Orion</p>'),
];

/**
 * Holds just the reads and writes listed here and is cast to the DAO type on use, so the compiler
 * does not notice a missing method. A service that calls another one fails at run time until it is
 * added here.
 */
const content = {
  // Locations 0 to 3 and days 1 and 2 make eight events, one for each pair: location 2 on day 1
  // gives `ev-2-1`. Any other pair gives an empty list.
  getEventsRequested: async (loc: number, day: number) =>
    events.filter((e) => e.locationNo === loc && e.day === day),
  getAllEventsRequested: async () => events,
  // `find` gives undefined for an unknown id; the caller gets null instead.
  getEventRequested: async (id: string) => events.find((e) => e.id === id) ?? null,
  getExhibitorsRequested: async () => exhibitors,
  getSponsorsRequested: async () => sponsors,
  getExhibitorDetailsRequested: async () =>
    new ExhibitorDetails('<h2>Despre noi</h2><p>Cel mai mare stand</p>', '<p>10:00 Turneu</p>'),
  getInstructionsRequested: async () => [
    new Instruction('Program', '<p>Intrarea la 10:00</p>', 1, 0xe192),
    new Instruction('Acces', '<p>Bilete la intrare</p>', 2, 0xe0c8),
  ],
  getGameInfoRequested: async () =>
    new GameInfo('https://quorvane.ro/reguli', ['Scanează codul', 'Răspunde la întrebare'], '<p>Reguli</p>'),
  getProfileInfoRequested: async () =>
    new ProfileInfo('https://quorvane.ro/gdpr', '<h2>GDPR</h2><p>Datele tale</p>', '<p>Termeni</p>'),
  getVersionRequested: async () => new Version('0.0.0', '0.0.0', ''),
  // Answers with the uid it was asked for, so the profile belongs to whichever account is signed
  // in.
  getProfileRequested: async (uid: string) =>
    new UserProfile({
      uid,
      firstName: 'Ana',
      lastName: 'Pop',
      phoneNo: '0722000000',
      age: '25',
      favGame: 'Go',
      favPlatform: 'PC',
      agreeGDPR: true,
    }),
  saveProfileRequested: async () => true,
  deleteProfileRequested: async () => {},
};

/**
 * The spread comes last, so a `type` in `json` replaces the default 'QR'.
 */
const treasure = (json: Record<string, unknown>) => Treasure.fromJson({ type: 'QR', ...json });

/**
 * Months count from 0 here, so 10 is November. The time is local, while the dashboard's times
 * below are in UTC.
 */
const won = new Date(2026, 10, 14, 12, 0);
/**
 * The figures agree with each other, so keep them in step when changing one: the single stand's 4
 * claims are the total of 4, and 10 prizes less 3 awarded leave 7.
 */
const dashboard = GameDashboard.fromJson({
  generatedAt: '2026-11-14T12:00:00.000Z',
  stands: [
    { treasureId: 101, name: 'Stand Nimbus', type: 'QR', storyId: 1, claimsTotal: 4, claimsLastHour: 1 },
  ],
  claimsTotal: 4,
  claimsLastHour: 1,
  players: 2,
  activePlayersLastHour: 1,
  points: [{ points: 20, players: 2 }],
  prizes: [{ milestoneStep: 1, milestoneName: 'Bronz', total: 10, awarded: 3, handed: 1, left: 7 }],
  handovers: [
    { at: '2026-11-14T11:00:00.000Z', prizeName: 'Tricou', visitor: 'a***@example.ro', staffEmail: 's@x.ro' },
  ],
  reads: 20,
  fairPlay: { appCheckMissing: 0, appCheckInvalid: 0, deviceCapped: 0 },
});

/**
 * Accepts every reminder but remembers none: `scheduled` stays empty even after `schedule` has
 * answered true. Permission is already granted.
 */
const reminderPort: ReminderPort = {
  schedule: async () => true,
  cancel: async () => {},
  scheduled: async () => new Map(),
  permission: async () => 'granted',
  requestPermission: async () => 'granted',
};

/** A fresh registry with every service the screens take, signed in as a verified staff member. */
export async function installEveryService(): Promise<FakeAuth> {
  // Must come first: it resets the registry, so a service registered before it would be lost. The
  // game service it builds keeps this same `dao`, which is why the answers can still be scripted
  // below.
  const { dao } = await installGame();
  // Comes after the reset, so that the fake image cache is the one that stays. No sizes are
  // passed, so asking for the natural size of a picture fails for every address.
  fakeImages();
  const auth = new FakeAuth().install();
  auth.user = fakeUser(true);
  auth.staff = true;

  dao.getStoriesRequested.mockResolvedValue([story(1, 'Povestea standurilor')]);
  // One treasure of each state: a found one with a name and picture, and one still to be found
  // that has neither. The same pair comes back for every story id.
  dao.getTreasuresRequested.mockResolvedValue([
    treasure({ id: 1, name: 'Cufărul', value: 10, found: true, enabled: false, imagePath: picture('t1') }),
    treasure({ id: 2, value: 20, found: false, enabled: true }),
  ]);
  dao.getMilestonesRequested.mockResolvedValue([
    new Milestone(1, 100, 1, 'Bronz', 'Un tricou', undefined),
    new Milestone(2, 200, 2, 'Argint', 'O tastatură', undefined),
  ]);
  // The first entry repeats the dashboard's figures for step 1, 3 awarded out of 10.
  dao.getPrizeCountsRequested.mockResolvedValue([new PrizeCount(1, 3, 10), new PrizeCount(2, 0, 2)]);
  dao.getRewardsRequested.mockResolvedValue([new Reward('Tricou', 'Un tricou ZNT', 'Quorvane', 'COD-42')]);
  // 120 lies between the 100 and 200 of the two milestones above.
  dao.getRankingRequested.mockResolvedValue(new Ranking(120));

  // A new store in memory for each install, so nothing saved by one test reaches the next. The
  // service gets it through a function that returns this same store at every call.
  const prefs = new PrefsStore(memoryBacking());
  register(FirestoreService, new FirestoreService(content as unknown as FirestoreDao, () => prefs));
  // The remote side starts empty and drops what is saved; the star set below does not come back
  // from here.
  const favouritesDao = {
    getFavouritesRequested: async () => new Map(),
    saveFavouritesRequested: async () => {},
  };
  const favourites = register(
    FavouritesService,
    new FavouritesService(memoryDeviceStore(), favouritesDao as unknown as FavouritesDao),
  );
  // Gives the favourites list one entry, the event at location 0 on day 1. It is awaited so that
  // the star is set before the reminder service is built on the same favourites.
  await favourites.setStarred(events[0], true);
  register(ReminderService, new ReminderService(favourites, memoryDeviceStore(), reminderPort, (id) => id));
  // A plain object takes the place of the real service here, so it has just these two methods: an
  // address for any picture asked for, and no saved one.
  register(StorageService, {
    getImageUrl: async () => picture('map'),
    savedImageUrl: async () => undefined,
  } as unknown as StorageService);
  const staffDao = {
    getVisitorRequested: async () =>
      new DeskVisitor('uid-ana', [new DeskReward('1', 'Tricou', 'PHYSICAL', won)], 'ana@example.ro'),
    // Returns the same reward whichever one is handed over, and the visitor read above does not
    // change afterwards.
    handRewardRequested: async () => new DeskReward('1', 'Tricou', 'PHYSICAL', won),
    getDashboardRequested: async () => dashboard,
  };
  register(StaffService, new StaffService(staffDao as unknown as StaffDao, auth as unknown as AuthService));
  // An event the app cannot show: the editor lists it in a section of its own.
  const unreadable = { collection: 'events', id: 'e-bad', rev: 1, data: { name: 'Fără oră' } };
  // Only the `events` collection has a document; every other one lists as empty. A save succeeds
  // without storing anything, so a later `list` gives the same answer.
  const editorDao = {
    list: async (c: string) => (c === 'events' ? [unreadable] : []),
    save: async () => undefined,
  };
  register(
    ContentEditorService,
    new ContentEditorService(
      editorDao as unknown as ContentDao,
      { exists: async () => undefined, upload: async () => '' } as unknown as ContentPictures,
      auth as unknown as AuthService,
    ),
  );
  // The staff and editor services hold this same object, so a test can change the user or the
  // staff flag on it after installing.
  return auth;
}
