import type { Browser, Locator, Page } from 'playwright-core';

import { e2eFirestore } from '../support/admin';
import { appUrl, launch, phoneContext, screenshot } from '../support/browser';

interface DemoEvent {
  name: string;
  start: number;
  end: number;
}

/** The demo programme of one location and day, as the app orders it, and where its list opens. */
async function programme(locationNo: number, day: number) {
  const snap = await e2eFirestore()
    .collection('events')
    .where('locationNo', '==', locationNo)
    .where('day', '==', day)
    .orderBy('startDateTime')
    .get();
  const events: DemoEvent[] = snap.docs.map((d) => ({
    name: d.get('name'),
    start: d.get('startDateTime').toMillis(),
    end: d.get('endDateTime').toMillis(),
  }));
  const now = Date.now();
  const on = events.findIndex((e) => now > e.start && now < e.end);
  return { events, opening: Math.max(0, on) };
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The card (inside its TileDecoration) that shows an event's name. */
const cardOf = (page: Page, name: string): Locator =>
  visible(page, 'tile-decoration').filter({
    has: page.getByTestId('event-name').getByText(name, { exact: true }),
  });

async function expectOpensAt(page: Page, name: string) {
  const card = cardOf(page, name).first();
  await card.waitFor({ state: 'visible', timeout: 30000 });
  // Let the list settle (on a busy machine its first layout and scroll take a while): two equal readings in a row.
  type Box = Awaited<ReturnType<Locator['boundingBox']>>;
  let area: Box = null;
  let box: Box = null;
  let last = '';
  for (const until = Date.now() + 15000; Date.now() < until;) {
    await page.waitForTimeout(300);
    area = await visible(page, 'event-list-area').first().boundingBox();
    box = await card.boundingBox();
    const reading = JSON.stringify([area, box]);
    if (area && box && reading === last) break;
    last = reading;
  }
  expect(area).not.toBeNull();
  expect(box).not.toBeNull();
  // The entry's top (the card less TileDecoration's margin of 10) is the top of the list area.
  expect(Math.abs(box!.y - 10 - area!.y)).toBeLessThan(1.5);
  return { area: area!, box: box! };
}

/** A horizontal drag with mouse moves about 16 ms apart, as the pager on web needs. */
async function swipeLeft(page: Page, over: Locator) {
  const b = (await over.boundingBox())!;
  const y = b.y + b.height / 2;
  await page.mouse.move(b.x + b.width * 0.85, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(b.x + b.width * (0.85 - (0.7 * i) / 20), y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('the programme on the demo content', () => {
  it('hub, main event with its current event at the top, Sunday, autographs, online and related events', async () => {
    const stage1 = await programme(0, 1);
    const stage2 = await programme(0, 2);
    const autographs = await programme(1, 1);
    const online = await programme(3, 1);
    const related = await programme(2, 1);
    for (const p of [stage1, stage2, autographs, online, related]) expect(p.events.length).toBeGreaterThan(0);

    const { context, blocked } = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl());
    await visible(page, 'landing-tile-/Page_Program').click({ timeout: 60000 });
    await visible(page, 'event-page').waitFor();
    for (const t of ['tile-online', 'tile-conexe', 'tile-main']) await visible(page, t).waitFor();
    await screenshot(page, 'programme-hub');

    // Main event: "Scenă" on Saturday, open at the event that is on.
    await visible(page, 'tile-main').click();
    await visible(page, 'main-event-page').waitFor();
    const current = stage1.events[stage1.opening];
    const { area } = await expectOpensAt(page, current.name);
    if (stage1.opening > 0) {
      // The event before it is above the list area, out of sight.
      const before = cardOf(page, stage1.events[stage1.opening - 1].name).first();
      const b = await before.boundingBox();
      expect(b === null || b.y + b.height <= area.y + 1).toBe(true);
    }
    await screenshot(page, 'programme-main-stage');
    // The day switch's knob sits on the middle of its track.
    const knob = await visible(page, 'day-switch')
      .first()
      .evaluate((root) => {
        const track = root.children[0].getBoundingClientRect();
        const thumb = root.children[1].getBoundingClientRect();
        return { dy: thumb.top + thumb.height / 2 - (track.top + track.height / 2), thumb: thumb.height };
      });
    expect(knob.thumb).toBeGreaterThan(0);
    expect(Math.abs(knob.dy)).toBeLessThanOrEqual(0.5);
    // The list's scroll container is a keyboard stop, so it is a named region, not the text of every card.
    const scroller = page
      .locator('[tabindex="0"]')
      .filter({ has: cardOf(page, current.name) })
      .last();
    expect([await scroller.getAttribute('role'), await scroller.getAttribute('aria-label')]).toEqual([
      'region',
      'Lista de evenimente',
    ]);

    // Sunday.
    await visible(page, 'day-switch').click();
    await expectOpensAt(page, stage2.events[stage2.opening].name);
    expect(await cardOf(page, current.name).count()).toBe(0);
    await screenshot(page, 'programme-main-stage-sunday');

    // Swipe to the autographs: a page of its own, on Saturday again.
    await swipeLeft(page, visible(page, 'event-list-area').first());
    await visible(page, 'background-gradient').waitFor();
    await expectOpensAt(page, autographs.events[autographs.opening].name);
    await screenshot(page, 'programme-autographs');

    // Back to the hub, then the online programme.
    await visible(page, 'header-back').click();
    await visible(page, 'event-page').waitFor();
    await visible(page, 'tile-online').click();
    await visible(page, 'online-event-page').waitFor();
    await expectOpensAt(page, online.events[online.opening].name);
    await screenshot(page, 'programme-online');

    // Related events: day 1 only, both dates in the pill.
    await visible(page, 'header-back').click();
    await visible(page, 'tile-conexe').click();
    await visible(page, 'cnx-event-page').waitFor();
    const first = cardOf(page, related.events[related.opening].name).first();
    await first.waitFor({ state: 'visible', timeout: 30000 });
    expect(await visible(page, 'day-switch').count()).toBe(0);
    const dates = await first.getByTestId('event-dates').textContent();
    expect(dates).toMatch(
      /^\d{1,2} [A-Z][a-z]{2} \d{1,2}:\d\d [AP]M - \d{1,2} [A-Z][a-z]{2} \d{1,2}:\d\d [AP]M$/,
    );
    await screenshot(page, 'programme-related');

    expect(blocked).toEqual([]);
    await context.close();
  });

  it('a screen whose code cannot be downloaded says so, with the app still running; "try again" opens it', async () => {
    const { context, blocked } = await phoneContext(browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const chunk = /\/EventPage-[0-9a-f]+\.js$/;
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.goto(appUrl());
    await visible(page, 'landing-tile-/Page_Program').click({ timeout: 60000 });
    await visible(page, 'screen-code-failure').waitFor({ timeout: 30000 });
    await page.getByText('Nu ne putem conecta la serverele convenției').waitFor();
    await screenshot(page, 'programme-code-failure');
    await page.unroute(chunk);
    await visible(page, 'screen-code-retry').click();
    await visible(page, 'event-page').waitFor({ timeout: 30000 });
    for (const t of ['tile-online', 'tile-conexe', 'tile-main']) await visible(page, t).waitFor();
    // Back to the landing: the rest of the app went on working.
    await visible(page, 'header-back').click();
    await visible(page, 'landing-tile-/Page_Info').click();
    await visible(page, 'info-page').waitFor({ timeout: 30000 });
    expect(errors).toEqual([]);
    expect(blocked).toEqual([]);
    await context.close();
  });

  it('draws its icons from the web build’s own small font files', async () => {
    const { context, blocked } = await phoneContext(browser);
    const page = await context.newPage();
    const fonts: string[] = [];
    page.on('response', (r) => {
      if (/\.(ttf|otf|woff2?)$/.test(new URL(r.url()).pathname)) fonts.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(appUrl());
    await visible(page, 'landing-tile-/Page_Program').click({ timeout: 60000 });
    await visible(page, 'tile-main').click();
    await visible(page, 'main-event-page').waitFor();
    // The back arrow, the map and the stars: one icon of each font.
    await visible(page, 'favourite-star').first().waitFor({ timeout: 30000 });
    await page.evaluate(() => document.fonts.ready);
    const faces = await page.evaluate(() =>
      [...document.fonts].map((f) => `${f.family.replace(/"/g, '')} ${f.status}`).sort(),
    );
    expect(faces).toEqual(
      expect.arrayContaining(['FontAwesome loaded', 'material loaded', 'material-community loaded']),
    );
    expect(faces.filter((f) => f.endsWith(' error'))).toEqual([]);
    for (const name of ['MaterialIcons', 'MaterialCommunityIcons', 'FontAwesome'])
      expect(fonts.filter((f) => f.includes(`/${name}.`))).toEqual([
        expect.stringMatching(/^200 .*\.woff2$/),
      ]);
    expect(fonts.filter((f) => f.endsWith('.ttf'))).toEqual([]);
    await screenshot(page, 'programme-main-stage-icons', { audit: false });
    expect(blocked).toEqual([]);
    await context.close();
  });
});
