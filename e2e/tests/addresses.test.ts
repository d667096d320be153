// Addresses a visitor may type, keep or be sent that name nothing (or carry values the screens cannot use): each
// opens a screen with its header and a way back, in Romanian, with no error on the page.
import type { Browser, Page } from 'playwright-core';

import { appUrl, launch, phoneContext, screenshot } from '../support/browser';
import { visible } from '../support/player';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// Address, what it shows, and the address Back leads to. The visitor is signed out: 0 points, no prizes.
const bad: [string, string, string][] = [
  ['/treasure-hunt/etape', 'Recompense', '/treasure-hunt'],
  ['/treasure-hunt/etape?points=abc', 'Recompense', '/treasure-hunt'],
  ['/treasure-hunt/premii', 'Nici un premiu câstigat, deocamdată!', '/treasure-hunt'],
  ['/treasure-hunt/premii?points=-5', 'Nici un premiu câstigat, deocamdată!', '/treasure-hunt'],
  ['/treasure-hunt/premii/abc', 'Premiul nu este în lista ta de premii.', '/treasure-hunt/premii'],
  ['/treasure-hunt/premii/7', 'Premiul nu este în lista ta de premii.', '/treasure-hunt/premii'],
  ['/treasure-hunt/poveste/abc', 'Povestea nu mai este în joc.', '/treasure-hunt'],
  ['/treasure-hunt/poveste/999', 'Povestea nu mai este în joc.', '/treasure-hunt'],
  ['/treasure-hunt/poveste/1/comoara/x', 'Misiunea nu mai este în joc.', '/treasure-hunt/poveste/1'],
  ['/parteneri/nu-exista', 'Partenerul nu mai este în listă.', '/parteneri'],
  ['/sponsori/x', 'Sponsorul nu mai este în listă.', '/parteneri'],
  ['/program/eveniment/nu-exista', 'Evenimentul nu mai este în program.', '/program'],
  ['/program/eveniment/__x__', 'Evenimentul nu mai este în program.', '/program'],
];

async function open(page: Page, path: string) {
  await page.goto(new URL(path, appUrl()).href);
}

describe('addresses that name nothing', () => {
  it.each(bad)('%s shows "%s" under its header; Back leads to %s', async (path, text, below) => {
    const { context, blocked } = await phoneContext(browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    try {
      await open(page, path);
      await page
        .getByText(text, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 60000 });
      // The milestones and prizes read the points from the game, as the hub does.
      if (/\/(etape|premii)(\?|$)/.test(path)) {
        await visible(page, 'ranking-points').waitFor({ timeout: 30000 });
        expect(await visible(page, 'ranking-points').textContent()).toBe('0');
      }
      expect(await visible(page, 'header-back').count()).toBe(1);
      expect(
        await page
          .getByText(/^Error/)
          .filter({ visible: true })
          .count(),
      ).toBe(0);
      if (path === bad[0][0]) await screenshot(page, 'address-milestones-without-points');
      if (path === '/parteneri/nu-exista') await screenshot(page, 'address-not-found');
      await visible(page, 'header-back').click();
      await page.waitForURL((u) => u.pathname === below, { timeout: 10000 });
      expect(errors).toEqual([]);
      expect(blocked).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('an address no screen has opens the landing screen', async () => {
    const { context } = await phoneContext(browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    try {
      await open(page, '/nu-exista/deloc');
      await visible(page, 'landing-tile-/Page_Parteneri').waitFor({ timeout: 60000 });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
