// The demo content of the local stack, read back through the app's own content service.
import { adminApp, adminFirestore } from '@larkspur/stack/seed/admin';
import { seedContent } from '@larkspur/stack/seed/content';
import { memoryBacking, PrefsStore } from '@/cache/SharedPrefs';
import { FirestoreDao } from '@/repository/FirestoreDao';
import { FirestoreService } from '@/services/FirestoreService';
import { StorageService } from '@/services/StorageService';
import { clearFirestore, clientHandles, projectId, type ClientHandles } from '@test/emulators';

let client: ClientHandles;
let service: FirestoreService;
/**
 * One instant serves both the seeding and the countdown checks, so the time the tests take cannot
 * shift the expected texts.
 */
const now = new Date();

beforeAll(async () => {
  client = clientHandles();
  await clearFirestore();
  const db = adminFirestore(projectId());
  // Twice: a second run replaces the content instead of adding to it.
  await seedContent(db, adminApp(projectId()), new Date(now.getTime() - 3_600_000));
  // The first run was dated 3,600,000 ms, one hour, earlier; the content the tests read is the one
  // laid out around `now`.
  await seedContent(db, adminApp(projectId()), now);
  // Each call of the factory makes a new preferences store in memory, so nothing is kept on disk
  // between runs.
  service = new FirestoreService(new FirestoreDao(client.firestore), () => new PrefsStore(memoryBacking()));
});
afterAll(() => client.close());

describe('seeded programme', () => {
  it.each([0, 1, 2, 3])('location %d has at least 15 readable events a day, in start order', async (loc) => {
    for (const day of [1, 2]) {
      const events = await service.getEvents(loc, day);
      expect(events.length).toBeGreaterThanOrEqual(15);
      // With 15 events from each run, a day that kept both would hold 30 and break this bound.
      expect(events.length).toBeLessThan(25); // the second seed replaced the first
      const starts = events.map((e) => e.startDateTime.getTime());
      // The copy matters: `sort` works in place, so sorting `starts` itself would compare the
      // array with itself and pass in any order.
      expect(starts).toEqual([...starts].sort((a, b) => a - b));
      expect(events.every((e) => e.locationNo === loc && e.day === day)).toBe(true);
      // More than half must have participants: of 16 events, at least 9.
      expect(events.filter((e) => e.participants).length).toBeGreaterThan(events.length / 2);
    }
    const day1 = await service.getEvents(loc, 1);
    // `findIndex` gives -1 when no event is running. Asking for more than 0 also rules out the
    // first event, so at least one must come before the running one.
    const on = day1.findIndex((e) => e.isEventOn(now));
    expect(on).toBeGreaterThan(0);
    // The event after the running one must be counted in minutes, and the day's last one in hours.
    expect(day1[on + 1].generateTimeToStart(now)).toMatch(/^\(\d+ minutes? left\)$/);
    expect(day1.at(-1)?.generateTimeToStart(now)).toMatch(/^\(\d+ hours? left\)$/);
    expect((await service.getEvents(loc, 2))[0].generateTimeToStart(now)).toMatch(/day|hours/);
  });
});

describe('seeded partners and pages', () => {
  // Resolves to the HTTP status; an unreachable host makes `fetch` reject, which fails the test as
  // well.
  const served = async (url: string) => (await fetch(url)).status;

  it('has at least 12 exhibitors with HTML details and served logos', async () => {
    const list = await service.getExhibitors();
    expect(list.length).toBeGreaterThanOrEqual(12);
    for (const e of list) {
      const d = await service.getExhibitorDetails(e.id);
      expect(d.description).toMatch(/<a href="https:\/\//);
      expect(d.agenda).toMatch(/<li>/);
      expect(await served(e.imageUrl)).toBe(200);
    }
  });

  it('has at least 10 sponsors in at least 4 groups', async () => {
    const list = await service.getSponsors();
    expect(list.length).toBeGreaterThanOrEqual(10);
    // The set drops repeated types, so its size is the number of groups.
    expect(new Set(list.map((s) => s.type)).size).toBeGreaterThanOrEqual(4);
    // Comparing whole arrays keeps the list's order, so a failure shows the position of the logo
    // that did not answer 200.
    expect(await Promise.all(list.map((s) => served(s.imageUrl)))).toEqual(list.map(() => 200));
  });

  it('has the info entries, both info pages, both versions and the map', async () => {
    const info = await service.getInstructions();
    expect(info.length).toBeGreaterThanOrEqual(6);
    // Equal neighbouring indexes would pass; only a descending step fails.
    expect(info.map((i) => i.index)).toEqual([...info.map((i) => i.index)].sort((a, b) => a - b));
    // Both bounds are included; they enclose Unicode's private use area, where icon fonts place
    // their glyphs.
    expect(info.every((i) => i.icon >= 0xe000 && i.icon <= 0xf8ff && i.content.startsWith('<'))).toBe(true);
    expect((await service.getGameInfo()).actions.every((a) => a.includes('*'))).toBe(true);
    const legal = await service.getProfileInfo();
    expect([legal.gdpr, legal.tc]).toEqual([expect.stringMatching(/^</), expect.stringMatching(/^</)]);
    expect(await service.getGDPRUrl()).toMatch(/^https:\/\//);
    for (const p of ['android', 'ios'])
      expect((await service.getVersion(p)).minSupportedVersion).toBe('1.0.0');
    expect(await served(await new StorageService(client.storage).getImageUrl())).toBe(200);
  });
});
