// A visitor whose browser prefers English, on the local stack.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { e2eFirestore } from '../support/admin';
import { appUrl, launch, levelOneHeadings, openLanding, phoneContext, screenshot } from '../support/browser';
import { signInThroughUi, verifiedPlayer, visible } from '../support/player';

// One browser for every block.
let browser: Browser;
// Runs before the hooks inside the blocks below, which need the browser to exist when they open
// their contexts.
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The inner hooks have closed their contexts by now. The `?.` keeps a failed launch from adding
  // a second error here.
  await browser?.close();
});

/**
 * Acts as an assertion: it rejects if the text is not visible within 30 seconds. `exact` compares
 * the whole text with its case, so "PROGRAM" does not accept "PROGRAMME"; `first()` is needed
 * because waiting on several matches throws.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 30000 });

describe('the account area in English', () => {
  // A context of its own: a language chosen in one block stays out of the others.
  let context: BrowserContext;
  beforeAll(async () => {
    // The locale sets the language the browser reports to pages. The outer parentheses are
    // required: without them the line would start a block instead of assigning to `context`.
    ({ context } = await phoneContext(browser, { locale: 'en-US' }));
  });
  afterAll(async () => {
    await context?.close();
  });

  it('signs in and sees the account screen in English, then Romanian once "Română" is chosen there', async () => {
    const player = await verifiedPlayer('english');
    const page = await context.newPage();
    await page.goto(appUrl());
    await visible(page, 'landing-tile-/Page_Profil').click({ timeout: 60000 });
    // Waiting for the English greeting comes first because the placeholder below is read once,
    // with no retry on its value.
    await shown(page, 'Welcome back to the Treasure Hunt!');
    expect(await visible(page, 'login-email').getAttribute('placeholder')).toBe('e-mail');
    await screenshot(page, 'english-sign-in');

    await signInThroughUi(page, player);
    await visible(page, 'account-page').waitFor({ timeout: 30000 });
    await shown(page, 'Edit profile');
    await shown(page, 'Sign out');
    await screenshot(page, 'english-account');
    // The store's legal text in English (the demo content gives one).
    await visible(page, 'account-privacy').click();
    // Without `exact` this finds the sentence inside a longer paragraph. There is no `first()`, so
    // two visible matches would fail the step.
    await page.getByText('Your data is not sold').filter({ visible: true }).waitFor({ timeout: 30000 });
    await page.goBack();

    await visible(page, 'account-page').waitFor();
    await visible(page, 'account-language-ro').click();
    await shown(page, 'Editează profilul');
    await shown(page, 'Deconectează-te');
    // `count()` does not wait. It proves something only after the Romanian labels have appeared;
    // asked earlier, it could still find the English text.
    expect(await page.getByText('Edit profile', { exact: true }).filter({ visible: true }).count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ro');
  });
});

describe('the treasure hunt in English', () => {
  // A context of its own: a language chosen in one block stays out of the others.
  let context: BrowserContext;
  beforeAll(async () => {
    ({ context } = await phoneContext(browser, { locale: 'en-US' }));
  });
  afterAll(async () => {
    await context?.close();
  });

  it('signed out: its notice; signed in: the hub, a story and a claim’s result', async () => {
    const page = await context.newPage();
    const player = await verifiedPlayer('hunter');
    await page.goto(appUrl());
    await visible(page, 'landing-tile-/Page_Treasure_Hunt').click({ timeout: 60000 });
    expect(await visible(page, 'game-sign-in').textContent({ timeout: 30000 })).toBe('Sign in needed!');
    await screenshot(page, 'english-game-signed-out');

    // Sign-in starts from the notice, and the next wait is for a story card with no navigation
    // between, so the test also requires signing in to lead back to the hub.
    await visible(page, 'game-sign-in').click();
    await signInThroughUi(page, player);
    await visible(page, 'story-card-2').waitFor({ timeout: 30000 });
    for (const text of ['Missions:', 'Points earned', 'REWARDS', 'MY PRIZES'])
      await page.getByText(text, { exact: true }).filter({ visible: true }).waitFor();
    await screenshot(page, 'english-game-hub');

    await visible(page, 'story-card-2').click();
    await visible(page, 'treasure-list').waitFor({ timeout: 30000 });
    // The link mission: its link opens in a page of its own (blocked here, off loopback).
    const link = context.waitForEvent('page');
    // The wait for the new page is set up before this click and awaited after it; a wait begun
    // after the click could miss the event and hang until its timeout.
    await visible(page, 'treasure-status-204').click();
    await (await link).close();
    await visible(page, 'result-message').waitFor({ timeout: 30000 });
    // The whole sentence is compared, so the 10 points awarded are checked along with the
    // translation.
    expect(await visible(page, 'result-message').textContent()).toBe(
      'Congratulations! You found 10 points. Check YOUR PRIZES in a few minutes to see if you won!',
    );
    await screenshot(page, 'english-game-claim');
  });
});

describe('the programme in English', () => {
  // A context of its own: a language chosen in one block stays out of the others.
  let context: BrowserContext;
  beforeAll(async () => {
    ({ context } = await phoneContext(browser, { locale: 'en-US' }));
  });
  afterAll(async () => {
    await context?.close();
  });
  const card = (page: Page, name: string) =>
    visible(page, 'event-card').filter({
      has: page.getByTestId('event-name').getByText(name, { exact: true }),
    });

  it('the hub and the main event in English, the store’s English titles, times on the 24-hour clock', async () => {
    // The demo's opening event has its title and category in English.
    const opening = (await e2eFirestore().collection('events').doc('l0-d1-01').get()).data()!;
    // Checks the seeded data before the screens, so a changed demo event fails here and not as a
    // missing translation further on.
    expect([opening.nameEn, opening.categoryEn]).toEqual(['Quorvane official opening', 'Ceremony']);

    const page = await context.newPage();
    await page.goto(appUrl());
    await visible(page, 'landing-tile-/Page_Program').click({ timeout: 60000 });
    await visible(page, 'event-page').waitFor();
    await shown(page, 'Programme');
    await shown(page, 'Related');
    await visible(page, 'tile-main').click();
    await visible(page, 'main-event-page').waitFor();
    for (const text of ['Stage', 'Autographs & Photos', 'Saturday', 'Sunday']) await shown(page, text);
    const dates = await visible(page, 'event-dates').first().textContent({ timeout: 30000 });
    // Both ends are anchored and hours need two digits: "10:00 – 11:30" and "10:00 – 11:30 (1 hour
    // left)" pass, while "9:00 – 11:30" and "10:00 AM – 11:30 AM" fail. The countdown is optional,
    // so the result does not depend on when the test runs.
    expect(dates).toMatch(/^\d\d:\d\d – \d\d:\d\d( \(\d+ (minute|hour|day)s? left\))?$/);
    await screenshot(page, 'english-programme');

    // The event's address opens its list at it, with its English texts.
    await page.goto(`${appUrl()}program/eveniment/l0-d1-01`);
    const entry = card(page, 'Quorvane official opening').first();
    await entry.waitFor({ timeout: 60000 });
    await entry.getByText('Ceremony', { exact: true }).waitFor();
    // Read once the English card is on the page, so zero means the stored `name` gave way to
    // `nameEn`, not that the list was still loading.
    expect(await page.getByText(opening.name, { exact: true }).filter({ visible: true }).count()).toBe(0);
    expect(
      await entry.getByRole('button', { name: 'Add to My agenda: Quorvane official opening' }).count(),
    ).toBe(1);
    await screenshot(page, 'english-programme-event');
  });
});

describe('the landing and the info screen in English', () => {
  // Reads the attribute once, as it stands. After a language change, callers must first wait for
  // the switch, or they may get the old label.
  const label = (page: Page, testId: string) => visible(page, testId).first().getAttribute('aria-label');
  const pageLang = (page: Page) => page.evaluate(() => document.documentElement.lang);

  it('sees the landing and the info screen in English, and Romanian after choosing "Română" there, also after a reload', async () => {
    const { context, blocked } = await phoneContext(browser, { locale: 'en-US' });
    const page = await context.newPage();
    await openLanding(page);
    for (const title of ['PROGRAMME', 'PARTNERS', 'INFO', 'PROFILE', 'TREASURE HUNT'])
      await shown(page, title);
    await shown(page, 'Find out when you can meet your favourite content creators.');
    expect(await levelOneHeadings(page)).toEqual(['Quorvane']);
    expect(await pageLang(page)).toBe('en');
    const description = () =>
      page.evaluate(() => document.querySelector('meta[name="description"]')?.getAttribute('content'));
    // A missing description tag fails too, since `toMatch` accepts only a string.
    expect(await description()).toMatch(/^The Quorvane \(ZNT\) app/);
    await screenshot(page, 'english-landing');
    // The landing's texts come with the first script, without i18next (that loads later, with the other screens).
    const html = await (await page.request.get(appUrl())).text();
    // Excluding quotes keeps the match inside one attribute value:
    // `src="/static/js/index-0a1b.js"` gives `/static/js/index-0a1b.js`. A path with no folder
    // before `index-` does not match.
    const entry = /\/[^"]*\/index-[0-9a-f]+\.js/.exec(html)?.[0] ?? 'no entry script';
    const first = await (await page.request.get(new URL(entry, appUrl()).href)).text();
    expect(first).toContain('Find out when you can meet your favourite content creators.');
    // Means something only together with the check above, which shows that the fetched text really
    // is the script carrying the landing's texts.
    expect(first).not.toContain('i18next');

    await visible(page, 'landing-tile-/Page_Info').click();
    await visible(page, 'info-page').waitFor({ timeout: 30000 });
    // The organisers' notes in English where they wrote one, else as they wrote them; the app's own texts English.
    await shown(page, 'Getting in');
    await shown(page, 'Program de funcționare');
    expect(await label(page, 'tickets-button')).toBe('Tickets');
    expect(await label(page, 'map-button')).toBe('Map');
    expect(await label(page, 'header-back')).toBe('Back');
    await screenshot(page, 'english-info');

    await visible(page, 'info-language-ro').click();
    // The page's language is the signal that the switch has happened; the two labels below are
    // read without retrying.
    await page.waitForFunction(() => document.documentElement.lang === 'ro');
    expect(await label(page, 'tickets-button')).toBe('Bilete');
    expect(await label(page, 'header-back')).toBe('Înapoi');
    await shown(page, 'Acces în locație');

    // The choice is kept on the device: a reload, at this screen and at the landing, stays Romanian.
    await page.reload();
    await visible(page, 'info-page').waitFor({ timeout: 60000 });
    // Polls because the screen can be visible before its label is Romanian. The `null` fills the
    // argument slot, so that the timeout is taken as options.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tickets-button"]')?.getAttribute('aria-label') === 'Bilete',
      null,
      { timeout: 30000 },
    );
    await openLanding(page);
    for (const title of ['PROGRAM', 'PARTENERI', 'PROFIL']) await shown(page, title);
    // Hidden elements count here as well, so no English tile title may remain anywhere in the
    // page.
    expect(await page.getByText('PROGRAMME', { exact: true }).count()).toBe(0);
    expect(await pageLang(page)).toBe('ro');
    expect(await description()).toMatch(/^Aplicația Quorvane \(ZNT\)/);
    // Checked last, so it covers the whole visit, including the reload and the second landing.
    expect(blocked).toEqual([]);
    await context.close();
  });
});
