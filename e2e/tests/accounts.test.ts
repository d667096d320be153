// Accounts as a new visitor meets them: registration, verification, the account page, the profile form and
// its mission, sign-out and in, passwords, deletion and Google sign-in, on the local stack.
import { readFileSync } from 'node:fs';

import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { e2eFirestore } from '../support/admin';
import { appUrl, launch, phoneContext, screenshot } from '../support/browser';
import { readQrCodes } from '../support/qrReader';

const PASSWORD = 'parola-1';
/**
 * Taken once when the module loads, so address('nou') gives the same address for the whole run and
 * a different one in a later run, clear of accounts still in the emulator.
 */
const stamp = Date.now();
const address = (name: string) => `${name}-${stamp}@example.test`;

const project = () => process.env.LARKSPUR_E2E_PROJECT ?? 'demo-larkspur-e2e';
const authHost = () => process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';

/**
 * Shares the admin app named "e2e" with e2eFirestore: whichever is called first creates it and the
 * other finds it by name, so both need the same project id.
 */
function adminAuth() {
  const app = getApps().find((a) => a.name === 'e2e') ?? initializeApp({ projectId: project() }, 'e2e');
  return getAuth(app);
}

interface OobCode {
  email: string;
  requestType: string;
  oobLink: string;
}

/** The e-mail action codes the Auth emulator has "sent". */
async function oobCodes(email: string, requestType: string): Promise<OobCode[]> {
  // The emulator lists the codes of the whole project, hence the filter on both address and
  // request type below.
  const res = await fetch(`http://${authHost()}/emulator/v1/projects/${project()}/oobCodes`);
  const body = (await res.json()) as { oobCodes: OobCode[] };
  return body.oobCodes.filter((c) => c.email === email && c.requestType === requestType);
}

/**
 * Polls up to 50 times with 200 ms between tries, about 10 seconds plus the requests. The list it
 * returns has at least one code, so callers may take the first without checking.
 */
async function waitForCodes(email: string, requestType: string): Promise<OobCode[]> {
  for (let i = 0; i < 50; i++) {
    const codes = await oobCodes(email, requestType);
    if (codes.length > 0) return codes;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`No ${requestType} code for ${email}`);
}

/**
 * Screens lower in the stack stay in the page hidden, so one test id can match several elements;
 * the filter leaves those on show.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true }).first();

/** The page's left edge once its tab has stopped moving. */
async function settledX(page: Page, testId: string): Promise<number> {
  // A comparison with NaN is false, so the first reading can't count as settled, and neither can
  // one where the element has no box yet.
  let last = NaN;
  for (let i = 0; i < 40; i++) {
    const x = (await page.getByTestId(testId).boundingBox())?.x ?? NaN;
    // Two readings less than half a pixel apart count as rest: 200, 0.3, 0 returns 0 on the third.
    // The absolute value keeps a page resting off to the left, at -390, from passing a "less than
    // 1" check.
    if (Math.abs(x - last) < 0.5) return Math.abs(x);
    last = x;
    await page.waitForTimeout(100);
  }
  // After 40 readings, about 4 seconds, the last position is returned even if the page still
  // moves; the caller's expectation decides.
  return Math.abs(last);
}

/**
 * Loads the app afresh, so it also shows whether a sign-in outlives a reload. The profile tile
 * leads to the sign-in tabs or to the account page depending on that, and the caller names the one
 * it expects.
 */
async function openProfileTile(page: Page, expected = 'login-signup-page') {
  await page.goto(appUrl());
  await visible(page, 'landing-tile-/Page_Profil').click({ timeout: 60000 });
  await visible(page, expected).waitFor({ timeout: 30000 });
}

/**
 * Needs the sign-in tab to be showing already. It doesn't wait for the outcome, so it serves for
 * sign-ins that should be refused as well; callers wait for what they expect.
 */
async function signIn(page: Page, email: string, password: string) {
  await visible(page, 'login-email').fill(email);
  await visible(page, 'login-password').fill(password);
  await visible(page, 'login-submit').click();
}

async function signOut(page: Page) {
  await visible(page, 'account-sign-out').click();
  await visible(page, 'login-signup-page').waitFor();
}

/** A verified e-mail account made directly in the emulator. */
async function verifiedUser(name: string) {
  const email = address(name);
  // Marked as verified so that signing in leads straight to the account page, without the
  // verification step.
  await adminAuth().createUser({ email, password: PASSWORD, emailVerified: true });
  return email;
}

/** The legal-texts page the profile form needs; made for the test when the demo content has none. */
async function ensureProfileInfo(): Promise<() => Promise<void>> {
  const infos = e2eFirestore().collection('infos');
  // When a profile page already exists nothing is written and the returned clean-up does nothing,
  // so existing content is never removed.
  if (!(await infos.where('page', '==', 'profile').get()).empty) return async () => {};
  const ref = infos.doc(`e2e-profile-${stamp}`);
  await ref.set({
    page: 'profile',
    gdprUrl: 'https://quorvane.ro/app/gdpr/',
    tcUrl: 'https://quorvane.ro/app/tc/',
    gdpr: '<p>Date</p>',
    tc: '<p>Termeni</p>',
  });
  return async () => void (await ref.delete());
}

/** Gives back what the profile mission won (prize units, points), so that the demo game's stock is as seeded. */
async function forgetPlayer(email: string): Promise<void> {
  // A failed lookup becomes undefined and ends the clean-up early, so a test that broke before
  // registering doesn't have its own error replaced by this one.
  const uid = await adminAuth()
    .getUserByEmail(email)
    .then((u) => u.uid)
    .catch(() => undefined);
  if (!uid) return;
  const db = e2eFirestore();
  const units = await db.collectionGroup('prizeUnits').where('awardedTo', '==', uid).get();
  // Prize units are stock, so they are released and kept; the awards and player records below
  // exist because of this player and are deleted.
  for (const unit of units.docs) await unit.ref.update({ awardedTo: null, awardedAt: null });
  const owed = await db.collectionGroup('awards').where('uid', '==', uid).get();
  for (const award of owed.docs) await award.ref.delete();
  const players = await db.collectionGroup('players').where('uid', '==', uid).get();
  // Deleting a Firestore document leaves its subcollections behind; recursiveDelete takes them
  // too.
  for (const player of players.docs) await db.recursiveDelete(player.ref);
}

/**
 * One browser serves the whole file, while each test gets a new context with its own storage, so
 * no sign-in carries over from one test to the next.
 */
let browser: Browser;
let context: BrowserContext;
let blocked: string[];
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The browser is undefined if launching failed; the optional call keeps that first error the one
  // reported.
  await browser?.close();
});
beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment.
  ({ context, blocked } = await phoneContext(browser));
});
afterEach(async () => {
  await context?.close();
});

describe('accounts on the local stack', () => {
  it('registers, verifies the address, shows the QR code, completes the profile and claims the mission, signs out and in', async () => {
    // Runs before the try, as there is nothing to undo until it has succeeded.
    const restore = await ensureProfileInfo();
    const email = address('nou');
    try {
      await registerAndPlay(email);
    } finally {
      await restore();
      await forgetPlayer(email);
    }
  });

  // The steps live in their own function so that the test above can wrap them in its clean-up; a
  // function declaration is hoisted, so it may stand below its use.
  async function registerAndPlay(email: string) {
    const page = await context.newPage();
    await openProfileTile(page);
    // Swipe from the sign-in tab to the registration tab.
    await page.mouse.move(330, 600);
    await page.mouse.down();
    // Sixteen moves from x = 330 to x = 30, 300 of the screen's 390 pixels, with about a frame's
    // pause after each so that the page sees a drag and not one jump.
    for (let x = 330; x >= 30; x -= 20) {
      await page.mouse.move(x, 600);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await expect(settledX(page, 'signup-page')).resolves.toBeLessThan(1);
    // The tab bar follows once the page has come to rest.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="tab-1"] div[dir]') ?? document.body).color ===
        'rgb(255, 255, 255)',
      null,
      { timeout: 10000 },
    );
    await visible(page, 'signup-email').fill(email);
    await visible(page, 'signup-password').fill(PASSWORD);
    await screenshot(page, 'accounts-signup');
    await visible(page, 'signup-submit').click();

    await visible(page, 'verify-email-page').waitFor({ timeout: 30000 });
    await text(page, 'Email de verificare trimis,').waitFor();
    await screenshot(page, 'accounts-verify');
    const [code] = await waitForCodes(email, 'VERIFY_EMAIL');
    // The link is opened outside the browser page, so the app has to find out about the
    // verification by itself.
    expect((await fetch(code.oobLink)).ok).toBe(true);

    // The next 3-second check notices it.
    await visible(page, 'account-page').waitFor({ timeout: 10000 });
    await visible(page, 'account-email').getByText(email).waitFor();
    const qr = await visible(page, 'account-qr').boundingBox();
    // 30% of the 844-pixel viewport height is 253.2; with 0 digits, toBeCloseTo accepts a
    // difference below half a pixel.
    expect(qr!.height).toBeCloseTo(844 * 0.3, 0);
    await screenshot(page, 'accounts-account');
    // The drawn code reads back as Base64 of the UTF-8 JSON of the uid and the address, at level L.
    const uid = (await adminAuth().getUserByEmail(email)).uid;
    const codes = await readQrCodes(visible(page, 'account-qr'));
    expect(codes.map((c) => c.ecLevel)).toEqual(['L']);
    // The comparison is on the encoded string, so the key order matters: uid first, then email.
    expect(codes[0].text).toBe(Buffer.from(JSON.stringify({ uid, email }), 'utf8').toString('base64'));

    await visible(page, 'account-profile').click();
    await visible(page, 'profile-page').waitFor();
    await visible(page, 'profile-firstName').waitFor({ timeout: 15000 });
    const values = ['Ana', 'Popescu', '0722123456', '29', 'Șah', 'PC'];
    // Paired with the values above by position, so the two lists must keep the same order and
    // length.
    const keys = ['firstName', 'lastName', 'phoneNo', 'age', 'favGame', 'favPlatform'];
    for (const [i, k] of keys.entries()) await visible(page, `profile-${k}`).fill(values[i]);
    // The first save is made without consent on purpose and must be stopped by the message; the
    // second, after ticking the box, goes through.
    await visible(page, 'profile-save').click();
    await text(page, 'Accept necesar').waitFor();
    await visible(page, 'profile-consent').click();
    await screenshot(page, 'accounts-profile');
    await visible(page, 'profile-save').click();
    await text(page, 'Profil salvat').waitFor({ timeout: 15000 });
    await page
      .getByText('Felicitari! Ai completat misiunea profil!', { exact: false })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15000 });
    await screenshot(page, 'accounts-profile-mission');
    // Compares the whole document, so an extra field fails too. Age and phone number are kept as
    // strings, which preserves the phone's leading zero.
    expect((await e2eFirestore().collection('users').doc(uid).get()).data()).toEqual({
      firstName: 'Ana',
      lastName: 'Popescu',
      phoneNo: '0722123456',
      age: '29',
      favGame: 'Șah',
      favPlatform: 'PC',
      agreeGDPR: true,
    });

    // The sign-in is kept across a reload; sign out and in again.
    await openProfileTile(page, 'account-page');
    await signOut(page);
    await signIn(page, email, PASSWORD);
    await visible(page, 'account-page').waitFor({ timeout: 30000 });
    // Checked last so that it covers the whole journey: no request tried to leave loopback.
    expect(blocked).toEqual([]);
  }

  it('a wrong password says so; a forgotten one sends the e-mail and returns to the sign-in tabs', async () => {
    const email = await verifiedUser('uitat');
    const page = await context.newPage();
    await openProfileTile(page);
    // Tab walks the sign-in tab's controls only, never into the registration tab beside it.
    await visible(page, 'login-email').focus();
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => !!document.activeElement?.closest('[data-testid="signup-page"]')),
      ).toBe(false);
    }
    // Enter in the form's last field sends it.
    await visible(page, 'login-email').fill(email);
    await visible(page, 'login-password').fill('gresit-1');
    await visible(page, 'login-password').press('Enter');
    await text(page, 'Email sau parola greșite!').waitFor({ timeout: 30000 });
    await screenshot(page, 'accounts-wrong-password');

    await visible(page, 'login-forgot').click();
    await visible(page, 'forgot-password-page').waitFor();
    await visible(page, 'forgot-email').fill(email);
    await visible(page, 'forgot-submit').click();
    await text(page, 'S-a trimis email resetare parolă.').waitFor({ timeout: 30000 });
    await visible(page, 'login-signup-page').waitFor();
    // The address is new to this run, so exactly one code means that the form sent a single
    // e-mail.
    expect(await waitForCodes(email, 'PASSWORD_RESET')).toHaveLength(1);
    await screenshot(page, 'accounts-forgot-sent');
  });

  it('changes the password and signs in with the new one; deletes the account, which then cannot sign in', async () => {
    const email = await verifiedUser('schimb');
    const page = await context.newPage();
    await openProfileTile(page);
    await signIn(page, email, PASSWORD);
    await visible(page, 'account-page').waitFor({ timeout: 30000 });

    await visible(page, 'account-security').click();
    await visible(page, 'change-pass-page').waitFor();
    await visible(page, 'change-current').fill(PASSWORD);
    await visible(page, 'change-new').fill('parola-2');
    // The spaces are deliberate: the confirmation must still match, and the sign-in below with
    // plain "parola-2" shows that they didn't end up in the password.
    await visible(page, 'change-confirm').fill(' parola-2 ');
    await visible(page, 'change-submit').click();
    await text(page, 'Autentificați-vă cu noua parolă').waitFor({ timeout: 30000 });
    await visible(page, 'login-signup-page').waitFor();
    await signIn(page, email, 'parola-2');
    await visible(page, 'account-page').waitFor({ timeout: 30000 });

    // The dialog takes the keyboard focus, keeps it while Tab goes round, and gives it back when it closes.
    await visible(page, 'account-delete').focus();
    await page.keyboard.press('Enter');
    await visible(page, 'delete-dialog').waitFor();
    const focusInDialog = () =>
      page.evaluate(() => !!document.activeElement?.closest('[role="dialog"][aria-modal="true"]'));
    // Focus may arrive a moment after the dialog appears, so wait for it before pressing Tab.
    await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"][aria-modal="true"]'));
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInDialog()).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await focusInDialog()).toBe(true);
    // Escape closes it as its cancel button does.
    await page.keyboard.press('Escape');
    await visible(page, 'delete-dialog').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'account-delete',
      null,
      { timeout: 5000 },
    );

    await visible(page, 'account-delete').click();
    await visible(page, 'delete-dialog').waitFor();
    await screenshot(page, 'accounts-delete-dialog');
    await visible(page, 'delete-ok').click();
    await visible(page, 'landing-screen').waitFor({ timeout: 30000 });
    // Asks the emulator itself, since reaching the landing screen would look the same after a mere
    // sign-out.
    await expect(adminAuth().getUserByEmail(email)).rejects.toMatchObject({ code: 'auth/user-not-found' });
    await visible(page, 'landing-tile-/Page_Profil').click();
    await visible(page, 'login-signup-page').waitFor();
    await signIn(page, email, 'parola-2');
    await text(page, 'Email sau parola greșite!').waitFor({ timeout: 30000 });
  });

  it('from the game hub, signing in leads to a new hub, and the back action to the landing screen', async () => {
    const email = await verifiedUser('joc');
    const page = await context.newPage();
    await page.goto(appUrl());
    await visible(page, 'landing-tile-/Page_Treasure_Hunt').click({ timeout: 60000 });
    await visible(page, 'game-sign-in').click({ timeout: 30000 });
    await visible(page, 'login-signup-page').waitFor({ timeout: 30000 });
    await signIn(page, email, PASSWORD);
    await visible(page, 'game-map').waitFor({ timeout: 30000 });
    // count() doesn't wait, so this comes after the map has appeared; earlier it could run before
    // the new hub was drawn.
    expect(await visible(page, 'game-sign-in').count()).toBe(0);
    await visible(page, 'story-grid').waitFor({ timeout: 30000 });
    await screenshot(page, 'accounts-from-game');
    // A single press must reach the landing screen, which shows that neither the sign-in page nor
    // the signed-out hub is left in between.
    await visible(page, 'header-back').first().click();
    await visible(page, 'landing-screen').waitFor();
  });

  it('signs in with Google through the Auth emulator popup', async () => {
    const standin = readFileSync(
      require.resolve('../../../shared/firebase-offline/google-popup-standin.js'),
      'utf8',
    );
    // Playwright tries the route added last first, so this answers before the loopback block of
    // phoneContext would abort the request. It has to be in place before the page loads.
    await context.route(
      (u) => u.href.startsWith('https://apis.google.com/js/api.js'),
      (r) => r.fulfill({ contentType: 'text/javascript', body: standin }),
    );
    const email = address('google');
    const page = await context.newPage();
    await openProfileTile(page);
    // Listening starts together with the click; awaiting the click first could miss a popup that
    // opens at once.
    const [popup] = await Promise.all([page.waitForEvent('popup'), visible(page, 'login-google').click()]);
    await popup.locator('#add-account-button').click({ timeout: 30000 });
    await popup.locator('#email-input').fill(email);
    await popup.locator('#display-name-input').fill('Ana Google');
    await popup.locator('#sign-in').click();
    // The account page follows directly, with no verification step as there is after registering
    // with a password.
    await visible(page, 'account-page').waitFor({ timeout: 30000 });
    await visible(page, 'account-email').getByText(email).waitFor();
    await screenshot(page, 'accounts-google');
  });
});
