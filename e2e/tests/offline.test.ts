import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { e2eFirestore } from '../support/admin';
import { appUrl, ARTIFACTS, launch, phoneContext, screenshot } from '../support/browser';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** host:port of every emulator and of the game server of this run. */
const stackHosts = () =>
  [
    process.env.FIRESTORE_EMULATOR_HOST,
    process.env.FIREBASE_AUTH_EMULATOR_HOST,
    process.env.FIREBASE_STORAGE_EMULATOR_HOST,
    new URL(process.env.LARKSPUR_E2E_GAME_URL!).host,
  ].map((h) => h!.replace(/^https?:\/\//, ''));

/** The network of the venue fails: every request to the emulators and the game server is refused. */
async function blockStack(context: BrowserContext): Promise<() => Promise<void>> {
  const hosts = new Set(stackHosts());
  const match = (url: URL) => hosts.has(url.host);
  const handler = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected');
  await context.route(match, handler);
  return () => context.unroute(match, handler);
}

const spinnersShowing = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="spinner"]')].filter(
        (e) => (e as HTMLElement).offsetParent !== null,
      ).length,
  );

async function noSpinner(page: Page, where: string, timeoutMs = 30000) {
  const until = Date.now() + timeoutMs;
  while ((await spinnersShowing(page)) > 0) {
    if (Date.now() > until) {
      await screenshot(page, `offline-spinning-${where}`);
      throw new Error(`A spinner is still showing: ${where}`);
    }
    await page.waitForTimeout(200);
  }
}

const BANNER = /Offline — date din \d\d:\d\d$/;

async function expectBanner(page: Page) {
  const banner = visible(page, 'offline-banner').first();
  await banner.waitFor({ timeout: 15000 });
  expect((await banner.textContent())?.trim()).toMatch(BANNER);
}

async function back(page: Page) {
  await visible(page, 'header-back').first().click();
}

/** A finger pulling the list down from its top (the browser has no pull gesture of its own). */
async function pullToRefresh(page: Page, testId: string) {
  const box = (await visible(page, testId).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** What the app keeps on the device: the last-known copies, the image cache's pictures, everything. */
// A string, so that the test's own transform leaves the browser code alone.
const DEVICE_STORAGE = `(async () => {
  let copies = 0;
  let copyKeys = 0;
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i);
    if (!k.startsWith('larkspur.lastKnown.')) continue;
    copyKeys++;
    copies += (k.length + (localStorage.getItem(k) || '').length) * 2;
  }
  let pictures = 0;
  let pictureCount = 0;
  const cache = await caches.open('custom_cache_key');
  for (const req of await cache.keys()) {
    const res = await cache.match(req);
    pictureCount++;
    pictures += res ? (await res.blob()).size : 0;
  }
  const precache = (await caches.keys()).filter((n) => n.includes('precache'));
  let precacheBytes = 0;
  for (const name of precache) {
    const c = await caches.open(name);
    for (const req of await c.keys()) precacheBytes += (await (await c.match(req)).blob()).size;
  }
  const { usage } = await navigator.storage.estimate();
  return { copyKeys, copies, pictureCount, pictures, precache, precacheBytes, usage: usage || 0 };
})()`;

/** What the app keeps on the device: the last-known copies, the image cache's pictures, the app's files. */
const deviceStorage = (page: Page) => page.evaluate(DEVICE_STORAGE);

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('at the venue without a network', () => {
  it('after a first visit, a reload offline shows every content screen from its last-known copy', async () => {
    const figures: Record<string, unknown> = {};
    const { context, blocked } = await phoneContext(browser);
    const page = await context.newPage();
    const db = e2eFirestore();
    const firstInstruction = (await db.collection('instructions').orderBy('index').limit(1).get()).docs[0];
    const title = firstInstruction.get('title') as string;

    // 1. Online, every content screen once.
    await page.goto(appUrl());
    await visible(page, 'landing-header').waitFor({ timeout: 60000 });
    await visible(page, 'landing-tile-/Page_Program').click({ timeout: 60000 });
    for (const [tile, screen] of [
      ['tile-main', 'main-event-page'],
      ['tile-online', 'online-event-page'],
      ['tile-conexe', 'cnx-event-page'],
    ]) {
      await visible(page, tile).click();
      await visible(page, screen).waitFor();
      await visible(page, 'event-list').first().waitFor({ timeout: 30000 });
      await back(page);
      await visible(page, 'event-page').waitFor();
    }
    await back(page);
    await visible(page, 'landing-tile-/Page_Parteneri').click();
    const exhibitors = (await db.collection('exhibitors').orderBy('rank').get()).docs;
    await visible(page, `exhibitor-${exhibitors[0].id}`).waitFor({ timeout: 30000 });
    await noSpinner(page, 'step1');
    await visible(page, `exhibitor-${exhibitors[0].id}`).click();
    await visible(page, 'exhibitor-details-page').getByText('Descriere', { exact: true }).waitFor();
    await noSpinner(page, 'step2');
    await back(page);
    await visible(page, 'tab-1').click();
    await visible(page, 'sponsor-group-0').waitFor({ timeout: 30000 });
    await noSpinner(page, 'step3');
    await back(page);
    await visible(page, 'landing-tile-/Page_Info').click();
    await visible(page, 'info-page').getByText(title, { exact: true }).waitFor({ timeout: 30000 });
    await visible(page, 'map-button').click();
    await visible(page, 'map-image').waitFor({ timeout: 30000 });
    await noSpinner(page, 'step4');
    await back(page);
    await back(page);
    // The service worker has taken the page over by now (it claims its clients once installed).
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60000 });
    figures.deviceStorage = await deviceStorage(page);

    // 2. The network fails; the visitor reloads (on a phone: reopens the app).
    const unblock = await blockStack(context);
    const t0 = Date.now();
    await page.reload();
    await visible(page, 'landing-header').waitFor({ timeout: 30000 });
    figures.landingAfterReloadMs = Date.now() - t0;

    // 3. Every content screen shows its last-known content, with the banner.
    await visible(page, 'landing-tile-/Page_Program').click();
    await visible(page, 'tile-main').click();
    const t1 = Date.now();
    await visible(page, 'event-list').first().waitFor({ timeout: 15000 });
    await expectBanner(page);
    figures.programmeOfflineMs = Date.now() - t1;
    await screenshot(page, 'offline-main-event');
    await back(page);
    for (const [tile, screen] of [
      ['tile-online', 'online-event-page'],
      ['tile-conexe', 'cnx-event-page'],
    ]) {
      await visible(page, tile).click();
      await visible(page, screen).waitFor();
      await visible(page, 'event-list').first().waitFor({ timeout: 15000 });
      await expectBanner(page);
      await back(page);
    }
    await back(page);

    await visible(page, 'landing-tile-/Page_Parteneri').click();
    const t2 = Date.now();
    await visible(page, `exhibitor-${exhibitors[0].id}`).waitFor({ timeout: 15000 });
    await expectBanner(page);
    figures.partnersOfflineMs = Date.now() - t2;
    await noSpinner(page, 'step5', 15000);
    // The logos come from the image cache.
    expect(await visible(page, 'image-error').count()).toBe(0);
    await screenshot(page, 'offline-partners');
    await visible(page, `exhibitor-${exhibitors[0].id}`).click();
    await visible(page, 'exhibitor-details-page')
      .getByText('Descriere', { exact: true })
      .waitFor({ timeout: 15000 });
    await expectBanner(page);
    await back(page);
    await visible(page, 'tab-1').click();
    await visible(page, 'sponsor-group-0').waitFor({ timeout: 15000 });
    await expectBanner(page);
    await back(page);

    await visible(page, 'landing-tile-/Page_Info').click();
    const info = visible(page, 'info-page');
    await info.getByText(title, { exact: true }).waitFor({ timeout: 15000 });
    await expectBanner(page);
    await screenshot(page, 'offline-info');
    await visible(page, 'map-button').click();
    const t3 = Date.now();
    await page
      .locator(
        '[data-testid="map-image"]:visible, [data-testid="image-error"]:visible, [data-testid="future-error"]:visible',
      )
      .first()
      .waitFor({ timeout: 12000 });
    await noSpinner(page, 'step6', 12000);
    figures.mapOfflineMs = Date.now() - t3;
    figures.mapShows = (await visible(page, 'map-image').count()) > 0 ? 'cached picture' : 'failure';
    await screenshot(page, 'offline-map');
    await back(page);
    await back(page);

    // The treasure hunt fails as it always does, within the game's time-outs.
    await visible(page, 'landing-tile-/Page_Treasure_Hunt').click();
    await visible(page, 'game-page').waitFor({ timeout: 15000 });
    await noSpinner(page, 'step7', 25000);
    await screenshot(page, 'offline-treasure-hunt');
    await back(page);

    // 4. The network comes back while the visitor is on the info page: pull to refresh reads the store again
    // and the banner goes.
    await visible(page, 'landing-tile-/Page_Info').click();
    await expectBanner(page);
    await unblock();
    const fresh = `${title} (actualizat)`;
    await firstInstruction.ref.update({ title: fresh });
    try {
      await pullToRefresh(page, 'info-page');
      await info.getByText(fresh, { exact: true }).waitFor({ timeout: 15000 });
      expect(await visible(page, 'offline-banner').count()).toBe(0);
      await screenshot(page, 'offline-info-refreshed');
    } finally {
      await firstInstruction.ref.update({ title });
    }

    // When its channel to the emulator fails, the Firestore SDK probes the network with a picture of its own host.
    expect(blocked.filter((u) => !u.startsWith('https://www.google.com/images/cleardot.gif'))).toEqual([]);
    mkdirSync(ARTIFACTS, { recursive: true });
    writeFileSync(join(ARTIFACTS, 'offline-figures.json'), JSON.stringify(figures, null, 2));
    console.log(`Offline journey: ${JSON.stringify(figures)}`);
    await context.close();
  });
});
