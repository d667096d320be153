/*
 * Runs the app's start-up in a real browser: a normal landing, a start without the Firestore
 * document apis/th, and starts whose entry script is refused or arrives late. One browser serves
 * all the tests, while each test opens and closes a context of its own, so no page state passes
 * between them. The Firestore document is shared state, so the tests that delete it write the
 * saved copy back. Request routes have to be in place before the page is opened, because the entry
 * script is requested during that first navigation.
 */
import type { Browser, Page } from 'playwright-core';

import { e2eFirestore } from '../support/admin';
import { appUrl, launch, openLanding, phoneContext, screenshot } from '../support/browser';

/** Holds the app's entry script back until the answered function is called. */
async function holdEntry(page: Page): Promise<() => void> {
  // The placeholder is replaced at once: a Promise runs its executor synchronously, so `release`
  // is the real resolver before the route is installed.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // A matching request hangs rather than fails. Once the promise is resolved, later requests for
  // the script go straight through.
  await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Calling this twice is harmless, since a promise settles only once. The tests rely on that:
  // they release in the body and again in `finally`.
  return () => release();
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // `browser` is still undefined if the launch failed; the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

describe('start-up on the local stack', () => {
  it('shows the landing header, with nothing requested off loopback', async () => {
    const { context, blocked } = await phoneContext(browser);
    const page = await context.newPage();
    await openLanding(page);
    const header = page.getByTestId('landing-header');
    await header.waitFor({ state: 'visible', timeout: 60000 });
    await page.getByTestId('landing-logo').waitFor({ state: 'visible' });
    // With precision 0 the height may differ by less than 0.5, so about 189.4 to 190.4 passes. A
    // missing box gives undefined and fails.
    const box = await header.boundingBox();
    // 844 × 180/800
    expect(box?.height).toBeCloseTo(189.9, 0);
    expect(await page.title()).toBe('Larkspur');
    // What search engines and screen readers read of the page.
    expect(await page.locator('html').getAttribute('lang')).toBe('ro');
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toMatch(
      /^Aplicația Quorvane/,
    );
    await screenshot(page, 'startup-landing');
    expect(blocked).toEqual([]);
    await context.close();
  });

  it("leaves Google's sign-in script alone until it is asked for, on a phone's browser too", async () => {
    // Firebase Auth readies its Google popup at start in a phone's browser (it goes by the user agent).
    const { context, blocked } = await phoneContext(browser, {
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
    });
    const page = await context.newPage();
    await openLanding(page);
    // The sign-in screen is drawn once the app knows nobody is signed in: Auth has started by then.
    await page.getByTestId('landing-tile-/Page_Profil').first().click();
    // The button is only waited for, never pressed, so a request for Google's script up to here
    // would be the app's own doing and show up in `blocked`.
    await page.getByTestId('login-google').filter({ visible: true }).waitFor({ timeout: 60000 });
    expect(blocked).toEqual([]);
    await context.close();
  });

  it('shows the failure screen without the "apis" document, and "try again" reaches the landing screen', async () => {
    const db = e2eFirestore();
    const ref = db.collection('apis').doc('th');
    const saved = (await ref.get()).data();
    // Stops before the delete when the document is already gone, so the writes below never receive
    // undefined.
    expect(saved).toBeDefined();
    await ref.delete();
    const { context } = await phoneContext(browser);
    const page = await context.newPage();
    try {
      await page.goto(appUrl());
      await page.getByTestId('startup-failure').waitFor({ state: 'visible', timeout: 60000 });
      await page.getByText('Nu ne putem conecta la serverele convenției').waitFor();
      await screenshot(page, 'startup-failure');
      // The document has to be back before the tap, because the retry needs it to get past the
      // failure screen.
      await ref.set(saved as object);
      await page.getByTestId('startup-retry').click();
      await page.getByTestId('landing-header').waitFor({ state: 'visible', timeout: 60000 });
    } finally {
      // Repeats the write for the case where a step above failed first; otherwise later tests
      // would start without the document.
      await ref.set(saved as object);
      await context.close();
    }
  });

  it('shows the failure screen in the launch screen\'s place when the app\'s code cannot be loaded; "try again" loads the page again', async () => {
    const { context } = await phoneContext(browser);
    const page = await context.newPage();
    // Only the entry script fails, and at once; the HTML page still loads. The failure screen and
    // its retry button must therefore work without that script.
    await page.route(/\/index-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
    try {
      await page.goto(appUrl());
      await page.getByTestId('startup-failure').waitFor({ state: 'visible', timeout: 60000 });
      await page.getByText('Nu ne putem conecta la serverele convenției').waitFor();
      await page.getByText('Verifică conexiunea la internet și încearcă din nou.').waitFor();
      expect(await page.getByTestId('launch-screen').count()).toBe(0);
      await screenshot(page, 'startup-load-failure');
      // Lifted before the tap, since the reload requests the entry script again.
      await page.unroute(/\/index-[0-9a-f]+\.js$/);
      await page.getByTestId('startup-retry').click();
      await page.getByTestId('landing-header').waitFor({ state: 'visible', timeout: 60000 });
      expect(await page.getByTestId('startup-failure').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it("offers a reload when the app's code stalls on its way, and gives way to the app should the code arrive after all", async () => {
    const { context } = await phoneContext(browser);
    const page = await context.newPage();
    const release = await holdEntry(page);
    try {
      // By default `goto` waits for the load event, which the held script could delay until the
      // timeout. 'commit' returns as soon as the navigation has begun to receive its document.
      await page.goto(appUrl(), { waitUntil: 'commit' });
      await page.getByTestId('launch-screen').waitFor({ state: 'visible', timeout: 60000 });
      // The clock starts once the launch screen is seen, a little after the navigation, so the
      // measured wait errs on the short side.
      const since = Date.now();
      await page.getByTestId('startup-failure').waitFor({ state: 'visible', timeout: 60000 });
      // Not at once: the code is given a while before the download counts as stalled.
      expect(Date.now() - since).toBeGreaterThan(10000);
      await page.getByTestId('startup-retry').waitFor({ state: 'visible' });
      expect(await page.getByTestId('launch-screen').count()).toBe(0);
      // No reload here: the original request simply continues, and the app has to take over from a
      // failure screen already showing.
      release();
      await page.getByTestId('landing-header').filter({ visible: true }).waitFor({ timeout: 60000 });
      expect(await page.getByTestId('startup-failure').count()).toBe(0);
      // Opening a screen shows that the app responds, not merely that it has been drawn.
      await page.getByTestId('landing-tile-/Page_Info').filter({ visible: true }).click();
      await page.getByTestId('info-page').filter({ visible: true }).waitFor({ timeout: 60000 });
    } finally {
      release();
      await context.close();
    }
  });

  it('replaces the launch screen with the failure screen, and opens its tapped tile once a retry starts', async () => {
    const db = e2eFirestore();
    const ref = db.collection('apis').doc('th');
    const saved = (await ref.get()).data();
    expect(saved).toBeDefined();
    await ref.delete();
    const { context } = await phoneContext(browser);
    const page = await context.newPage();
    // The app's entry is held back until the launch screen has been tapped.
    const release = await holdEntry(page);
    try {
      await page.goto(appUrl(), { waitUntil: 'commit' });
      // The entry script is still held, so this tap lands on the launch screen before any of the
      // app's entry code has run.
      await page.getByTestId('launch-tile-/Page_Profil').click({ timeout: 60000 });
      release();
      await page.getByTestId('startup-failure').waitFor({ state: 'visible', timeout: 60000 });
      expect(await page.getByTestId('launch-screen').count()).toBe(0);
      await ref.set(saved as object);
      await page.getByTestId('startup-retry').click();
      // No second tap on the tile: the one made on the launch screen has to survive both the
      // failure screen and the retry. The fresh context has nobody signed in, hence the login
      // page.
      await page.getByTestId('login-page').filter({ visible: true }).waitFor({ timeout: 60000 });
    } finally {
      release();
      await ref.set(saved as object);
      await context.close();
    }
  });
});
