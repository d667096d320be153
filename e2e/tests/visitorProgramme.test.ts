// The visitor's own programme on the local stack: stars and "Agenda mea" (kept on the device and under the
// account), search, an address for every screen, and sharing.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { e2eFirestore } from '../support/admin';
import { appUrl, launch, levelOneHeadings, phoneContext, screenshot } from '../support/browser';
import { signInThroughUi, verifiedPlayer, visible } from '../support/player';

/**
 * The parts of an "events" document the tests compare with the screen. `start` is held in
 * milliseconds since the epoch, so two events can be ordered by plain subtraction.
 */
interface Ev {
  id: string;
  name: string;
  participants?: string;
  category: string;
  start: number;
  locationNo: number;
  day: number;
}

/**
 * Reads the whole collection in one query through the admin connection, not through the app, so
 * expected values don't depend on the screens under test. A missing `participants` stays
 * undefined, while a document without `startDateTime` makes the call throw.
 */
async function allEvents(): Promise<Ev[]> {
  const snap = await e2eFirestore().collection('events').get();
  return snap.docs.map((d) => ({
    id: d.id,
    name: d.get('name') as string,
    participants: d.get('participants') as string | undefined,
    category: d.get('category') as string,
    start: (d.get('startDateTime') as { toMillis(): number }).toMillis(),
    locationNo: Number(d.get('locationNo')),
    day: Number(d.get('day')),
  }));
}

/**
 * Leaves out the query and the hash: an address ending in /program?q=sambata gives "/program".
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** `read()` once it equals `want` (compared as JSON), or its last value after `timeout` ms. */
async function settle<T>(read: () => Promise<T> | T, want: T, timeout = 15000): Promise<T> {
  // The deadline is looked at between reads, so a slow `read()` can overrun it, and one read
  // happens even with a timeout of 0. Running out of time doesn't throw: the caller's own `expect`
  // then fails and shows the value that was really there.
  const until = Date.now() + timeout;
  let last = await read();
  // JSON text makes order count: ["A","B"] and ["B","A"] differ, which is what lets callers check
  // the sequence of cards.
  while (JSON.stringify(last) !== JSON.stringify(want) && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 200));
    last = await read();
  }
  return last;
}

/** The names of the visible cards inside `scope`, top to bottom. */
const cardNames = (page: Page, scope: string) =>
  page.evaluate((s) => {
    // This callback runs inside the page and sees nothing of the test's scope, hence `s` as an
    // argument. An element under `display: none` has a null `offsetParent`, so a hidden copy of a
    // screen with the same test id is passed over.
    const root = [...document.querySelectorAll(`[data-testid="${s}"]`)].find(
      (e) => (e as HTMLElement).offsetParent !== null,
    );
    // No visible root gives an empty list instead of an error, so `settle` can keep polling while
    // the screen is still being drawn.
    return root
      ? [...root.querySelectorAll('[data-testid="event-name"]')]
          .filter((e) => (e as HTMLElement).offsetParent !== null)
          .map((e) => e.textContent ?? '')
      : [];
  }, scope);

/** Stars the first card visible in the list area; gives its event's name. */
async function starFirstCard(page: Page): Promise<string> {
  const first = visible(page, 'event-card').first();
  await first.waitFor({ timeout: 30000 });
  // The list may still be moving to the current hour: take the first card once it stays the same for a moment,
  // then keep to that card (a locator is looked up again at every use).
  const firstName = async () => (await first.getByTestId('event-name').textContent()) ?? '';
  let name = await firstName();
  // Two equal reads 300 ms apart end the wait. With 50 rounds it lasts about 15 seconds plus the
  // reads, then goes on with the last name seen.
  for (let i = 0; i < 50; i++) {
    await new Promise((r) => setTimeout(r, 300));
    const now = await firstName();
    if (now === name) break;
    name = now;
  }
  // A plain string in `hasText` matches any part of the text, so "Concert" would also find
  // "Concert final". The anchors demand the whole name, and the escaping keeps its punctuation
  // literal: "Quiz (live)" becomes ^Quiz \(live\)$.
  const exact = new RegExp('^' + name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$');
  const card = visible(page, 'event-card')
    .filter({ has: page.getByTestId('event-name').filter({ hasText: exact }) })
    .first();
  // Found through the card's name and not through its label, so the same locator still works after
  // the click has changed the label.
  const star = card.getByTestId('favourite-star');
  const box = await star.boundingBox();
  expect(box!.width).toBeGreaterThanOrEqual(44);
  expect(box!.height).toBeGreaterThanOrEqual(44);
  // The label carries the state, so this also requires that the event isn't starred yet; a caller
  // needs a context where that holds.
  expect(await star.getAttribute('aria-label')).toBe(`Adaugă în Agenda mea: ${name}`);
  await star.click();
  expect(await settle(() => star.getAttribute('aria-label'), `Scoate din Agenda mea: ${name}`)).toEqual(
    `Scoate din Agenda mea: ${name}`,
  );
  return name;
}

let browser: Browser;
let events: Ev[];
beforeAll(async () => {
  browser = await launch();
  events = await allEvents();
});
// `browser` is still undefined if the launch failed, and the optional call keeps that first error
// from being joined by a second one.
afterAll(async () => {
  await browser?.close();
});

describe('the visitor’s own programme', () => {
  // Each test assigns both from `phoneContext`, and `afterEach` reads them; a new test has to do
  // the same.
  let context: BrowserContext;
  let blocked: string[];
  afterEach(async () => {
    expect(blocked).toEqual([]);
    await context?.close();
  });

  it('stars two events on different lists; "Agenda mea" lists them in time order and keeps them over a reload', async () => {
    // The outer parentheses are required: a statement that opens with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ context, blocked } = await phoneContext(browser));
    const page = await context.newPage();
    await page.goto(appUrl());
    await visible(page, 'landing-tile-/Page_Program').click({ timeout: 60000 });
    await visible(page, 'event-page').waitFor();
    expect(path(page)).toBe('/program');

    await visible(page, 'tile-main').click();
    await visible(page, 'main-event-page').waitFor();
    expect(path(page)).toBe('/program/main-event');
    const onStage = await starFirstCard(page);
    await visible(page, 'header-back').click();
    await visible(page, 'tile-online').click();
    await visible(page, 'online-event-page').waitFor();
    const online = await starFirstCard(page);
    await visible(page, 'header-back').click();

    await visible(page, 'open-agenda').click();
    await visible(page, 'agenda-page').waitFor();
    expect(path(page)).toBe('/program/agenda-mea');
    // The cards show names, so the start times are looked up in the `events` snapshot. The order
    // of starring doesn't matter: if the online event starts earlier, it comes first.
    const byTime = [onStage, online].sort(
      (a, b) => events.find((e) => e.name === a)!.start - events.find((e) => e.name === b)!.start,
    );
    expect(await settle(() => cardNames(page, 'agenda-page'), byTime, 20000)).toEqual(byTime);
    await visible(page, 'agenda-day').first().waitFor();
    // One level-1 heading, the screen's title; the days under it are level 2.
    expect(await levelOneHeadings(page)).toEqual(['Agenda mea']);
    await screenshot(page, 'agenda');

    // A reload throws away what the page held in memory, so the same two cards afterwards must
    // come from storage.
    await page.reload();
    await visible(page, 'agenda-page').waitFor({ timeout: 60000 });
    expect(await settle(() => cardNames(page, 'agenda-page'), byTime, 20000)).toEqual(byTime);
    // The stack under a reloaded screen: the programme hub, then the landing screen.
    await page.goBack();
    await visible(page, 'event-page').waitFor();
    await page.goForward();
    await visible(page, 'agenda-page').waitFor();
  });

  it('signed in, the agenda follows the visitor to a second browser', async () => {
    const player = await verifiedPlayer('agenda');
    ({ context, blocked } = await phoneContext(browser));
    const page = await context.newPage();
    // A separate context shares no cookies or storage with the first, so it stands for another
    // device. `afterEach` doesn't know of it, hence the `finally` below.
    const second = await phoneContext(browser);
    try {
      await page.goto(appUrl());
      await visible(page, 'landing-tile-/Page_Profil').click({ timeout: 60000 });
      await signInThroughUi(page, player);
      await visible(page, 'account-page').waitFor({ timeout: 30000 });

      await page.goto(`${appUrl()}program/conexe`);
      await visible(page, 'cnx-event-page').waitFor({ timeout: 60000 });
      const starred = await starFirstCard(page);
      // Waits until the star is in the account's own collection before the second browser starts;
      // otherwise a late write could look like a failed sync.
      const saved = e2eFirestore().collection('users').doc(player.uid).collection('favourites');
      expect(
        await settle(async () => (await saved.where('starred', '==', true).get()).size, 1, 20000),
      ).toEqual(1);

      const other = await second.context.newPage();
      await other.goto(appUrl());
      await visible(other, 'landing-tile-/Page_Profil').click({ timeout: 60000 });
      await signInThroughUi(other, player);
      await visible(other, 'account-page').waitFor({ timeout: 30000 });
      await other.goto(`${appUrl()}program/agenda-mea`);
      await visible(other, 'agenda-page').waitFor({ timeout: 60000 });
      expect(await settle(() => cardNames(other, 'agenda-page'), [starred], 20000)).toEqual([starred]);
      await screenshot(other, 'agenda-second-browser');
      // `afterEach` checks the first context's list, so this one is checked here.
      expect(second.blocked).toEqual([]);
    } finally {
      await second.context.close();
    }
  });

  it('searches "sambata" and a participant’s name, and opens a result in its list', async () => {
    ({ context, blocked } = await phoneContext(browser));
    const page = await context.newPage();
    await page.goto(`${appUrl()}program`);
    await visible(page, 'open-search').click({ timeout: 60000 });
    await visible(page, 'search-page').waitFor();
    const field = visible(page, 'search-field');
    await field.pressSequentially('sambata', { delay: 30 });
    await visible(page, 'search-event').first().waitFor({ timeout: 30000 });
    // `allTextContents` doesn't wait for anything, which is why the first result is awaited above.
    const headings = await visible(page, 'search-heading').allTextContents();
    expect(headings).toEqual(['Sâmbătă']);
    await screenshot(page, 'search-sambata');
    // The address keeps the query.
    expect(await settle(() => new URL(page.url()).searchParams.get('q'), 'sambata')).toEqual('sambata');

    // Prefers an event whose participants contain a Romanian letter, so that the accent folding is
    // really exercised, and otherwise takes any event with participants.
    const person =
      events.find((e) => e.participants && /[ăâîșțĂÂÎȘȚ]/.test(e.participants)) ??
      events.find((e) => e.participants)!;
    // The first word of at least four letters: "Cor: Brașov" splits into "Cor" and "Brașov" and
    // gives "Brașov".
    const word = person.participants!.split(/[ ,:]+/).find((w) => w.length > 3)!;
    // NFD splits "ș" into "s" and a combining mark, and the replace drops the marks: "Brașov" is
    // typed as "BRASOV", which tests accents and case together.
    const plain = word.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
    await field.fill(plain);
    const expected = events.filter((e) =>
      [e.name, e.participants, e.category].some((t) =>
        t?.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().includes(plain.toLowerCase()),
      ),
    );
    expect(await settle(async () => (await visible(page, 'search-event').count()) > 0, true, 20000)).toEqual(
      true,
    );
    const shown = await cardNames(page, 'search-results');
    // Checked in one direction: a shown event must match the query, but a match that isn't shown
    // doesn't fail the test.
    for (const name of shown) expect(expected.map((e) => e.name)).toContain(name);

    await visible(page, 'search-event').first().click();
    expect(await settle(() => /^\/program\/eveniment\//.test(path(page)), true)).toBe(true);
    // The last path segment is the document id, decoded because an address may hold it
    // percent-encoded.
    const id = decodeURIComponent(path(page).split('/').pop()!);
    const ev = events.find((e) => e.id === id)!;
    expect(shown).toContain(ev.name);
    await page.getByTestId('event-name').filter({ visible: true, hasText: ev.name }).first().waitFor();
  });

  it('opens /parteneri/{id} directly; Back reaches the partners list and then the landing screen', async () => {
    // The exhibitor with the lowest rank; `orderBy` leaves out documents that have no `rank`.
    const exhibitor = (await e2eFirestore().collection('exhibitors').orderBy('rank').limit(1).get()).docs[0];
    ({ context, blocked } = await phoneContext(browser));
    const page = await context.newPage();
    await page.goto(`${appUrl()}parteneri/${exhibitor.id}`);
    await visible(page, 'exhibitor-details-page').waitFor({ timeout: 60000 });
    await visible(page, `hero-${exhibitor.id}`).waitFor();
    // Sharing a stand: its address.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(appUrl()).origin,
    });
    await visible(page, 'share-button').click();
    await page.getByText('Link copiat', { exact: true }).first().waitFor({ timeout: 10000 });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${new URL(appUrl()).origin}/parteneri/${exhibitor.id}`,
    );
    // The page was opened straight at the stand, so the list reached here is an entry the app
    // itself put beneath it.
    await page.goBack();
    await visible(page, 'partner-page').waitFor();
    expect(path(page)).toBe('/parteneri');
    await page.goBack();
    await visible(page, 'landing-screen').waitFor();
    expect(path(page)).toBe('/');
    await page.goForward();
    await visible(page, 'partner-page').waitFor();

    // An address that names no screen shows the landing screen.
    await page.goto(`${appUrl()}nicaieri/deloc`);
    await visible(page, 'landing-screen').waitFor({ timeout: 60000 });
  });

  it('shares by copying the link on a browser without Web Share', async () => {
    ({ context, blocked } = await phoneContext(browser));
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(appUrl()).origin,
    });
    // Init scripts run before the page's own scripts, so this has to be registered before the page
    // loads. `share` is defined on the prototype, and deleting it there makes it absent from
    // `navigator`.
    await context.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    const page = await context.newPage();
    await page.goto(`${appUrl()}program/online`);
    await visible(page, 'online-event-page').waitFor({ timeout: 60000 });
    const card = visible(page, 'event-card').first();
    await card.waitFor({ timeout: 30000 });
    const name = (await card.getByTestId('event-name').textContent()) ?? '';
    await card.getByTestId('share-button').click();
    await page.getByText('Link copiat', { exact: true }).first().waitFor({ timeout: 10000 });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The name alone could also fit an event at another location, so the location number narrows
    // the lookup.
    const id = events.find((e) => e.name === name && e.locationNo === 3)!.id;
    expect(copied).toBe(`${new URL(appUrl()).origin}/program/eveniment/${id}`);
  });
});
