// The screens behind the landing tiles, and how the "screens" and "heap" modes reach them.
import { randomUUID } from 'node:crypto';

import { openPage } from './browser.mjs';
import { p, projectId, larkspurUrl } from './lib.mjs';
import { startRecording } from './recording.mjs';

// The screens behind the landing tiles (and the two reached from them), how to reach them, and what shows
// that each is ready: its content, not a spinner.
export const SCREENS = [
  { name: 'programme hub', path: ['landing-tile-/Page_Program'], ready: '[data-testid="tile-main"]' },
  {
    name: 'Main Event list',
    path: ['landing-tile-/Page_Program', 'tile-main'],
    ready: '[data-testid="main-event-page"] [data-testid="event-card"]',
  },
  {
    name: 'partners',
    path: ['landing-tile-/Page_Parteneri'],
    ready: '[data-testid^="exhibitor-card-"] img',
  },
  { name: 'info', path: ['landing-tile-/Page_Info'], ready: '[data-testid^="instruction-icon-"]' },
  {
    name: 'map',
    path: ['landing-tile-/Page_Info', 'map-button'],
    ready: '[data-testid="map-frame"] img',
  },
  { name: 'profile (signed out)', path: ['landing-tile-/Page_Profil'], ready: '[data-testid="login-page"]' },
  {
    name: 'treasure hunt (signed out)',
    path: ['landing-tile-/Page_Treasure_Hunt'],
    ready: '[data-testid="game-sign-in"]',
  },
  // A returning visitor: the page starts with the session an earlier launch kept (the account's QR code and
  // address; the game server's stories).
  {
    name: 'profile (signed in)',
    path: ['landing-tile-/Page_Profil'],
    ready: '[data-testid="account-email"]',
    signedIn: true,
  },
  {
    name: 'treasure hunt (signed in)',
    path: ['landing-tile-/Page_Treasure_Hunt'],
    ready: '[data-testid^="story-card-"]',
    signedIn: true,
  },
];

/**
 * The browser storage of a visitor signed in through the app once (a new verified account): pages opened with it
 * start signed in, as a phone's next launch does, with nothing else kept (no cache, no service worker).
 */
export async function signedInStorage() {
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${p.auth}`;
  const { initializeApp } = await import('firebase-admin/app');
  const { getAuth } = await import('firebase-admin/auth');
  const admin = initializeApp({ projectId }, `bench-${process.pid}`);
  const email = `bench-${randomUUID().slice(0, 8)}@example.ro`;
  const password = `Parola-${randomUUID().slice(0, 8)}`;
  await getAuth(admin).createUser({ email, password, emailVerified: true, displayName: 'bench' });
  const { context, page, close } = await openPage({ slowdown: 1 });
  try {
    await page.goto(larkspurUrl());
    await visibleTestId(page, 'landing-tile-/Page_Treasure_Hunt').first().click({ timeout: 120_000 });
    await visibleTestId(page, 'game-sign-in').first().click({ timeout: 60_000 });
    await visibleTestId(page, 'login-email').first().fill(email, { timeout: 60_000 });
    await visibleTestId(page, 'login-password').first().fill(password);
    await visibleTestId(page, 'login-submit').first().click();
    await visibleTestId(page, 'ranking-points').first().waitFor({ timeout: 60_000 });
    return await context.storageState({ indexedDB: true });
  } finally {
    await close();
  }
}

export class ScreenFailure extends Error {}

export const visibleTestId = (page, id) => page.locator(`[data-testid="${id}"]`).filter({ visible: true });

async function goBack(page) {
  await visibleTestId(page, 'header-back').last().click();
}

/**
 * From the landing screen: clicks along `path`, timing the last click to the first frame showing `ready`. With
 * `record` (a name), the last click to that frame is traced and profiled, and a summary printed.
 */
export async function visit(page, path, ready, record) {
  for (const id of path.slice(0, -1)) {
    await visibleTestId(page, id).first().click({ timeout: 60_000 });
  }
  await visibleTestId(page, path.at(-1)).first().waitFor({ timeout: 60_000 });
  await page.evaluate((sel) => window.__bench.arm(sel), ready);
  const stop = record ? await startRecording(page, record) : undefined;
  await visibleTestId(page, path.at(-1)).first().click();
  const r = await page.evaluate(() => window.__bench.visit);
  if (stop) await stop(r);
  if (typeof r !== 'number') throw new ScreenFailure(r.failure);
  return r;
}

export async function backToLanding(page, depth) {
  for (let i = 0; i < depth; i++) await goBack(page);
  await visibleTestId(page, 'landing-tile-/Page_Program').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => !window.__bench.shown('[data-testid="header-back"]'), null, {
    timeout: 30_000,
  });
}

/**
 * Drives tours over CDP alone: taps are input events and every check is the same call of the page's helper, so a
 * tour compiles no new script in the page (a Playwright locator action or evaluation runs its own script there,
 * which the heap would count).
 */
export async function cdpDriver(cdp) {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: 'window.__bench',
    objectGroup: 'bench',
  });
  const helper = result.objectId;
  const call = async (op, ...args) => {
    const { result: r, exceptionDetails } = await cdp.send('Runtime.callFunctionOn', {
      objectId: helper,
      functionDeclaration:
        "function (op, a, b, c) { return typeof this[op] === 'function' ? this[op](a, b, c) : this[op]; }",
      arguments: [op, ...args].map((value) => ({ value })),
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return r.value;
  };
  const tap = async (id, last = false) => {
    const { x, y } = await call('spot', id, last, 60_000);
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseReleased',
      x,
      y,
      button: 'left',
      clickCount: 1,
    });
  };
  const visitScreen = async ({ path, ready }) => {
    for (const id of path.slice(0, -1)) await tap(id);
    await call('arm', ready);
    await tap(path.at(-1));
    const r = await call('visit');
    if (typeof r !== 'number') throw new ScreenFailure(r.failure);
    for (let i = 0; i < path.length; i++) await tap('header-back', true);
    await call('spot', 'landing-tile-/Page_Program', false, 30_000);
    await call('gone', '[data-testid="header-back"]', 30_000);
    return r;
  };
  return { call, visitScreen };
}
