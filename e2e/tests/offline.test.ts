import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

const repoDir = join(__dirname, '..', '..');
/** A module of a lazily loaded screen, changed for build 2. */
const CHANGED_SOURCE = join(repoDir, 'app', 'src', 'pages', 'info', 'InfoPage.tsx');
const BUILD_2_SAYS = 'Info screen of build 2';

/** Exports the web app as globalSetup does (same settings, so Metro's cache is warm) with one source file changed. */
function buildWithChangedSource(outDir: string): void {
  const original = readFileSync(CHANGED_SOURCE, 'utf8');
  writeFileSync(CHANGED_SOURCE, `${original}\nconsole.log(${JSON.stringify(BUILD_2_SAYS)});\n`);
  try {
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const stack = await import(${JSON.stringify(join(scripts, 'stack.mjs'))});
         const ports = await import(${JSON.stringify(join(scripts, 'ports.mjs'))});
         await stack.buildWeb({ offset: ports.testOffset() + 1, projectId: ${JSON.stringify(
           process.env.LARKSPUR_E2E_PROJECT,
         )}, outDir: ${JSON.stringify(outDir)} });
         process.exit(0);`,
      ],
      { stdio: 'inherit' },
    );
  } finally {
    writeFileSync(CHANGED_SOURCE, original);
  }
}

/**
 * The build's own files (chunks, assets, worker), by address; the .br and .gz copies beside them are the
 * server's, never asked for by name.
 */
function buildFiles(dir: string, sub = ''): string[] {
  return readdirSync(join(dir, sub), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? buildFiles(dir, join(sub, e.name))
      : /\.(br|gz)$/.test(e.name)
        ? []
        : [`/${join(sub, e.name)}`],
  );
}

/** The build's scripts and styles, without the compressed copies the hosting serves in their place. */
const appFiles = (dir: string) =>
  buildFiles(dir).filter((f) => f.startsWith('/_expo/') && !/\.(br|gz)$/.test(f));

const entryScripts = (dir: string) =>
  [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/\/_expo\/static\/js\/web\/[^"]+\.js/g)].map(
    (m) => m[0],
  );

const FAILURE_TEXT = 'Verifică conexiunea la internet';

/** Waits until the page's console has said `text`. */
async function heard(said: string[], text: string, timeoutMs = 30000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!said.includes(text)) {
    if (Date.now() > until) throw new Error(`The page never said "${text}"; it said: ${said.join(' | ')}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('a new deployment of the web build', () => {
  let work: string;
  let v1: string;
  let v2: string;
  /** Build 1's chunks that build 2 no longer has. */
  let goneChunks: string[];

  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'larkspur-deploy-'));
    v1 = join(work, 'v1');
    v2 = join(work, 'v2');
    cpSync(buildDir(), v1, { recursive: true });
    const started = Date.now();
    buildWithChangedSource(v2);
    console.log(
      `Build 2 (one source file changed) exported in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    const files1 = appFiles(v1);
    const files2 = new Set(appFiles(v2));
    goneChunks = files1.filter((f) => !files2.has(f));
    console.log(
      `Build 2 shares ${files1.length - goneChunks.length} of build 1's ${files1.length} script and style files; ` +
        `replaced: ${goneChunks.map((f) => f.split('/').pop()).join(', ')}`,
    );
  }, 180000);
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('builds of the same sources name their files alike: only the changed screen and what points at it differ', () => {
    // The changed module's own chunk, and the chunks that hold the names of the lazily loaded ones.
    expect(goneChunks.some((f) => /\/InfoPage-[0-9a-f]{32}\.js$/.test(f))).toBe(true);
    expect(goneChunks.length).toBeLessThanOrEqual(3);
  });

  it('a returning visitor gets the new build within one reload, and the old build is dropped', async () => {
    const port = await freePort();
    let server = await serve(v1, port);
    const url = `http://127.0.0.1:${port}/`;
    const { context } = await phoneContext(browser);
    trackRequests(context);
    const page = await context.newPage();
    const said: string[] = [];
    page.on('console', (m) => said.push(m.text()));
    const fetchStatus = (path: string) => page.evaluate((p) => fetch(p).then((r) => r.status), path);
    try {
      await page.goto(url);
      await visible(page, 'landing-header').waitFor({ timeout: 60000 });
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60000 });
      // Build 1's worker keeps all of build 1, the lazily loaded chunks too.
      const cached1 = (await page.evaluate(PRECACHED)) as string[];
      for (const f of appFiles(v1)) expect(cached1).toContain(f);
      await page.goto('about:blank');

      // Build 2 is deployed; the visitor comes back.
      await stop(server);
      server = await serve(v2, port);
      let loads = 0;
      page.on('load', () => loads++);
      const started = Date.now();
      await page.goto(url);
      // The entry script that build 2 names and build 1 does not.
      const [entry2] = entryScripts(v2).filter((src) => !entryScripts(v1).includes(src));
      await page
        .waitForFunction((src) => document.querySelector(`script[src="${src}"]`) !== null, entry2, {
          timeout: 60000,
          polling: 100,
        })
        .catch(async (e: unknown) => {
          const workers = await page.evaluate(
            `navigator.serviceWorker.getRegistration().then((r) => JSON.stringify({
              active: r && r.active && r.active.state, waiting: r && r.waiting && r.waiting.state,
              installing: r && r.installing && r.installing.state, controlled: !!navigator.serviceWorker.controller }))`,
          );
          throw new Error(
            `No hand-over to build 2: ${String(workers)}; console: ${said.join(' | ')}; requests still open:\n  ${pendingList()}`,
            { cause: e },
          );
        });
      await visible(page, 'landing-header').waitFor({ timeout: 60000 });
      await page.getByTestId('landing-first').waitFor({ state: 'detached', timeout: 60000 });
      const seconds = (Date.now() - started) / 1000;
      console.log(
        `Returning visit: build 2's landing after ${seconds.toFixed(2)} s and ${loads - 1} reload(s)`,
      );
      expect(loads).toBeLessThanOrEqual(2);
      expect(await page.locator('body').innerText()).not.toContain(FAILURE_TEXT);

      // Build 2's own code runs on its screens; build 1's files are gone from the device and the server.
      await visible(page, 'landing-tile-/Page_Info').click();
      await visible(page, 'info-page').waitFor({ timeout: 30000 });
      await heard(said, BUILD_2_SAYS);
      const cached2 = (await page.evaluate(PRECACHED)) as string[];
      for (const f of goneChunks) expect(cached2).not.toContain(f);
      expect(cached2).toContain('/index.html');
      expect(await fetchStatus(goneChunks[0])).toBe(404);
      await screenshot(page, 'deployment-replaced');
    } finally {
      await context.close();
      await stop(server);
    }
  });

  it('a page still running build 1 whose screen chunk is gone reloads once into build 2', async () => {
    const port = await freePort();
    let server = await serve(v1, port);
    // No worker keeps build 1 here (a browser without one, or storage it cleared).
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    await context.route(
      (u) => u.hostname !== '127.0.0.1',
      (route) => route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    const said: string[] = [];
    page.on('console', (m) => said.push(m.text()));
    try {
      await page.goto(`http://127.0.0.1:${port}/`);
      await visible(page, 'landing-header').waitFor({ timeout: 60000 });
      await page.getByTestId('landing-first').waitFor({ state: 'detached', timeout: 60000 });
      await stop(server);
      server = await serve(v2, port);

      let loads = 0;
      page.on('load', () => loads++);
      const started = Date.now();
      await visible(page, 'landing-tile-/Page_Info').click();
      await heard(said, BUILD_2_SAYS);
      await visible(page, 'info-page').waitFor({ timeout: 30000 });
      console.log(
        `Running build 1, its screen chunk gone: build 2's info screen after ${((Date.now() - started) / 1000).toFixed(2)} s and ${loads} reload(s)`,
      );
      expect(loads).toBe(1);
      expect(await page.locator('body').innerText()).not.toContain(FAILURE_TEXT);
    } finally {
      await context.close();
      await stop(server);
    }
  });
});
