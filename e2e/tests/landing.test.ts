/*
 * Drives the landing screen in a browser through its whole start: the launch screen drawn by the
 * page, the first landing drawn before the navigator, and the navigator's own landing. Most cases
 * hold a script chunk back with a route to freeze one of these stages, act on it, then release the
 * chunk and check what follows. The tile table gives the expected texts and places, and its routes
 * also form the test ids. The last group watches image requests to check which pictures are
 * loaded, in what size and when. The browser is shared, while each test opens and closes its own
 * context.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { e2eFirestore } from '../support/admin';
import { appUrl, launch, levelOneHeadings, openLanding, phoneContext, screenshot } from '../support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// Runs even when the launch failed and left the variable unset, hence the optional call.
afterAll(async () => {
  await browser?.close();
});

// A 390 × 844 phone: cells of (390 − 16 − 24) / 4 = 87.5, tiles 1.65 and 3.3 cells high (gaps included), the
// grid starting under the 844 × 180/800 header.
const cell = 87.5;
/**
 * A tile spanning n cells also covers n − 1 gaps of 8: 1.65 × 87.5 + 0.65 × 8 = 149.575.
 */
const short = 1.65 * cell + 0.65 * 8;
/**
 * 3.3 × 87.5 + 2.3 × 8 = 307.15, which is exactly two short tiles and the gap between them (2 ×
 * 149.575 + 8). That is why the tall tile ends level with the two stacked beside it.
 */
const tall = 3.3 * cell + 2.3 * 8;
/**
 * 2 × 87.5 + 8 = 183. Two halves, the gap between them and the two margins fill the screen: 8 +
 * 183 + 8 + 183 + 8 = 390.
 */
const half = 2 * cell + 8;
/**
 * 189.9 of header and a gap of 8 put the first row at 197.9; the second then starts at 197.9 +
 * 149.575 + 8 = 355.475.
 */
const top = (844 * 180) / 800 + 8;
const row2 = top + short + 8;

const tiles = [
  {
    route: '/Page_Program',
    title: 'PROGRAM',
    text: 'Află când poți să te întâlnești cu creatorii de conținut preferați.',
    rect: { x: 8, y: top, width: 374, height: short },
  },
  {
    route: '/Page_Parteneri',
    title: 'PARTENERI',
    text: 'Programul, turneele și jocurile standurilor partenere.',
    rect: { x: 8, y: row2, width: half, height: short },
  },
  {
    route: '/Page_Info',
    title: 'INFO',
    text: 'Toate informațiile importante despre eveniment (acces în locație, bilete, restricții, etc).',
    rect: { x: 8 + half + 8, y: row2, width: half, height: tall },
  },
  {
    route: '/Page_Profil',
    title: 'PROFIL',
    text: 'Înregistrează-te și participă în Treasure Hunt.',
    rect: { x: 8, y: row2 + short + 8, width: half, height: short },
  },
  {
    route: '/Page_Treasure_Hunt',
    title: 'TREASURE HUNT',
    text: 'Descoperă beneficiile și premiile ZNT2023 completând misiunile din Treasure Hunt.',
    rect: { x: 8, y: row2 + tall + 8, width: 374, height: short },
  },
];

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

describe('landing screen on a 390 × 844 phone', () => {
  it('shows the five tiles with their texts in the staggered arrangement, and no update dialog on web', async () => {
    const { context, blocked } = await phoneContext(browser);
    const page = await context.newPage();
    try {
      await openLanding(page);
      await visible(page, 'landing-tile-/Page_Treasure_Hunt').waitFor({ timeout: 60000 });
      expect(await levelOneHeadings(page)).toEqual(['Quorvane']);
      // Pictures and fonts in place before measuring and taking the picture.
      await page.evaluate(() => document.fonts.ready);
      // An image that failed to load also counts as complete, so its natural width is checked too.
      // The list may be empty early on, and then the condition holds at once; the wait for a tile
      // above has to come first.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));

      for (const t of tiles) {
        const tile = visible(page, `landing-tile-${t.route}`);
        const box = await tile.boundingBox();
        expect(box).not.toBeNull();
        // Precision 0 accepts a difference below half a pixel, which leaves room for the browser's
        // rounding of fractional sizes such as 149.575.
        for (const k of ['x', 'y', 'width', 'height'] as const) expect(box?.[k]).toBeCloseTo(t.rect[k], 0);
        expect(await visible(page, `landing-tile-title-${t.route}`).textContent()).toBe(t.title);
        const text = visible(page, `landing-tile-text-${t.route}`);
        expect(await text.textContent()).toBe(t.text);
        // The text stays inside its tile.
        const tb = await text.boundingBox();
        expect(tb && box && tb.y + tb.height <= box.y + box.height + 0.5).toBe(true);
      }
      // Above 142 of tile height the texts keep their sizes.
      const size = (id: string) =>
        visible(page, id).evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      expect(await size('landing-tile-title-/Page_Program')).toBe(18);
      expect(await size('landing-tile-text-/Page_Program')).toBe(11);
      expect(await size('landing-tile-text-/Page_Parteneri')).toBe(12);

      await screenshot(page, 'landing');
      // Counting does not wait for anything to appear, so this is checked last, when the landing
      // has been up for a while.
      expect(await page.getByText('Update Required').count()).toBe(0);
      expect(await page.getByText('Update Recommended').count()).toBe(0);
      expect(blocked).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('opens the tile tapped before the navigator has loaded, once it has, and only that one', async () => {
    const { context } = await phoneContext(browser);
    const page = await context.newPage();
    // The navigator's chunk is held back until the taps are in.
    let release = () => {};
    // The promise's executor runs at once, so the real release is in place before the route is
    // registered. Resolving a second time does nothing, which lets the finally block release again
    // without checking whether the test got that far.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/root-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    try {
      await page.goto(appUrl());
      await page.getByTestId('landing-first').waitFor({ timeout: 60000 });
      await visible(page, 'landing-tile-/Page_Info').click();
      await visible(page, 'landing-tile-/Page_Parteneri').click();
      // Shows that both taps landed on the landing drawn before the navigator. Were it already
      // replaced, the test would pass without covering the early tap.
      expect(await page.getByTestId('landing-first').count()).toBe(1);
      release();
      await visible(page, 'info-page').waitFor({ timeout: 30000 });
      expect(new URL(page.url()).pathname).toBe('/info');
      await visible(page, 'header-back').click();
      await visible(page, 'landing-tile-/Page_Info').waitFor({ timeout: 10000 });
      // Only the first tap may be kept. Had the second been queued as well, the partners page
      // would show here once the info screen was closed.
      expect(await visible(page, 'partner-page').count()).toBe(0);
    } finally {
      release();
      await context.close();
    }
  });

  it('opens the partners page from its tile and comes back to the same landing screen', async () => {
    const { context } = await phoneContext(browser);
    const page = await context.newPage();
    try {
      await page.goto(appUrl());
      await visible(page, 'landing-tile-/Page_Parteneri').click({ timeout: 60000 });
      await page.getByText('Standuri').filter({ visible: true }).first().waitFor({ timeout: 30000 });
      await visible(page, 'partner-page').waitFor();
      await visible(page, 'header-back').click();
      await visible(page, 'landing-tile-/Page_Parteneri').waitFor({ timeout: 10000 });
      expect(await visible(page, 'partner-page').count()).toBe(0);
    } catch (e) {
      // The picture is taken before the context closes, and the error is thrown again so that the
      // test still fails.
      await screenshot(page, 'landing-tile-round-trip-failure', { audit: false });
      throw e;
    } finally {
      await context.close();
    }
  });

  it('scales the tile texts on a small phone', async () => {
    const { context } = await phoneContext(browser, { width: 320, height: 640 });
    const page = await context.newPage();
    try {
      await openLanding(page);
      const title = visible(page, 'landing-tile-title-/Page_Program');
      await title.waitFor({ timeout: 60000 });
      // Cells of 70: tiles 1.65 × 70 + 5.2 = 120.7 high, so 18 × 120.7/143.
      const px = await title.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      // About 15.19 px, accepted within 0.05. The full 18 px, or a size rounded to 15, would fail.
      expect(px).toBeCloseTo((18 * 120.7) / 143, 1);
    } finally {
      await context.close();
    }
  });
});

describe('launch screen drawn by the page before the app has run', () => {
  /** Holds the app's entry chunk back, so that the page shows only its launch screen; answers the release. */
  async function holdApp(page: Page): Promise<() => void> {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Awaited before the release is handed back, so a caller that navigates afterwards cannot
    // outrun the route. Call this before opening the page, and release in a finally block, or the
    // held request stays open when the test fails early.
    await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  const launchShown = (page: Page) =>
    page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="launch-screen"]')
          ?.checkVisibility({ visibilityProperty: true }),
      null,
      { timeout: 60000 },
    );

  const parts = [
    'header',
    'logo',
    ...tiles.flatMap((t) => [`tile-${t.route}`, `tile-title-${t.route}`, `tile-text-${t.route}`]),
  ];

  /** Where each part of a landing is, with its text and how it is drawn, by `prefix` ("launch" or "landing"). */
  const drawn = (page: Page, prefix: string) =>
    page.evaluate(
      (arg) =>
        arg.parts.map((part) => {
          // The launch screen and the app's landing use the same part names behind different
          // prefixes. The results carry the bare part name, so the two lists can be compared
          // directly. Only the first match in the document is measured.
          const el = document.querySelector(`[data-testid="${arg.prefix}-${part}"]`);
          if (!el) return { part, missing: true };
          const r = el.getBoundingClientRect();
          const s = getComputedStyle(el);
          return {
            part,
            box: [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10),
            text: el.textContent,
            // How its texts are drawn (a tile's own box holds none).
            font: part.startsWith('tile-t')
              ? `${s.fontFamily} ${s.fontWeight} ${s.fontSize} ${s.lineHeight} ${s.letterSpacing}`
              : undefined,
          };
        }),
      { prefix, parts },
    );

  it.each([
    [390, 844, 'ro-RO'],
    [320, 640, 'ro-RO'],
    // English words are longer: the same tiles, in the same places.
    [390, 844, 'en-US'],
  ])(
    'on a %i × %i phone (%s) is drawn as the app then draws its landing, which takes its place',
    async (width, height, locale) => {
      const { context, blocked } = await phoneContext(browser, { width, height, locale });
      const page = await context.newPage();
      // The route must be in place before the page is opened, or the app could start before its
      // launch screen has been measured.
      const release = await holdApp(page);
      // What each frame holds, from the launch screen's first: "launch", "app", both or neither.
      await page.addInitScript(() => {
        const frames: string[] = [];
        (window as unknown as { frames_: string[] }).frames_ = frames;
        const poll = () => {
          const has = (id: string) => !!document.querySelector(`[data-testid="${id}"]`);
          const held = [has('launch-screen') && 'launch', has('landing-screen') && 'app'].filter(Boolean);
          const now = held.join('+') || 'none';
          // Frames before the first landing are skipped, and after that only changes are kept. A
          // run of none, launch, launch, app is stored as launch, app, while an empty frame
          // between the two would be stored as none.
          if (frames.length > 0 || now !== 'none') if (frames.at(-1) !== now) frames.push(now);
          requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      });
      try {
        // Returns as soon as the navigation is committed. The default waits for the load event,
        // which a held entry script can delay until the release that comes further down.
        await page.goto(appUrl(), { waitUntil: 'commit' });
        await launchShown(page);
        const launch = await drawn(page, 'launch');
        // The launch screen must already be in the phone's language, although none of the app's
        // entry code has run.
        expect(launch.find((p) => p.part === 'tile-title-/Page_Program')?.text).toBe(
          locale === 'ro-RO' ? 'PROGRAM' : 'PROGRAMME',
        );
        expect(await page.getByTestId('landing-screen').count()).toBe(0);
        release();
        await visible(page, 'landing-tile-/Page_Program').waitFor({ timeout: 60000 });
        // Gone in the frame in which the app's landing came.
        expect(await page.getByTestId('launch-screen').count()).toBe(0);
        // No frame without a landing, or with two, between the launch screen and the app's landing.
        const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
        // The first two entries rule out a gap: launch, none, app fails here. Later entries are
        // left open, since the first landing still gives way to the navigator's.
        expect(frames.slice(0, 2)).toEqual(['launch', 'app']);
        // An overlapping frame also contains the word, so launch, launch+app, app would count two.
        // The same check catches a launch screen that comes back later.
        expect(frames.filter((f) => f.includes('launch')).length).toBe(1);
        // Measured on the navigator's landing, once it has taken over from the first one.
        await page.getByTestId('landing-first').waitFor({ state: 'detached', timeout: 60000 });
        await visible(page, 'landing-tile-/Page_Program').waitFor({ timeout: 60000 });
        expect(await drawn(page, 'landing')).toEqual(launch);
        // A part absent from both screens would compare as equal above, so missing parts are ruled
        // out separately.
        expect(launch.filter((p) => 'missing' in p)).toEqual([]);
        expect(blocked).toEqual([]);
      } finally {
        release();
        await context.close();
      }
    },
  );

  it('keeps the first tile tapped on it and opens that screen once the app is ready', async () => {
    const { context } = await phoneContext(browser);
    const page = await context.newPage();
    const release = await holdApp(page);
    try {
      await page.goto(appUrl(), { waitUntil: 'commit' });
      await launchShown(page);
      await page.getByTestId('launch-tile-/Page_Info').click();
      await page.getByTestId('launch-tile-/Page_Parteneri').click();
      release();
      await visible(page, 'info-page').waitFor({ timeout: 60000 });
      expect(new URL(page.url()).pathname).toBe('/info');
      expect(await page.getByTestId('launch-screen').count()).toBe(0);
      await visible(page, 'header-back').click();
      await visible(page, 'landing-tile-/Page_Info').waitFor({ timeout: 10000 });
      expect(await visible(page, 'partner-page').count()).toBe(0);
      // The info screen must also be gone after going back, which shows that the kept tap did not
      // open it twice.
      expect(await visible(page, 'info-page').count()).toBe(0);
    } finally {
      release();
      await context.close();
    }
  });

  it("adds the screen of a tile tapped at once on top of the landing in the browser's history, however far the app has started", async () => {
    // Tapped on the launch screen (the app's code held back), on the landing drawn before the navigator (its code
    // held back), and on whatever shows first when nothing is held, each on a fresh page; Back returns each time.
    const holds = [/\/index-[0-9a-f]+\.js$/, /\/root-[0-9a-f]+\.js$/, undefined, undefined];
    // The two undefined entries repeat the case without a hold, where the stage that the tap meets
    // depends on timing.
    for (const hold of holds) {
      const { context } = await phoneContext(browser);
      const page = await context.newPage();
      let release = () => {};
      if (hold) {
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(hold, async (route) => {
          await held;
          await route.continue();
        });
      }
      try {
        await page.goto(appUrl(), { waitUntil: 'commit' });
        // Matches the tile of either screen and takes the first visible one. The locator is
        // resolved again while the click waits, so it follows a change from launch screen to
        // landing.
        const tile = page
          .locator(
            '[data-testid="launch-tile-/Page_Parteneri"], [data-testid="landing-tile-/Page_Parteneri"]',
          )
          .filter({ visible: true })
          .first();
        await tile.click({ timeout: 60000 });
        // Must follow the click, so that the tap meets the stage being held. Without a hold this
        // calls the empty default.
        release();
        await visible(page, 'partner-page').waitFor({ timeout: 60000 });
        expect(new URL(page.url()).pathname).toBe('/parteneri');
        // Uses the browser's own Back, unlike the header button elsewhere. It reaches the landing
        // only if the tapped screen was added as a new history entry; had it replaced the
        // landing's entry, Back would leave the app.
        await page.goBack();
        await visible(page, 'landing-tile-/Page_Parteneri').waitFor({ timeout: 10000 });
        expect(new URL(page.url()).pathname).toBe('/');
        expect(await visible(page, 'partner-page').count()).toBe(0);
      } finally {
        release();
        await context.close();
      }
    }
  });

  it('is not drawn at another address', async () => {
    const { context } = await phoneContext(browser);
    const page = await context.newPage();
    try {
      await page.goto(new URL('/info', appUrl()).href);
      await visible(page, 'info-page').waitFor({ timeout: 60000 });
      // Looks for the global and not for the element, because a launch screen could have been
      // drawn and removed again by the time the info screen shows.
      expect(await page.evaluate(() => '__larkspurLaunch' in window)).toBe(false);
    } finally {
      await context.close();
    }
  });
});

describe('pictures', () => {
  /** Where the page's pictures came from: each image request's path, in order. */
  const imageRequests = (page: Page) => {
    // The array is handed back at once and keeps filling as requests start. Call this before
    // navigating, or the first pictures are missed.
    const paths: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'image') paths.push(new URL(r.url()).pathname);
    });
    return paths;
  };

  it("are each loaded once, as the WebP copy the drawn size needs at the screen's pixel ratio", async () => {
    const { context } = await phoneContext(browser);
    const page = await context.newPage();
    const requested = imageRequests(page);
    try {
      await openLanding(page);
      // Waits until the first landing has left the document, so that its images are not measured
      // along with the navigator's.
      await page.getByTestId('landing-first').waitFor({ state: 'detached', timeout: 60000 });
      await visible(page, 'landing-tile-/Page_Treasure_Hunt').waitFor({ timeout: 60000 });
      await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
      const drawn = await page.evaluate(() =>
        [...document.images].map((img) => {
          const r = img.getBoundingClientRect();
          // For a picture twice as wide as high in a 100 × 100 box, "contain" draws it 100 wide,
          // while covering the box makes it 200 wide. At a pixel ratio of 3 these need 300 and 600
          // pixels.
          const ratio = img.naturalWidth / img.naturalHeight;
          const fit = getComputedStyle(img).objectFit;
          // The picture's width on the screen: inside the box for "contain", over it otherwise.
          const css =
            fit === 'contain' ? Math.min(r.width, r.height * ratio) : Math.max(r.width, r.height * ratio);
          return { src: img.currentSrc, needed: Math.round(css * devicePixelRatio) };
        }),
      );
      expect(drawn).toHaveLength(7);
      // The copy taken: at least as wide as needed (unless none is), and not much wider.
      const copies: Record<string, { width: number }> = JSON.parse(
        readFileSync(join(__dirname, '..', '..', 'app', 'assets', 'images', 'web', 'pictures.json'), 'utf8'),
      );
      const taken = drawn.map((d) => {
        // Splits the address into the picture's name and the width of the copy: landing/x-640
        // followed by its hash gives landing/x and 640. The name finds the original's width in the
        // JSON file. An address of another form leaves that width undefined, and the filter below
        // reports it.
        const m = /\/assets\/assets\/images\/web\/(.+)-(\d+)\.[0-9a-f]{32}\.webp$/.exec(d.src);
        const own = Object.entries(copies).find(([name]) => m && name.replace(/\.\w+$/, '') === m[1]);
        return { ...d, copy: Number(m?.[2]), own: own?.[1].width };
      });
      // For 500 needed pixels and an original of 1000, a copy from 500 up to just under 700
      // passes. If the original is only 400 wide, a copy of 400 is enough. The filter keeps the
      // offenders, so a failure prints their details.
      expect(
        taken.filter((t) => !t.own || !(t.copy >= Math.min(t.needed, t.own) && t.copy < t.needed * 1.4)),
      ).toEqual([]);
      // The launch screen's pictures were the app's: no picture came twice, in one copy or two.
      const pictures = requested
        .filter((p) => p.includes('/images/'))
        .map((p) =>
          p
            .split('/')
            .pop()
            ?.replace(/(-\d+)?\.[0-9a-f]{32}\.\w+$/, ''),
        );
      // Keeps the uniqueness check below from passing on an empty or partial list.
      expect(pictures.length).toBeGreaterThanOrEqual(7);
      // Width and hash were stripped from the names, so x-320 and x-640 both became x and count as
      // a repeat. Folders were dropped too: equal file names in different folders would also
      // collide.
      expect(new Set(pictures).size).toBe(pictures.length);
    } finally {
      await context.close();
    }
  });

  it('of the screens under a page opened by its address wait until those screens are shown', async () => {
    const { context } = await phoneContext(browser);
    const page = await context.newPage();
    const requested = imageRequests(page);
    try {
      await page.goto(new URL('/program/main-event', appUrl()).href);
      await visible(page, 'main-event-page').waitFor({ timeout: 60000 });
      await page.waitForFunction(() => [...document.images].some((i) => i.complete && i.naturalWidth > 0));
      // The page's own header only: not the landing's nor the programme hub's under it.
      expect(
        requested.filter((p) => p.includes('/images/')).map((p) => p.split('/').pop()?.split('.')[0]),
      ).toEqual([expect.stringMatching(/^app_bar_pattern-\d+$/)]);
      await visible(page, 'header-back').click();
      await visible(page, 'event-page').waitFor({ timeout: 10000 });
      await page.waitForFunction(() =>
        [...document.images].some((i) => i.currentSrc.includes('/tile-main-') && i.complete),
      );
      // The exact list checked before going back held only the header pattern, so this request was
      // made after the hub was shown.
      expect(requested.some((p) => p.includes('/tile-main-'))).toBe(true);
      // The landing lies one level further down and has not been shown yet, so its pictures must
      // still be waiting.
      expect(requested.some((p) => p.includes('/landing/'))).toBe(false);
    } finally {
      await context.close();
    }
  });

  it("of the partners' grid under a partner's page opened by its address wait until the grid is shown", async () => {
    // Takes a real id for the address from the emulator's data; the collection must hold at least
    // one exhibitor, or reading the id throws.
    const [first] = (await e2eFirestore().collection('exhibitors').orderBy('rank').limit(1).get()).docs;
    const { context } = await phoneContext(browser);
    const page = await context.newPage();
    // The content's pictures, read from Storage (the image cache fetches them).
    const fromStorage: string[] = [];
    page.on('request', (r) => {
      if (/\/v0\/b\/[^/]+\/o\//.test(r.url())) fromStorage.push(r.url());
    });
    try {
      await page.goto(new URL(`/parteneri/${first.id}`, appUrl()).href);
      await visible(page, 'exhibitor-details-page').waitFor({ timeout: 60000 });
      // Lets requests that start late arrive before they are counted; counting right after the
      // page appears could miss them.
      await page.waitForLoadState('networkidle');
      // Its own header picture at most.
      expect(fromStorage.length).toBeLessThanOrEqual(1);
      await visible(page, 'header-back').click();
      await visible(page, 'partner-page').waitFor({ timeout: 10000 });
      // The count lives in the test process, out of reach of a wait inside the page, so it is
      // polled here every 100 ms for about 30 s. Running out of time does not throw; the
      // expectation below then fails and shows the count.
      for (let waited = 0; fromStorage.length <= 3 && waited < 30000; waited += 100)
        await page.waitForTimeout(100);
      expect(fromStorage.length).toBeGreaterThan(3);
    } finally {
      await context.close();
    }
  });
});
