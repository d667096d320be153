// Text at twice the browser's default size (32 pixels instead of 16): the app's text grows with it, and nothing
// on the landing screen, a programme list, the sign-in form, the account screen or the treasure hunt is cut off.
import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, openLanding, phoneWithTextSize, screenshot } from '../support/browser';
import { signInThroughUi, verifiedPlayer, visible } from '../support/player';

/**
 * Texts on screen whose content does not fit their own box (clamped to a number of lines, or overflowing), or
 * that a clipping box around them cuts.
 */
const CLIPPED_TEXTS = `(() => {
  const out = [];
  for (const el of document.querySelectorAll('[dir=auto]')) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
    if (el.closest('[aria-hidden=true]') || !el.textContent.trim()) continue;
    if (el.parentElement && el.parentElement.closest('[dir=auto]')) continue;
    let cut = el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
    for (let a = el.parentElement; a && !cut; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
      // A scrolling box shows the rest when scrolled; only a box that hides its overflow cuts.
      if (cs.overflowY === 'auto' || cs.overflowY === 'scroll' || cs.overflowX === 'auto' || cs.overflowX === 'scroll') break;
      const b = a.getBoundingClientRect();
      cut = r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1;
    }
    if (cut) out.push(el.textContent.trim().slice(0, 60));
  }
  return out;
})()`;

/** Pairs of texts on screen drawn over each other. */
const OVERLAPPING_TEXTS = `(() => {
  const boxes = [];
  for (const el of document.querySelectorAll('[dir=auto]')) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
    if (el.closest('[aria-hidden=true]') || !el.textContent.trim()) continue;
    if (el.parentElement && el.parentElement.closest('[dir=auto]')) continue;
    boxes.push([el.textContent.trim().slice(0, 30), r]);
  }
  const out = [];
  boxes.forEach(([a, r], i) => boxes.slice(i + 1).forEach(([b, q]) => {
    const x = Math.min(r.right, q.right) - Math.max(r.left, q.left);
    const y = Math.min(r.bottom, q.bottom) - Math.max(r.top, q.top);
    if (x > 1 && y > 1) out.push(a + ' / ' + b);
  }));
  return out;
})()`;

/**
 * Measures one screen as it stands in the viewport. Fonts come first because their glyph widths
 * change the line breaks, then a short pause lets the layout settle. The screenshot precedes the
 * checks, so a failing screen still leaves its picture. Texts outside the viewport are skipped, so
 * callers scroll and call again with another name for the rest of a long screen. `overlap` is off
 * by default because cards in a scrolling list may lie under a header without any fault in the
 * layout.
 */
async function expectNothingClipped(page: Page, screen: string, { overlap = false } = {}) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  await screenshot(page, `text-200-${screen}`);
  // The script is a string holding a function that calls itself, so `evaluate` returns its array.
  // One pixel of rounding is tolerated: content 41 high in a box of 40 passes, 42 is reported.
  // `screen` stands on both sides so that a failure names the screen.
  expect({ screen, clipped: await page.evaluate(CLIPPED_TEXTS) }).toEqual({ screen, clipped: [] });
  if (overlap)
    expect({ screen, overlap: await page.evaluate(OVERLAPPING_TEXTS) }).toEqual({ screen, overlap: [] });
}

/**
 * Gives the computed size as a number of pixels, for example "22px" as 22, read from the first
 * visible match.
 */
const fontSize = (page: Page, testId: string) =>
  visible(page, testId)
    .first()
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

/**
 * Both tests below use this one context, and its pages share their storage. The sign-in therefore
 * comes in the last test, after the one that visits the landing screen signed out.
 */
let context: BrowserContext;
let blocked: string[];
beforeAll(async () => {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of an assignment to the variables above.
  ({ context, blocked } = await phoneWithTextSize(32));
});
afterAll(async () => {
  await context?.close();
});

describe('text at 200 %', () => {
  it('the landing screen and a programme list grow their text and cut none of it', async () => {
    const page = await context.newPage();
    await openLanding(page);
    await visible(page, 'landing-tile-/Page_Program').waitFor({ timeout: 60000 });
    // Checks the premise first: if the text size had not reached the root element, the sizes
    // expected below would mean nothing.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    // 11 and 12 at the default size.
    expect(await fontSize(page, 'landing-tile-text-/Page_Program')).toBe(22);
    expect(await fontSize(page, 'landing-tile-text-/Page_Parteneri')).toBe(24);
    await expectNothingClipped(page, 'landing');
    // The first check ignored tiles below the viewport; this brings the end of the landing screen
    // into view for a second one.
    await visible(page, 'landing-tile-/Page_Treasure_Hunt').scrollIntoViewIfNeeded();
    await expectNothingClipped(page, 'landing-end');

    await visible(page, 'landing-tile-/Page_Program').click();
    await visible(page, 'tile-main').click({ timeout: 30000 });
    await visible(page, 'main-event-page').waitFor();
    await visible(page, 'event-name').first().waitFor({ timeout: 30000 });
    // These sizes scale with the screen height as well as the text size: 16 × 844 / 800 is 16.88,
    // doubled 33.76. The day label goes from 14 to 14.77 and then 29.54. The tile texts above only
    // double. One decimal of precision allows a difference below 0.05.
    expect(await fontSize(page, 'event-name')).toBeCloseTo(((844 * 16) / 800) * 2, 1);
    expect(await fontSize(page, 'day-label-1')).toBeCloseTo(((844 * 14) / 800) * 2, 1);
    await expectNothingClipped(page, 'main-event');
    expect(blocked).toEqual([]);
    await page.close();
  });

  it('the sign-in form, the account screen and the treasure hunt cut none of their text', async () => {
    const player = await verifiedPlayer('text-200');
    const page = await context.newPage();
    await page.goto(appUrl());
    await visible(page, 'landing-tile-/Page_Profil').click({ timeout: 60000 });
    await visible(page, 'login-email').waitFor({ timeout: 30000 });
    // The form has to be measured now, because signing in replaces it with the account screen.
    await expectNothingClipped(page, 'sign-in');
    // The empty field's hint: 12 at the default size.
    expect(await fontSize(page, 'login-email')).toBe(24);
    await signInThroughUi(page, player);
    await visible(page, 'account-page').waitFor({ timeout: 30000 });
    await expectNothingClipped(page, 'account');
    // Brings the lower part of the account screen into view, since only texts in the viewport are
    // measured.
    await visible(page, 'account-delete').scrollIntoViewIfNeeded();
    await expectNothingClipped(page, 'account-end');

    // Loads the app afresh. The session is kept in the context, so the treasure hunt opens without
    // another sign-in.
    await page.goto(appUrl());
    await visible(page, 'landing-tile-/Page_Treasure_Hunt').click({ timeout: 60000 });
    await visible(page, 'story-card-2').waitFor({ timeout: 30000 });
    // Waits for the story texts themselves: a text not yet drawn cannot be found clipped, and the
    // check would pass without it.
    await page.getByText('Misiuni:').filter({ visible: true }).waitFor();
    // 48 at the default size; the progress label further down is 10, doubled to 20.
    expect(await fontSize(page, 'ranking-points')).toBe(96);
    await expectNothingClipped(page, 'game-hub');
    await visible(page, 'story-card-2').click();
    await visible(page, 'progress-label').waitFor({ timeout: 30000 });
    expect(await fontSize(page, 'progress-label')).toBe(20);
    await expectNothingClipped(page, 'game-story');
    await page.close();
  });
});

describe('text at 200 % in English', () => {
  // A separate context, because the language is set when it is created. Its list of blocked
  // requests is shared by both tests here, so an entry made in the first would fail the second
  // too.
  let english: BrowserContext;
  let englishBlocked: string[];
  beforeAll(async () => {
    ({ context: english, blocked: englishBlocked } = await phoneWithTextSize(32, 'en-US'));
  });
  afterAll(async () => {
    await english?.close();
  });

  it('the landing, the info screen and the map, where words are longer, cut and overlap none of their text', async () => {
    const page = await english.newPage();
    await openLanding(page);
    // Seeing the English word proves that the language took effect before anything is measured.
    // `exact` demands the whole text in this very case, so a longer phrase containing the word
    // does not count.
    await page.getByText('PROGRAMME', { exact: true }).filter({ visible: true }).waitFor({ timeout: 60000 });
    // Two texts count as overlapping when they share more than 1 pixel both across and down, so
    // boxes that merely touch pass.
    await expectNothingClipped(page, 'en-landing', { overlap: true });
    await visible(page, 'landing-tile-/Page_Treasure_Hunt').scrollIntoViewIfNeeded();
    await expectNothingClipped(page, 'en-landing-end', { overlap: true });

    await visible(page, 'landing-tile-/Page_Info').click();
    await visible(page, 'info-page').waitFor({ timeout: 30000 });
    // The page container can be visible before its content, and an empty page would pass the
    // check, so this waits for the content too.
    await visible(page, 'html-content').first().waitFor({ timeout: 30000 });
    await expectNothingClipped(page, 'en-info', { overlap: true });
    await visible(page, 'info-language-en').scrollIntoViewIfNeeded();
    await expectNothingClipped(page, 'en-info-end', { overlap: true });

    await visible(page, 'map-button').click();
    await visible(page, 'map-page').waitFor({ timeout: 30000 });
    await page.getByRole('heading', { name: 'Map' }).filter({ visible: true }).waitFor();
    await expectNothingClipped(page, 'en-map', { overlap: true });
    expect(englishBlocked).toEqual([]);
    await page.close();
  });

  it('the programme: the main event list with its tabs and days, and the agenda', async () => {
    const page = await english.newPage();
    await openLanding(page);
    await visible(page, 'landing-tile-/Page_Program').click({ timeout: 60000 });
    await visible(page, 'tile-main').click({ timeout: 30000 });
    await visible(page, 'main-event-page').waitFor();
    // The tab label is among the longer English words under test, so it must be on screen before
    // the measurement.
    await page.getByText('Autographs & Photos', { exact: true }).filter({ visible: true }).waitFor();
    await visible(page, 'event-name').first().waitFor({ timeout: 30000 });
    // Clipping only: the cards above the one that is on lie under the header, inside the list's scrolling box.
    await expectNothingClipped(page, 'en-main-event');

    // The agenda is opened from the programme's hub, one step back from the event list.
    await visible(page, 'header-back').click();
    await visible(page, 'open-agenda').click({ timeout: 30000 });
    // Nothing in this context has put an event on the agenda, so its empty state is what gets
    // measured. There is no list of cards here to slide under a header, so overlap can be checked
    // again.
    await visible(page, 'agenda-empty').waitFor({ timeout: 30000 });
    await expectNothingClipped(page, 'en-agenda', { overlap: true });
    expect(englishBlocked).toEqual([]);
    await page.close();
  });
});
