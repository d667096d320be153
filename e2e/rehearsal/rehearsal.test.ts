// The dress rehearsal, everything through the one Hosting origin as on the day: the caching headers, a screen
// address opening its screen, then a visitor who registers and verifies their address, completes the profile
// mission, scans a stand and follows a link mission, finds the prizes the award step handed out, and has the physical one handed over at
// the staff desk. Last, the Firestore triggers alone hand out an owed award and fold the dashboard's counts, as
// when the instance that took a claim is gone.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { standPayloads } from '@larkspur/stack/seed/game';
import { e2eFirestore } from '../support/admin';
import { appUrl, launch, phoneContext, screenshot } from '../support/browser';
import {
  claimAs,
  signInThroughUi,
  TO_THIRD_PRIZE,
  verifiedPlayer,
  visible,
  type Player,
} from '../support/player';
import { readQrCodes } from '../support/qrReader';
import { writeQrVideo } from '../support/qrVideo';

/**
 * The offset is used here only in the camera file's name, so runs on different port sets do not
 * overwrite each other's video.
 */
const offset = process.env.LARKSPUR_TEST_PORT_OFFSET ?? '10000';
const video = join(__dirname, '..', '.build', `camera-rehearsal-${offset}.y4m`);
/**
 * An id missing from the seed makes the property read throw, so a changed seed fails at once
 * instead of filming an empty code.
 */
const stand = (id: number) => standPayloads().find((s) => s.treasure.id === id)!.payload;
const GAME = 'gameEvents/znt-1';
/**
 * The sign-up form and the later claimAs call both use this one value; they must agree, or the
 * claims could not sign in as the visitor.
 */
const PASSWORD = 'Parola-Repetitie-1';

let browser: Browser;
let visitorContext: BrowserContext;
let staffContext: BrowserContext;
let page: Page;
let db: Firestore;
const timings: Record<string, number> = {};
/**
 * Set when the module loads, so the first lap also counts beforeAll's video writing and browser
 * launch.
 */
let mark = Date.now();
/**
 * Each lap runs from the end of the previous one, whichever test that was in. A test that fails
 * before its lap adds its time to the next name.
 */
const lap = (name: string) => {
  timings[name] = Date.now() - mark;
  mark = Date.now();
};

beforeAll(async () => {
  // Chromium gets the video's path as a launch flag, so the first code is written before the
  // launch. The path then stays fixed for the whole run, and a later scan of another code needs
  // this same file rewritten.
  writeQrVideo(video, stand(102));
  browser = await launch([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  // Two contexts of one browser keep separate storage, so visitor and staff stay signed in side by
  // side, while the fake camera belongs to the browser and is shared by both.
  ({ context: visitorContext } = await phoneContext(browser));
  // The desk runs on a laptop at the organisers' stand.
  ({ context: staffContext } = await phoneContext(browser, { width: 1280, height: 800 }));
  // All the tests drive this one page and build on the state it was left in: the second starts at
  // the sign-in button the first waited for, and the third needs the second's session. They have
  // to run in order.
  page = await visitorContext.newPage();
  db = e2eFirestore();
});
afterAll(async () => {
  console.log(
    `Rehearsal journey (ms): ${JSON.stringify({ startup: Number(process.env.LARKSPUR_REHEARSAL_STARTUP_MS), ...timings })}`,
  );
  // The optional calls let the clean-up finish when beforeAll stopped halfway and some of these
  // were never assigned.
  await visitorContext?.close();
  await staffContext?.close();
  await browser?.close();
});

/**
 * Polls about every 250 ms until `ok` accepts the value, and answers that value. A throw from
 * `read` or `ok` counts as not ready yet. The deadline is checked only between reads, so a slow
 * read can overrun it, and `read` should have a short limit of its own. The final error shows the
 * last value read, or undefined if no read ever succeeded.
 */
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
  // What the visitor's screen showed when the wait gave up.
  await page
    ?.screenshot({ path: join(__dirname, '..', 'artifacts', `rehearsal-failed-${Date.now()}.png`) })
    .catch(() => {});
  throw new Error(`Still ${JSON.stringify(last)} after ${timeout} ms`);
}

/**
 * The one-second limit makes an absent element fail quickly, which `until` treats as one more
 * failed try; a long wait here could use up the caller's whole timeout in a single read.
 */
const textOf = (p: Page, testId: string) => visible(p, testId).first().textContent({ timeout: 1000 });

const authHost = () => process.env.FIREBASE_AUTH_EMULATOR_HOST!;
const project = () => process.env.LARKSPUR_E2E_PROJECT!;
/**
 * Looks the named app up before creating it, so repeated calls share one app, whichever code
 * registered it first.
 */
const adminAuth = () =>
  getAuth(getApps().find((a) => a.name === 'e2e') ?? initializeApp({ projectId: project() }, 'e2e'));

/**
 * The Auth emulator sends no mail but lists the codes it issued, so the link is picked from that
 * list by address and request type. An empty string stands for "not listed yet" and keeps the poll
 * going, for at most 10 seconds.
 */
async function verifyLink(email: string): Promise<string> {
  return until(
    async () => {
      const res = await fetch(`http://${authHost()}/emulator/v1/projects/${project()}/oobCodes`);
      const { oobCodes } = (await res.json()) as {
        oobCodes: { email: string; requestType: string; oobLink: string }[];
      };
      return oobCodes.find((c) => c.email === email && c.requestType === 'VERIFY_EMAIL')?.oobLink ?? '';
    },
    (link) => link !== '',
    10000,
  );
}

describe('dress rehearsal through the Hosting origin', () => {
  it('serves each kind of file with its caching and compression, and a screen address opens its screen', async () => {
    const html = await (await fetch(appUrl())).text();
    // The script tag's own source is preferred; failing that, any quoted path of the same shape in
    // the page will do. With neither, the index into null throws and the test stops here.
    const chunk =
      /<script[^>]*src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1] ??
      /"(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)![1];
    const kinds: [string, string][] = [
      ['index.html', '/index.html'],
      ['screen address', '/treasure-hunt'],
      ['hashed chunk', chunk],
      ['service worker', '/sw.js'],
      ['manifest', '/manifest.webmanifest'],
      ['game answer', '/healthz'],
    ];
    const table: Record<string, string> = {};
    for (const [kind, path] of kinds) {
      const res = await fetch(new URL(path, appUrl()), { headers: { 'Accept-Encoding': 'br, gzip' } });
      // The kind is compared along with the status so that a failure names the address it came
      // from.
      expect([kind, res.status]).toEqual([kind, 200]);
      // Joins both headers into one string, such as "no-cache; br". A missing encoding header
      // reads as "identity", so an uncompressed answer fails the patterns ending in br.
      table[kind] =
        `${res.headers.get('cache-control')}; ${res.headers.get('content-encoding') ?? 'identity'}`;
    }
    console.log(`Hosting headers: ${JSON.stringify(table, null, 1)}`);
    // A hashed name changes with its content, so a year (31,536,000 seconds) without asking again
    // is fine. The page and the service worker keep their names, so caches must check them with
    // the server before each use.
    expect(table['hashed chunk']).toMatch(/^public, max-age=31536000, immutable; br$/);
    expect(table['index.html']).toMatch(/^no-cache; br$/);
    expect(table['screen address']).toMatch(/^no-cache; br$/);
    expect(table['service worker']).toMatch(/^no-cache; /);
    expect(table.manifest).toMatch(/^no-cache; /);
    // A player's answers are kept by no cache on the way (Hosting's own CDN included).
    expect(table['game answer']).toMatch(/^no-store; /);

    // The game's hub, opened by its address: served by Hosting as the app, which opens that screen.
    await page.goto(new URL('/treasure-hunt', appUrl()).href);
    await visible(page, 'game-sign-in').waitFor({ timeout: 60000 });
    lap('headersAndScreenAddress');
  });

  it('a visitor registers, verifies, completes the profile, scans a stand, follows a link mission and finds their prizes', async () => {
    // The time keeps the address unique in the project, and the next test finds this account by
    // the "repetitie-" prefix, so the two must change together.
    const email = `repetitie-${Date.now()}@example.ro`;
    await visible(page, 'game-sign-in').click();
    await visible(page, 'tab-1').click({ timeout: 30000 });
    await visible(page, 'signup-email').fill(email);
    await visible(page, 'signup-password').fill(PASSWORD);
    await visible(page, 'signup-submit').click();
    await visible(page, 'verify-email-page').waitFor({ timeout: 30000 });
    // Fetching the link does what opening it from the mail would, outside the visitor's browser;
    // the page has to learn of it by its own check.
    expect((await fetch(await verifyLink(email))).ok).toBe(true);
    // The verification screen notices within its 3-second check and gives way to the account screen.
    await visible(page, 'account-page').waitFor({ timeout: 20000 });
    lap('registerAndVerify');

    // The profile form, complete: saving it claims the profile mission (25 points).
    await visible(page, 'account-profile').click();
    await visible(page, 'profile-firstName').waitFor({ timeout: 15000 });
    const values = {
      firstName: 'Ana',
      lastName: 'Popescu',
      phoneNo: '0722123456',
      age: '29',
      favGame: 'Șah',
      favPlatform: 'PC',
    };
    // The keys double as the ends of the fields' test ids: `firstName` fills `profile-firstName`.
    for (const [k, v] of Object.entries(values)) await visible(page, `profile-${k}`).fill(v);
    await visible(page, 'profile-consent').click();
    await visible(page, 'profile-save').click();
    await page
      .getByText('Felicitari! Ai completat misiunea profil!', { exact: false })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15000 });
    lap('profileMission');

    // The information stand (40 points) through the fake camera, from the hub opened by its address.
    await page.goto(new URL('/treasure-hunt', appUrl()).href);
    await visible(page, 'action-fab').click({ timeout: 60000 });
    await until(
      () => textOf(page, 'result-title'),
      (t) => t === 'Standul de informații',
    );
    await visible(page, 'result-ok').click();
    lap('stand');

    // The link mission of the second story (10 points).
    await visible(page, 'story-card-2').click({ timeout: 30000 });
    // The wait for the new tab is set up before the click, since a tab that opened first would be
    // missed.
    const opened = visitorContext.waitForEvent('page');
    await visible(page, 'treasure-status-204').click({ timeout: 30000 });
    await (await opened).close();
    await until(
      () => textOf(page, 'result-title'),
      (t) => t === 'Trivia retro online',
    );
    await visible(page, 'result-ok').click();
    await visible(page, 'game-page').waitFor({ timeout: 30000 });
    // 25 for the profile, 40 for the stand and 10 for the link make 75. An exact match means that
    // a claim missed or counted twice leaves the wait to time out.
    await until(
      () => textOf(page, 'ranking-points'),
      (t) => t === '75',
      15000,
    );
    lap('linkMission');

    // A prize takes several stands: the visitor's other finds, claimed as the app does, up to 615 points and the
    // prizes of the 50, 150 and 500 point milestones.
    const { uid } = await adminAuth().getUserByEmail(email);
    // Starting from 75, this list has to bring 540 points to reach the 615 expected below. One 200
    // is required for each claim, so a single refusal fails here rather than as a wrong total
    // later.
    expect(await claimAs({ uid, email, password: PASSWORD }, TO_THIRD_PRIZE)).toEqual(
      TO_THIRD_PRIZE.map(() => 200),
    );
    // The claims' answers do not show that the awards are handed out, so the stored rewards are
    // awaited first, one for each milestone passed; the page loaded next then has all three to
    // show.
    await until(
      async () => (await db.collection(`${GAME}/players/${uid}/rewards`).get()).size,
      (n) => n === 3,
    );
    await page.goto(new URL('/treasure-hunt', appUrl()).href);
    await until(
      () => textOf(page, 'ranking-points'),
      (t) => t === '615',
      30000,
    );
    await visible(page, 'ranking-rewards').last().click();
    await visible(page, 'reward-tile-2').waitFor({ timeout: 30000 });
    lap('prizesShown');
    await screenshot(page, 'rehearsal-rewards', { audit: false });
  });

  it('the staff desk hands the physical prize over', async () => {
    const staff: Player = await verifiedPlayer('organizator');
    // Runs the real staff command against the rehearsal's project. The call blocks and throws on a
    // failing exit code, so the account is on the staff list before it signs in at the desk.
    execFileSync('npm', ['run', '--silent', 'staff', '--', 'add', staff.email], {
      cwd: join(__dirname, '..', '..'),
      env: { ...process.env, GCLOUD_PROJECT: project() },
      encoding: 'utf8',
    });
    // Recovers the address the previous test registered; without that account the lookup throws.
    // One page of at most 1000 users is searched.
    const email = (await adminAuth().listUsers(1000)).users.find((u) =>
      u.email?.startsWith('repetitie-'),
    )!.email!;
    await page.goto(new URL('/cont/contul-meu', appUrl()).href);
    await visible(page, 'account-qr').waitFor({ timeout: 60000 });
    const [code] = await readQrCodes(visible(page, 'account-qr'));
    // Puts the code just read from the visitor's screen in place of the stand's, at the path the
    // browser was launched with. This must come before the desk opens its scanner, or the desk
    // would be shown the stand's code.
    writeQrVideo(video, code.text);

    const desk = await staffContext.newPage();
    await desk.goto(new URL('/cont', appUrl()).href);
    await signInThroughUi(desk, staff);
    await visible(desk, 'account-prize-desk').click({ timeout: 30000 });
    await visible(desk, 'desk-visitor-email').getByText(email).waitFor({ timeout: 30000 });
    const uid = (await adminAuth().getUserByEmail(email)).uid;
    // Of the three rewards only the physical kind is handed over at the desk, and its document id
    // is part of the desk's test ids.
    const physical = (await db.collection(`${GAME}/players/${uid}/rewards`).get()).docs.find(
      (d) => d.get('prizeType') === 'PHYSICAL',
    )!;
    await visible(desk, `desk-reward-${physical.id}-hand`).click();
    await until(
      () => textOf(desk, `desk-reward-${physical.id}-handed`),
      (t) => !!t && t.endsWith(`de ${staff.email}`),
    );
    // The snapshot taken before the click does not change, so the document is read again.
    expect((await physical.ref.get()).get('handTimestamp')).not.toBeNull();
    lap('deskHandOver');
  });

  it('the game function judges a body as the plain server does', async () => {
    const player = await verifiedPlayer('corp');
    // The game's address takes a bearer token, so the player signs in over the Auth emulator's
    // REST interface, with no page involved.
    const signIn = await fetch(
      `http://${authHost()}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local-emulator-key`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: player.email, password: player.password, returnSecureToken: true }),
      },
    );
    const { idToken } = (await signIn.json()) as { idToken: string };
    const post = (body: string) =>
      fetch(new URL('/treasure/api/action', appUrl()), {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${idToken}`,
          tenant: 'znt',
          event: '1',
          'Content-Type': 'application/json',
        },
        body,
      }).then((r) => r.status);
    const claim = {
      userId: player.uid,
      deviceKey: null,
      treasureType: 'URL',
      treasureId: 204,
      deviceActionTimestamp: Date.now(),
    };
    // The array's awaits run one after another: JSON cut short, a body of over 20,000 characters,
    // an id sent as text instead of a number, then the untouched claim. The last one's 200 shows
    // that the base claim is valid, so each refusal comes from the one thing changed.
    expect([
      await post('{"userId":'),
      await post(JSON.stringify({ ...claim, deviceKey: 'x'.repeat(20000) })),
      await post(JSON.stringify({ ...claim, treasureId: '204' })),
      await post(JSON.stringify(claim)),
    ]).toEqual([400, 413, 400, 200]);
    lap('bodies');
  });

  it('the triggers alone hand out an owed award and fold pending dashboard counts', async () => {
    const player = await verifiedPlayer('fara-instanta');
    const milestones = (await db.collection(`${GAME}/milestones`).where('step', '==', 1).get()).docs;
    const milestoneId = milestones[0].get('id') as number;
    // What a claim leaves when its instance stops right after committing: the owed award and its counts.
    const now = Timestamp.now();
    // No claim is ever sent for this player, so no request to the game server can settle the
    // award; what happens next has to start from these two writes.
    await db.doc(`${GAME}/awards/${player.uid}-${milestoneId}`).set({
      uid: player.uid,
      milestoneId,
      step: 1,
      createdAt: now,
      requestId: `rehearsal-${player.uid}`,
      settleAt: now,
    });
    // The slot start is the current time rounded down to ten minutes: 1,500,000 ms divided by
    // 600,000 is 2.5, floored to 2, giving 1,200,000.
    await db.doc(`${GAME}/dashboardPending/rehearsal-${player.uid}`).set({
      claims: { '102': 1 },
      points: { '50': 1 },
      slotStart: Timestamp.fromMillis(Math.floor(Date.now() / 600_000) * 600_000),
    });
    // Reading a document that does not exist yet gives a snapshot whose `exists` is false rather
    // than an error, so the poll tests that. The reward is stored under the milestone's id.
    const reward = await until(
      () => db.doc(`${GAME}/players/${player.uid}/rewards/${milestoneId}`).get(),
      (s) => s.exists,
    );
    expect(reward.get('prizeType')).toBe('DIGITAL');
    // The pending document's disappearance is the sign awaited here that its counts were taken up.
    await until(
      async () => (await db.doc(`${GAME}/dashboardPending/rehearsal-${player.uid}`).get()).exists,
      (exists) => !exists,
    );
    lap('triggers');
  });
});
