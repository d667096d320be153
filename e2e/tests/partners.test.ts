import type { Browser, Locator, Page } from 'playwright-core';

import { e2eFirestore } from '../support/admin';
import { appUrl, launch, phoneContext, screenshot } from '../support/browser';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** A phrase that shows in one piece when the demo HTML is drawn: the first words of its longest text run. */
const firstWords = (html: string) => {
  const runs = html
    .split(/<[^>]+>/)
    .map((t) =>
      t
        .replace(/&nbsp;/g, ' ')
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .sort((a, b) => b.length - a.length);
  return runs[0].split(' ').slice(0, 4).join(' ');
};

/** DOM order of the visible elements whose test id starts with `prefix`. */
const idsInOrder = (page: Page, prefix: string) =>
  page.evaluate(
    (p) =>
      [...document.querySelectorAll(`[data-testid^="${p}"]`)]
        .filter((e) => (e as HTMLElement).offsetParent !== null)
        .map((e) => e.getAttribute('data-testid')!.slice(p.length)),
    prefix,
  );

/** Where the visible spinners are: the test ids of their ancestors. */
const spinners = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="spinner"]')]
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map((e) => {
        const ids: string[] = [];
        for (let n: Element | null = e; n; n = n.parentElement) {
          const t = n.getAttribute('data-testid');
          if (t) ids.push(t);
        }
        return `${ids.slice(0, 4).join(' < ')} @${Math.round(e.getBoundingClientRect().y)}`;
      }),
  );

/** Until no spinner shows (pictures loaded); screens lower in the stack stay in the DOM, hidden. */
async function noSpinner(page: Page) {
  // The emulator serves some twenty logos; slow when other stacks run beside it.
  for (let t = 0; t < 60; t++) {
    if ((await spinners(page)).length === 0) return;
    await page.waitForTimeout(500);
  }
  await screenshot(page, 'partners-spinner-left', { audit: false });
  throw new Error(`Spinners still showing: ${(await spinners(page)).join('; ')}`);
}

async function openFromLanding(page: Page, tile: string) {
  await page.goto(appUrl());
  // The tiles show their titles in capitals; each is named after the route it opens.
  await page.getByTestId(`landing-tile-/Page_${tile}`).click({ timeout: 60000 });
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('partners on the demo content', () => {
  it('landing → Parteneri → an exhibitor → its details → back → Sponsori → a sponsor', async () => {
    const db = e2eFirestore();
    const exhibitors = (await db.collection('exhibitors').orderBy('rank').get()).docs;
    const sponsors = (await db.collection('sponsors').orderBy('rank').get()).docs;
    expect(exhibitors.length).toBeGreaterThan(1);
    const types = [...new Set(sponsors.map((s) => s.get('type') as string))];
    expect(types.length).toBeGreaterThan(2);
    const chosen = exhibitors[0];
    const details = (await db.collection('exhibitorDetails').doc(chosen.id).get()).data()!;

    const { context, blocked } = await phoneContext(browser);
    const page = await context.newPage();
    await openFromLanding(page, 'Parteneri');
    await visible(page, 'partner-page').waitFor();
    await visible(page, `exhibitor-${chosen.id}`).waitFor();
    // Rank order, two columns.
    expect(await idsInOrder(page, 'exhibitor-card-')).toEqual(
      exhibitors.map((d) => d.id).slice(0, (await idsInOrder(page, 'exhibitor-card-')).length),
    );
    const [a, b] = await Promise.all(
      exhibitors.slice(0, 2).map((d) => visible(page, `exhibitor-card-${d.id}`).boundingBox()),
    );
    expect(Math.abs(a!.y - b!.y)).toBeLessThan(1);
    expect(Math.abs(a!.width - a!.height)).toBeLessThan(1);
    await noSpinner(page);
    await screenshot(page, 'partners-exhibitors');

    // Details: "Descriere" open on arrival, "Program" closed; opening "Program" closes "Descriere".
    await visible(page, `exhibitor-${chosen.id}`).click();
    const detailsPage = visible(page, 'exhibitor-details-page');
    await detailsPage.waitFor();
    await visible(page, `hero-${chosen.id}`).waitFor();
    const description = detailsPage.getByText(firstWords(details.description), { exact: false });
    const agenda = detailsPage.getByText(firstWords(details.agenda), { exact: false });
    await description.first().waitFor({ timeout: 15000 });
    expect(await agenda.count()).toBe(0);
    await screenshot(page, 'partners-exhibitor-description');
    await detailsPage.getByText('Program', { exact: true }).click();
    await agenda.first().waitFor();
    expect(await description.count()).toBe(0);
    await screenshot(page, 'partners-exhibitor-agenda');

    // Back, then the sponsors: the first two groups as tiles, the third as a grid.
    await visible(page, 'header-back').click();
    await visible(page, 'partner-page').waitFor();
    await visible(page, 'tab-1').click();
    const sponsorPage = visible(page, 'sponsor-page');
    await sponsorPage.waitFor();
    await visible(page, 'sponsor-group-2').waitFor({ timeout: 15000 });
    for (const [i, type] of types.slice(0, 3).entries()) {
      const group = visible(page, `sponsor-group-${i}`);
      await group.getByText(type, { exact: true }).waitFor();
      expect(await group.getByTestId('sponsor-grid').count()).toBe(i < 2 ? 0 : 1);
    }
    const inGrid = sponsors.find((s) => s.get('type') === types[2])!;
    await noSpinner(page);
    await screenshot(page, 'partners-sponsors');
    const card: Locator = visible(page, `sponsor-${inGrid.id}`);
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'partners-sponsors-grid');
    await card.click();
    const sponsorDetails = visible(page, 'sponsor-details-page');
    await sponsorDetails.waitFor();
    await sponsorDetails.getByText('Descriere', { exact: true }).waitFor();
    await sponsorDetails
      .getByText(firstWords(inGrid.get('description')), { exact: false })
      .first()
      .waitFor();
    await screenshot(page, 'partners-sponsor-details');

    expect(blocked).toEqual([]);
    await context.close();
  });
});

/** The map's drawn box and its frame's. */
async function mapBoxes(page: Page) {
  const map = (await visible(page, 'map-content').boundingBox())!;
  const frame = (await visible(page, 'map-view').boundingBox())!;
  return { map, frame };
}

describe('info and map on the demo content', () => {
  it('landing → Info → an entry → the map, zoomed with the wheel and a pinch, and panned', async () => {
    const instructions = (await e2eFirestore().collection('instructions').orderBy('index').get()).docs;
    expect(instructions.length).toBeGreaterThan(1);
    const { context, blocked } = await phoneContext(browser);
    const page = await context.newPage();
    await openFromLanding(page, 'Info');
    const info = visible(page, 'info-page');
    await info.waitFor();
    // In index order, only the first open.
    const titles = instructions.map((d) => d.get('title') as string);
    for (const t of titles) await info.getByText(t, { exact: true }).waitFor();
    const ys = await Promise.all(
      titles.map(async (t) => (await info.getByText(t, { exact: true }).boundingBox())!.y),
    );
    expect([...ys].sort((x, y) => x - y)).toEqual(ys);
    const body = (i: number) => info.getByText(firstWords(instructions[i].get('content')), { exact: false });
    await body(0).first().waitFor();
    expect(await body(1).count()).toBe(0);
    await screenshot(page, 'info-first-open');
    await info.getByText(titles[1], { exact: true }).click();
    await body(1).first().waitFor();
    expect(await body(0).count()).toBe(0);
    await screenshot(page, 'info-second-open');

    // The map: whole at 1x, in its frame.
    await visible(page, 'map-button').click();
    await visible(page, 'map-page').waitFor();
    await visible(page, 'map-image').waitFor({ timeout: 30000 });
    await noSpinner(page);
    let { map, frame } = await mapBoxes(page);
    expect(map.x).toBeCloseTo(frame.x, 0);
    expect(map.y).toBeCloseTo(frame.y, 0);
    expect(map.width).toBeLessThanOrEqual(frame.width + 0.5);
    expect(map.height).toBeLessThanOrEqual(frame.height + 0.5);
    const width1x = map.width;
    await screenshot(page, 'map-1x');

    // Wheel up over the frame's centre: zoomed in, never beyond 4x.
    const cx = frame.x + frame.width / 2;
    const cy = frame.y + frame.height / 2;
    await page.mouse.move(cx, cy);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -200);
    ({ map, frame } = await mapBoxes(page));
    expect(map.width / width1x).toBeGreaterThan(2);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -400);
    ({ map } = await mapBoxes(page));
    expect(map.width / width1x).toBeCloseTo(4, 1);
    await screenshot(page, 'map-4x');

    // Drag far to the right and down: the map's left and top edges stop at the frame's.
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(cx + i * 60, cy + i * 60);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    ({ map, frame } = await mapBoxes(page));
    expect(map.x).toBeCloseTo(frame.x, 0);
    expect(map.y).toBeCloseTo(frame.y, 0);
    // And the other way: the right edge stops at the frame's right edge.
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(cx - i * 80, cy);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    ({ map, frame } = await mapBoxes(page));
    expect(map.x + map.width).toBeCloseTo(frame.x + frame.width, 0);
    await screenshot(page, 'map-panned');

    // Wheel back down: the whole map again, not smaller.
    await page.mouse.move(cx, cy);
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 400);
    ({ map, frame } = await mapBoxes(page));
    expect(map.width).toBeCloseTo(width1x, 0);
    expect(map.x).toBeCloseTo(frame.x, 0);

    // A two-finger pinch (touch points through the DevTools protocol) zooms in as well.
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', d: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: cx - d, y: cy, id: 1 },
                { x: cx + d, y: cy, id: 2 },
              ],
      });
    await touch('touchStart', 20);
    for (let d = 25; d <= 120; d += 5) {
      await touch('touchMove', d);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', 0);
    ({ map } = await mapBoxes(page));
    expect(map.width / width1x).toBeGreaterThan(1.5);
    await screenshot(page, 'map-pinched');

    expect(blocked).toEqual([]);
    await context.close();
  });
});
