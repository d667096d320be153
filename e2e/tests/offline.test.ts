import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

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

/** Requests of the context that have started and not ended, so that a failure says what was still loading. */
const pending = new Map<Request, number>();
function trackRequests(context: BrowserContext) {
  context.on('request', (r) => pending.set(r, Date.now()));
  context.on('requestfinished', (r) => pending.delete(r));
  context.on('requestfailed', (r) => pending.delete(r));
}
const pendingList = () =>
  [...pending].map(([r, t]) => `${r.url()} (${Math.round((Date.now() - t) / 1000)} s)`).join('\n  ');

async function noSpinner(page: Page, where: string, timeoutMs = 30000) {
  const until = Date.now() + timeoutMs;
  while ((await spinnersShowing(page)) > 0) {
    if (Date.now() > until) {
      await screenshot(page, `offline-spinning-${where}`, { audit: false });
      throw new Error(`A spinner is still showing: ${where}; requests still open:\n  ${pendingList()}`);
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

// The manifest's icons with the size each PNG really has (from its header).
const MANIFEST_ICONS = `(async () => {
  const href = document.querySelector('link[rel="manifest"]').getAttribute('href');
  const { icons } = await (await fetch(href)).json();
  return Promise.all(icons.map(async (icon) => {
    const view = new DataView(await (await fetch(icon.src)).arrayBuffer());
    return { sizes: icon.sizes, width: view.getUint32(16), height: view.getUint32(20) };
  }));
})()` as unknown as () => Promise<{ sizes: string; width: number; height: number }[]>;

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
    trackRequests(context);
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
    // Installable: the manifest names icons of the sizes a home screen asks for, each a PNG of that size.
    const icons = await page.evaluate(MANIFEST_ICONS);
    expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const i of icons) expect(`${i.width}x${i.height}`).toBe(i.sizes);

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
      // The first pull reconnects the store's SDK (which otherwise waits out its back-off); pull again only when a
      // gesture was lost, as a visitor would.
      const t4 = Date.now();
      for (let pulls = 1; ; pulls++) {
        await pullToRefresh(page, 'info-page');
        try {
          await info.getByText(fresh, { exact: true }).waitFor({ timeout: 5000 });
          figures.refreshPulls = pulls;
          figures.refreshMs = Date.now() - t4;
          break;
        } catch (e) {
          if (Date.now() - t4 > 20000) throw e;
        }
      }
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

const scripts = join(__dirname, '..', '..', 'stack', 'scripts');
/** The build folder that globalSetup serves. */
const buildDir = (): string => {
  const dir = process.env.LARKSPUR_E2E_WEB_DIR;
  if (!dir) throw new Error('LARKSPUR_E2E_WEB_DIR is not set: journeys run through e2e/jest.config.js');
  return dir;
};

/** Serves `dir` with the stack's static server in a process of its own (the test's sandbox runs no ES modules). */
async function serve(dir: string, port: number): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const m = await import(${JSON.stringify(join(scripts, 'serveStatic.mjs'))});
       await m.serveStatic(${JSON.stringify(dir)}, ${port}); console.log('listening');`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (d: Buffer) => d.toString().includes('listening') && resolve());
    child.once('exit', (code) => reject(new Error(`static server exited (${code})`)));
  });
  return child;
}

const stop = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill();
  });

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = createNetServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

const PRECACHED = `(async () => {
  const out = [];
  for (const name of await caches.keys()) {
    if (!name.includes('precache')) continue;
    for (const req of await (await caches.open(name)).keys()) out.push(new URL(req.url).pathname);
  }
  return out;
})()`;

describe('a new deployment of the web build', () => {
  it('replaces the cached build as a whole at the next launch, never under a running page', async () => {
    const work = mkdtempSync(join(tmpdir(), 'larkspur-deploy-'));
    // Build 1 has a file that build 2 no longer has; build 2 has another shell.
    const v1 = join(work, 'v1');
    const v2 = join(work, 'v2');
    cpSync(buildDir(), v1, { recursive: true });
    cpSync(buildDir(), v2, { recursive: true });
    writeFileSync(join(v1, 'only-in-1.json'), '{"build": 1}');
    const shell = join(v2, 'index.html');
    writeFileSync(
      shell,
      readFileSync(shell, 'utf8').replace('</head>', '<meta name="larkspur-build" content="2" /></head>'),
    );
    for (const dir of [v1, v2]) execFileSync(process.execPath, [join(scripts, 'offlineWeb.mjs'), dir]);

    const port = await freePort();
    let server = await serve(v1, port);
    const url = `http://127.0.0.1:${port}/`;
    const { context } = await phoneContext(browser);
    trackRequests(context);
    const page = await context.newPage();
    const build = () => page.evaluate(() => document.querySelector('meta[name="larkspur-build"]') !== null);
    const fetchStatus = (path: string) => page.evaluate((p) => fetch(p).then((r) => r.status), path);
    try {
      await page.goto(url);
      await visible(page, 'landing-header').waitFor({ timeout: 60000 });
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60000 });
      expect(await page.evaluate(PRECACHED)).toContain('/only-in-1.json');

      // Build 2 is deployed while the app runs: its worker installs and waits; this page keeps build 1.
      await stop(server);
      server = await serve(v2, port);
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
      await page.waitForFunction(
        () => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting),
        null,
        { timeout: 60000, polling: 500 },
      );
      expect(await build()).toBe(false);
      expect(await fetchStatus('/only-in-1.json')).toBe(200);

      // The next launch hands over to build 2 before it goes on, and reloads into it.
      const said: string[] = [];
      page.on('console', (m) => said.push(m.text()));
      await page.reload();
      await page
        .waitForFunction(() => document.querySelector('meta[name="larkspur-build"]') !== null, null, {
          timeout: 60000,
          polling: 250,
        })
        .catch(async (e: unknown) => {
          const workers = await page.evaluate(
            `navigator.serviceWorker.getRegistration().then((r) => JSON.stringify({
              active: r && r.active && r.active.state, waiting: r && r.waiting && r.waiting.state,
              installing: r && r.installing && r.installing.state, controlled: !!navigator.serviceWorker.controller }))`,
          );
          throw new Error(
            `No hand-over to build 2: ${String(workers)}; console: ${said.join(' | ')}; requests still open:\n  ${pendingList()}`,
            {
              cause: e,
            },
          );
        });
      await visible(page, 'landing-header').waitFor({ timeout: 60000 });
      expect(await build()).toBe(true);
      const cached = (await page.evaluate(PRECACHED)) as string[];
      expect(cached).not.toContain('/only-in-1.json');
      expect(cached).toContain('/index.html');
      expect(await fetchStatus('/only-in-1.json')).toBe(404);
      await screenshot(page, 'deployment-replaced');
    } finally {
      await context.close();
      await stop(server);
      rmSync(work, { recursive: true, force: true });
    }
  });
});
