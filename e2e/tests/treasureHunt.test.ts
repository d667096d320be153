// The treasure hunt on the local stack: a verified player signs in from the hub, claims a link mission from its
// tile, scans a demo stand's code through Chromium's fake camera, and finds the prize the server awarded.
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { standPayloads } from '@larkspur/stack/seed/game';
import { e2eFirestore } from '../support/admin';
import { appUrl, launch, phoneContext, screenshot } from '../support/browser';
import { idToken, postClaim, signInThroughUi, verifiedPlayer, visible, type Player } from '../support/player';
import { writeQrVideo } from '../support/qrVideo';

const offset = process.env.LARKSPUR_TEST_PORT_OFFSET ?? '10000';
// One file for the whole run: Chromium reads it afresh each time the camera starts.
const video = join(__dirname, '..', '.build', `camera-${offset}.y4m`);
const infoStand = standPayloads().find((s) => s.treasure.id === 102)!;

let browser: Browser;
let context: BrowserContext;
let page: Page;
let player: Player;
let blocked: string[];

beforeAll(async () => {
  writeQrVideo(video, infoStand.payload);
  browser = await launch([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  ({ context, blocked } = await phoneContext(browser));
  page = await context.newPage();
  player = await verifiedPlayer('vanator');
});
afterAll(async () => {
  await context?.close();
  await browser?.close();
});

/** Waits until `read` gives `expected` (or fails with the last value read). */
async function until(read: () => Promise<string | null>, expected: string, timeout = 30000) {
  const end = Date.now() + timeout;
  let last: string | null = null;
  while (Date.now() < end) {
    last = await read().catch(() => null);
    if (last === expected) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  expect(last).toBe(expected);
}

const textOf = (testId: string) => () => visible(page, testId).first().textContent({ timeout: 1000 });

/** The hub on top, its counter settled on `expected`. */
async function expectHubWith(expected: number) {
  await visible(page, 'game-page').waitFor({ state: 'visible', timeout: 30000 });
  await until(textOf('ranking-points'), String(expected), 10000);
}

async function pressOk() {
  await visible(page, 'result-ok').click();
}

describe('treasure hunt journeys', () => {
  it('signs in from the hub and shows the points and the three stories', async () => {
    // App Check's code (and its attestation) loads with the first game request, never with the landing.
    const appCheckChunk = () => scripts.some((u) => /\/appCheck-[0-9a-f]+\.js$/.test(u));
    const scripts: string[] = [];
    page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url())));
    await page.goto(appUrl());
    await visible(page, 'landing-tile-/Page_Treasure_Hunt').waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    expect(appCheckChunk()).toBe(false);
    await visible(page, 'landing-tile-/Page_Treasure_Hunt').click({ timeout: 60000 });
    await visible(page, 'game-sign-in').click({ timeout: 30000 });
    await signInThroughUi(page, player);
    await expectHubWith(0);
    expect(appCheckChunk()).toBe(true);
    for (const id of [1, 2, 3]) await visible(page, `story-card-${id}`).waitFor();
    await page.getByText('Misiuni:').filter({ visible: true }).waitFor();
    await page.waitForTimeout(500); // the story pictures
    await screenshot(page, 'game-hub');
  });

  it('opens a story with its progress and claims its link mission from the tile', async () => {
    await visible(page, 'story-card-2').click();
    await visible(page, 'treasure-list').waitFor({ timeout: 30000 });
    // 20 + 40 + 75 + 10 + 250 + 300 points, none found yet.
    expect(await visible(page, 'progress-label').textContent()).toBe('0/695');
    await screenshot(page, 'game-story');

    const opened = context.waitForEvent('page');
    await visible(page, 'treasure-status-204').click();
    // The mission's link opens in a new page (the site itself is off loopback, so the request is blocked).
    const link = await opened;
    await until(async () => String(blocked.includes('https://quorvane.ro/trivia')), 'true');
    await link.close();
    await until(textOf('result-title'), 'Trivia retro online');
    expect(await visible(page, 'result-message').textContent()).toContain('Ai găsit 10 puncte');
    await page.waitForTimeout(300);
    await screenshot(page, 'game-url-dialog');
    await pressOk();
    await expectHubWith(10);
  });

  it('scans the information stand’s code: the success dialog, then the hub with the new points', async () => {
    await visible(page, 'action-fab').click();
    await until(textOf('result-title'), 'Standul de informații');
    expect(await visible(page, 'result-message').textContent()).toContain('Ai găsit 40 puncte');
    await page.waitForTimeout(300);
    await screenshot(page, 'game-scan-dialog');
    await pressOk();
    await expectHubWith(50);
  });

  it('with App Check enforced, a script with the player’s own ID token but no App Check token claims nothing', async () => {
    // The app's claims above passed this server, which refuses a claim without a valid App Check token.
    const stand = JSON.parse(standPayloads().find((s) => s.treasure.id === 201)!.payload) as {
      token: string;
    };
    const token = await idToken(player);
    const claim = (appCheck: Record<string, string>) =>
      postClaim(token, player.uid, { treasureType: 'QR', treasureToken: stand.token }, appCheck);
    const without: Record<string, string>[] = [{}, { 'X-Firebase-AppCheck': 'forged.token.value' }];
    for (const appCheck of without) {
      const res = await claim(appCheck);
      expect(res.status).toBe(401);
      expect(((await res.json()) as { message: string }).message).toMatch(/App Check token/);
    }
    const finds = await e2eFirestore().collection(`gameEvents/znt-1/players/${player.uid}/finds`).get();
    expect(finds.docs.map((d) => d.id).sort()).toEqual(['102', '204']);
  });

  it('the same code again: "Misiune deja scanată!"', async () => {
    await visible(page, 'action-fab').click();
    await until(textOf('result-title'), 'Misiune deja scanată!');
    await page.waitForTimeout(300);
    await screenshot(page, 'game-already-scanned');
    await pressOk();
    await expectHubWith(50);
  });

  it('a code holding plain text: "Cod QR invalid!", and the scanner stays once it is dismissed', async () => {
    writeQrVideo(video, 'Bine ai venit la Quorvane!');
    await visible(page, 'action-fab').click();
    await page.getByText('Cod QR invalid!').filter({ visible: true }).waitFor({ timeout: 30000 });
    await screenshot(page, 'game-invalid-code');
    // A tap outside closes it; the camera keeps showing (whole, letterboxed) under the window.
    await page.mouse.click(20, 800);
    await visible(page, 'invalid-code-dialog').waitFor({ state: 'detached' });
    const picture = await visible(page, 'qr-camera')
      .locator('video')
      .evaluate((v: HTMLVideoElement) => ({
        fit: getComputedStyle(v).objectFit,
        playing: v.readyState >= 2 && v.videoWidth > 0,
      }));
    expect(picture).toEqual({ fit: 'contain', playing: true });
    await screenshot(page, 'game-scanner');
    await visible(page, 'header-back').last().click();
    await expectHubWith(50);
  });

  it('the milestones and the prize the server awarded, with its code', async () => {
    await visible(page, 'ranking-milestones').click();
    await visible(page, 'milestone-tile-0').waitFor({ timeout: 30000 });
    // Other journeys in the same run may have won prizes of this step too: compare with the server's store.
    const units = await e2eFirestore()
      .collection('gameEvents/znt-1/prizeUnits')
      .where('milestoneStep', '==', 1)
      .get();
    const free = units.docs.filter((d) => d.get('awardedTo') === null).length;
    expect(free).toBeLessThan(units.size);
    expect(await visible(page, 'milestone-tile-0').textContent()).toContain(
      `Premii disponibile: ${free}/${units.size}`,
    );
    await screenshot(page, 'game-milestones');
    await visible(page, 'ranking-rewards').last().click();
    await visible(page, 'reward-tile-0').waitFor({ timeout: 30000 });
    await screenshot(page, 'game-rewards');
    await visible(page, 'reward-tile-0').click();
    await page.getByText('Cod', { exact: true }).filter({ visible: true }).click();
    const code = await visible(page, 'reward-code').textContent();
    expect(code).toMatch(/^ZNT20-\d{4}$/);
    // The very code the server handed to this player.
    const won = await e2eFirestore().collection(`gameEvents/znt-1/players/${player.uid}/rewards`).get();
    expect(won.docs.map((d) => d.get('digitalValue'))).toEqual([code]);
    await screenshot(page, 'game-prize');
    // Back to the hub: the milestones page was replaced by the rewards page.
    await visible(page, 'header-back').last().click();
    await visible(page, 'header-back').last().click();
    await expectHubWith(50);
  });

  it('the game information and rules pages', async () => {
    await visible(page, 'game-info').click();
    await visible(page, 'game-info-page').waitFor({ timeout: 30000 });
    await visible(page, 'rules-link').waitFor({ timeout: 30000 });
    await screenshot(page, 'game-info');
    await visible(page, 'game-rules').click();
    await visible(page, 'game-rules-html').waitFor({ timeout: 30000 });
    await screenshot(page, 'game-rules');
    expect(blocked.filter((u) => !u.startsWith('https://quorvane.ro/'))).toEqual([]);
  });
});

describe('an App Check token that does not come', () => {
  it('the claim goes out after the bounded wait, and the visitor reads why it was refused', async () => {
    // The attestation never answers: the issuer's requests hang. The camera shows the information stand again.
    writeQrVideo(video, infoStand.payload);
    const { context: ctx } = await phoneContext(browser);
    await ctx.route(new URL('v1/token', process.env.LARKSPUR_E2E_APP_CHECK_URL).href, () => undefined);
    const p = await ctx.newPage();
    try {
      const late = await verifiedPlayer('neverificat');
      await p.goto(appUrl());
      await visible(p, 'landing-tile-/Page_Treasure_Hunt').click({ timeout: 60000 });
      await visible(p, 'game-sign-in').click({ timeout: 30000 });
      await signInThroughUi(p, late);
      await visible(p, 'game-page').waitFor({ timeout: 30000 });
      const started = Date.now();
      await visible(p, 'action-fab').click();
      await visible(p, 'snack-bar').waitFor({ timeout: 30000 });
      expect(await visible(p, 'snack-bar').textContent()).toBe(
        'Aplicația nu a putut fi verificată. Mai încearcă peste câteva secunde.',
      );
      // The wait (4 s by default) and the answer, not a spinner for good; the scanner is given back.
      expect(Date.now() - started).toBeLessThan(15000);
      await visible(p, 'scanner-page').waitFor({ timeout: 5000 });
      const finds = await e2eFirestore().collection(`gameEvents/znt-1/players/${late.uid}/finds`).get();
      expect(finds.size).toBe(0);
    } finally {
      await ctx.close();
    }
  });
});

describe('without a camera', () => {
  it('claims the information stand’s code from a photo file', async () => {
    // A browser with no camera at all (no fake device): the scanner offers a photo instead.
    const bare = await launch();
    const { context: ctx, blocked: off } = await phoneContext(bare);
    const p = await ctx.newPage();
    try {
      const other = await verifiedPlayer('fotograf');
      await p.goto(appUrl());
      await visible(p, 'landing-tile-/Page_Treasure_Hunt').click({ timeout: 60000 });
      await visible(p, 'game-sign-in').click({ timeout: 30000 });
      await signInThroughUi(p, other);
      await visible(p, 'action-fab').click({ timeout: 30000 });
      await visible(p, 'scanner-photo').waitFor({ timeout: 30000 });
      expect(await visible(p, 'scanner-retry').count()).toBe(1);
      await screenshot(p, 'game-scanner-no-camera');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const QRCode = require('qrcode') as { toBuffer: (t: string, o: object) => Promise<Buffer> };
      const photo = await QRCode.toBuffer(infoStand.payload, { type: 'png', scale: 8, margin: 4 });
      await p
        .getByTestId('photo-input')
        .setInputFiles({ name: 'stand.png', mimeType: 'image/png', buffer: photo });
      await visible(p, 'result-title').waitFor({ timeout: 30000 });
      expect(await visible(p, 'result-title').textContent()).toBe('Standul de informații');
      expect(await visible(p, 'result-message').textContent()).toContain('Ai găsit 40 puncte');
      await visible(p, 'result-ok').click();
      await visible(p, 'game-page').waitFor({ timeout: 30000 });
      // The scanner and the dialog are closed for good: Back leads to the landing screen.
      await p.goBack();
      await visible(p, 'landing-tile-/Page_Treasure_Hunt').waitFor({ timeout: 10000 });
      expect(new URL(p.url()).pathname).toBe('/');
      expect(await visible(p, 'scanner-photo').count()).toBe(0);
      expect(off).toEqual([]);
    } finally {
      await ctx.close();
      await bare.close();
    }
  });
});
