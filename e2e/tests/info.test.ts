/*
 * Checks in a browser that the info screen still shows readable text when one of its script chunks
 * fails to load. The test takes a phone context from the shared browser, makes the chunk's request
 * fail and only then opens the app. After reading the first entry it moves on to the programme
 * screen, which shows that the failed load left navigation working.
 */
import type { Browser } from 'playwright-core';

import { appUrl, launch, phoneContext, screenshot } from '../support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const visible = (page: import('playwright-core').Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

describe('the info screen', () => {
  it('shows its entries as plain text when the rich-text code cannot be downloaded, the app still running', async () => {
    const { context, blocked } = await phoneContext(browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Registered before the first navigation, so that no request for the chunk can slip past it.
    // Scripts with other names load normally.
    await page.route(/\/HtmlRenderer-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto(appUrl());
    await visible(page, 'landing-tile-/Page_Info').click({ timeout: 60000 });
    await visible(page, 'info-page').waitFor({ timeout: 30000 });
    // The first entry is open: its two paragraphs, without their markup.
    const text = visible(page, 'html-content-text').first();
    await text.waitFor({ timeout: 30000 });
    expect(await text.innerText()).toBe(
      'Convenția are loc în Arena Quorvane, Bulevardul Jocurilor nr. 1. Porțile se deschid la 09:30 în ambele zile.\n' +
        'Intrarea principală este pe latura de nord; accesul pentru persoanele cu dizabilități se face pe rampa din ' +
        'dreapta intrării.',
    );
    await screenshot(page, 'info-plain-text');
    await visible(page, 'header-back').click();
    await visible(page, 'landing-tile-/Page_Program').click();
    await visible(page, 'event-page').waitFor({ timeout: 30000 });
    expect(errors).toEqual([]);
    expect(blocked).toEqual([]);
    await context.close();
  });
});
