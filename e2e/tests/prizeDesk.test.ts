// The organisers' side on the local stack, in two browser contexts: a visitor wins prizes (a stand's code through
// the fake camera, then the profile mission) and shows their personal QR code; a staff member (given the claim
// with `npm run staff`) scans that code at the prize desk through the same fake camera, hands the physical prize
// over, and the dashboard's figures match the server's store.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { Firestore } from 'firebase-admin/firestore';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { standPayloads } from '@larkspur/stack/seed/game';
import { e2eFirestore } from '../support/admin';
import { appUrl, launch, phoneContext, screenshot } from '../support/browser';
import {
  appCheckHeader,
  claimAs,
  idToken,
  signInThroughUi,
  TO_THIRD_PRIZE,
  verifiedPlayer,
  visible,
  type Player,
} from '../support/player';
import { readQrCodes } from '../support/qrReader';
import { writeQrVideo } from '../support/qrVideo';

const offset = process.env.LARKSPUR_TEST_PORT_OFFSET ?? '10000';
// Chromium reads the file afresh each time a camera starts: the stand's code first, then the visitor's.
const video = join(__dirname, '..', '.build', `camera-desk-${offset}.y4m`);
const infoStand = standPayloads().find((s) => s.treasure.id === 102)!;
const GAME = 'gameEvents/znt-1';

let browser: Browser;
let visitorContext: BrowserContext;
let staffContext: BrowserContext;
let visitorPage: Page;
let staffPage: Page;
let visitor: Player;
let staff: Player;
let db: Firestore;

beforeAll(async () => {
  writeQrVideo(video, infoStand.payload);
  browser = await launch([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  ({ context: visitorContext } = await phoneContext(browser));
  // The desk runs on a laptop at the organisers' stand.
  ({ context: staffContext } = await phoneContext(browser, { width: 1280, height: 800 }));
  visitorPage = await visitorContext.newPage();
  staffPage = await staffContext.newPage();
  [visitor, staff] = await Promise.all([verifiedPlayer('vizitator'), verifiedPlayer('organizator')]);
  db = e2eFirestore();
  // Earlier journeys give back what they won by changing the store directly: the counters are rebuilt from it,
  // as after any such repair; from here on, every change goes through the server.
  npm('dashboard:rebuild');
});
afterAll(async () => {
  await visitorContext?.close();
  await staffContext?.close();
  await browser?.close();
});

/** One of the organisers' npm scripts, on the journey's emulators. */
const npm = (script: string, ...args: string[]): string =>
  execFileSync('npm', ['run', '--silent', script, '--', ...args], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, GCLOUD_PROJECT: process.env.LARKSPUR_E2E_PROJECT },
    encoding: 'utf8',
  });

async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, timeout = 30000): Promise<T> {
  const end = Date.now() + timeout;
  let last: T | undefined;
  while (Date.now() < end) {
    try {
      last = await read();
      if (ok(last)) return last;
    } catch {
      // not there yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`Still ${JSON.stringify(last)} after ${timeout} ms`);
}

const textOf = (page: Page, testId: string) => visible(page, testId).first().textContent({ timeout: 1000 });

/** The player's ID token, signed in through the Auth emulator's REST API. */
async function openAccount(page: Page, player: Player) {
  await page.goto(appUrl());
  await visible(page, 'landing-tile-/Page_Profil').click({ timeout: 60000 });
  await signInThroughUi(page, player);
  await visible(page, 'account-page').waitFor({ timeout: 30000 });
}

describe('prize desk and dashboard', () => {
  it('the visitor wins prizes and shows their personal code; a visitor sees no desk', async () => {
    await visitorPage.goto(appUrl());
    await visible(visitorPage, 'landing-tile-/Page_Treasure_Hunt').click({ timeout: 60000 });
    await visible(visitorPage, 'game-sign-in').click({ timeout: 30000 });
    await signInThroughUi(visitorPage, visitor);
    await visible(visitorPage, 'game-page').waitFor({ timeout: 30000 });
    await visible(visitorPage, 'action-fab').click();
    await until(
      () => textOf(visitorPage, 'result-title'),
      (t) => t === 'Standul de informații',
    );
    await visible(visitorPage, 'result-ok').click();

    // The profile mission, claimed as the app does once the profile is complete.
    await db.doc(`users/${visitor.uid}`).set({
      firstName: 'Ioana',
      lastName: 'Marin',
      phoneNo: '0722000111',
      age: '27',
      favGame: 'Șah',
      favPlatform: 'PC',
      agreeGDPR: true,
    });
    // A prize takes several stands: the profile and more of them, in the order they open, up to the third step.
    const missions = [{ treasureType: 'PROFILE' }, ...TO_THIRD_PRIZE];
    expect(await claimAs(visitor, missions)).toEqual(missions.map(() => 200));
    // Prizes of the steps reached: 50, 150 and 500 points (the award may come a moment after the claim).
    const rewards = await until(
      async () => (await db.collection(`${GAME}/players/${visitor.uid}/rewards`).get()).docs,
      (d) => d.length === 3,
    );
    expect(rewards.filter((d) => d.get('prizeType') === 'PHYSICAL').length).toBeGreaterThanOrEqual(1);

    await visitorPage.goto(appUrl());
    await visible(visitorPage, 'landing-tile-/Page_Profil').click({ timeout: 60000 });
    await visible(visitorPage, 'account-page').waitFor({ timeout: 30000 });
    await visible(visitorPage, 'account-email').getByText(visitor.email).waitFor();
    await visitorPage.waitForTimeout(1000);
    expect(await visible(visitorPage, 'account-prize-desk').count()).toBe(0);
    const [code] = await readQrCodes(visible(visitorPage, 'account-qr'));
    expect(code.text).toBe(
      Buffer.from(JSON.stringify({ uid: visitor.uid, email: visitor.email }), 'utf8').toString('base64'),
    );
    await screenshot(visitorPage, 'desk-visitor-qr');
    writeQrVideo(video, code.text);
  });

  it('staff scans the code at the desk and hands the physical prize over once', async () => {
    expect(npm('staff', 'add', staff.email)).toContain(`${staff.email} is now staff`);
    await openAccount(staffPage, staff);
    await visible(staffPage, 'account-prize-desk').click({ timeout: 30000 });
    await visible(staffPage, 'desk-visitor-email').getByText(visitor.email).waitFor({ timeout: 30000 });
    await screenshot(staffPage, 'desk-visitor');

    const physical = (await db.collection(`${GAME}/players/${visitor.uid}/rewards`).get()).docs.find(
      (d) => d.get('prizeType') === 'PHYSICAL',
    )!;
    await visible(staffPage, `desk-reward-${physical.id}-hand`).click();
    const handed = await until(
      () => textOf(staffPage, `desk-reward-${physical.id}-handed`),
      (t) => !!t && t.endsWith(`de ${staff.email}`),
    );
    expect(handed).toMatch(/^Înmânat: /);
    expect(await visible(staffPage, `desk-reward-${physical.id}-hand`).count()).toBe(0);
    const stored = await physical.ref.get();
    expect(stored.get('handTimestamp')).not.toBeNull();
    expect(stored.get('handedBy')).toEqual({ uid: staff.uid, email: staff.email });
    await screenshot(staffPage, 'desk-handed');

    // Who did what, and when.
    const audit = await db.collection(`${GAME}/staffAudit`).where('staffUid', '==', staff.uid).get();
    expect(audit.docs.map((d) => [d.get('action'), d.get('outcome')]).sort()).toEqual([
      ['reward.hand', 'ok'],
      ['visitor.read', 'ok'],
    ]);
  });

  it("the dashboard's figures match the store", async () => {
    await visible(staffPage, 'header-back').last().click();
    await visible(staffPage, 'account-dashboard').click({ timeout: 30000 });
    await visible(staffPage, 'dashboard-claims-total').waitFor({ timeout: 30000 });

    const finds = await db.collectionGroup('finds').get();
    const claimsOf = (id: number) => finds.docs.filter((d) => d.get('treasureId') === id).length;
    expect(await textOf(staffPage, 'dashboard-claims-total')).toBe(String(finds.size));
    for (const id of [101, 102]) {
      // Figures for screen readers beside the chart (not drawn).
      const figures = await staffPage.getByTestId(`dashboard-stand-${id}`).textContent({ timeout: 1000 });
      const [total] = figures!.split('/');
      expect([id, Number(total)]).toEqual([id, claimsOf(id)]);
    }
    expect(claimsOf(102)).toBeGreaterThanOrEqual(1);
    const players = await db.collection(`${GAME}/players`).count().get();
    expect(await textOf(staffPage, 'dashboard-players')).toBe(String(players.data().count));

    const units = (await db.collection(`${GAME}/prizeUnits`).get()).docs;
    const rewards = (await db.collectionGroup('rewards').get()).docs;
    const milestones = (await db.collection(`${GAME}/milestones`).get()).docs;
    for (const step of [1, 2, 3, 4]) {
      const ofStep = units.filter((d) => d.get('milestoneStep') === step);
      const left = ofStep.filter((d) => d.get('awardedTo') === null).length;
      const ids = milestones.filter((m) => m.get('step') === step).map((m) => m.get('id'));
      const handedCount = rewards.filter(
        (r) => ids.includes(r.get('milestoneId')) && r.get('handTimestamp') !== null,
      ).length;
      const name = milestones.find((m) => m.get('step') === step)!.get('name');
      expect(await textOf(staffPage, `dashboard-stock-${step}`)).toBe(
        `${name}: ${ofStep.length - left} câștigate, ${handedCount} înmânate, ${left} rămase din ${ofStep.length}`,
      );
    }
    expect(await visible(staffPage, 'dashboard-handover').count()).toBeGreaterThanOrEqual(1);
    // What one refresh costs the store: counter shards, the hour's slots, the game's lists, a few counts.
    const answer = await fetch(`${process.env.LARKSPUR_E2E_GAME_URL}staff/api/dashboard`, {
      headers: {
        Authorization: `Bearer ${await idToken(staff)}`,
        tenant: 'znt',
        event: '1',
        ...(await appCheckHeader()),
      },
    });
    const { reads } = (await answer.json()) as { reads: number };
    console.log(`One dashboard refresh: ${reads} reads`);
    expect(reads).toBeLessThanOrEqual(4 + 6 * 4 + 10 + 4 + 5 + 2 + 10 + 2 * 4);
    await staffPage.waitForTimeout(500);
    await screenshot(staffPage, 'desk-dashboard');
    await staffPage.setViewportSize({ width: 390, height: 844 });
    await staffPage.waitForTimeout(500);
    await screenshot(staffPage, 'desk-dashboard-phone');
  });
});
