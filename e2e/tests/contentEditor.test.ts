// The organisers' content editor on the local stack: a staff member moves an event an hour later in the editor
// (a malformed value first, refused in the form with its reason and nothing written); a visitor who starred the
// event sees it at the new time on the next launch, in its list and in "Agenda mea".
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { DocumentData, Firestore } from 'firebase-admin/firestore';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { e2eFirestore } from '../support/admin';
import { appUrl, launch, phoneContext, screenshot } from '../support/browser';
import { signInThroughUi, verifiedPlayer, visible, type Player } from '../support/player';

const ZONE = 'Europe/Bucharest';
const HOUR = 3_600_000;
// An online event later on the first day: moving it an hour on makes it overlap the next one on its stage.
const EVENT = 'l3-d1-05';

let browser: Browser;
let visitorContext: BrowserContext;
let staffContext: BrowserContext;
let db: Firestore;
let staff: Player;
let original: DocumentData;

const npm = (script: string, ...args: string[]): string =>
  execFileSync('npm', ['run', '--silent', script, '--', ...args], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, GCLOUD_PROJECT: process.env.LARKSPUR_E2E_PROJECT },
    encoding: 'utf8',
  });

/** "3:05 PM", as the visitor's card shows a time (its phone on the convention's clock). */
const clock = (ms: number) =>
  new Intl.DateTimeFormat('en-US', {
    timeZone: ZONE,
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).format(ms);
/** "2026-11-14T15:05", as the browser's date and time picker takes it. */
const wall = (ms: number) => {
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: ZONE,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    })
      .formatToParts(ms)
      .map((x) => [x.type, x.value]),
  );
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}`;
};

const stored = async () => (await db.doc(`events/${EVENT}`).get()).data()!;
const auditOf = async () =>
  (await db.collection('contentAudit').where('path', '==', `events/${EVENT}`).get()).docs;

/** The dates on the visible card of the event, once they read `want`. */
async function cardDates(page: Page, name: string, want: string): Promise<string> {
  const card = visible(page, 'event-card').filter({ hasText: name }).first();
  await card.waitFor({ timeout: 60000 });
  const dates = card.getByTestId('event-dates');
  const until = Date.now() + 20000;
  let text = (await dates.textContent()) ?? '';
  while (!text.includes(want) && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 200));
    text = (await dates.textContent()) ?? '';
  }
  return text;
}

beforeAll(async () => {
  browser = await launch();
  ({ context: visitorContext } = await phoneContext(browser, { timezoneId: ZONE }));
  // The editor runs on a laptop.
  ({ context: staffContext } = await phoneContext(browser, { width: 1280, height: 900, timezoneId: ZONE }));
  db = e2eFirestore();
  original = await stored();
  staff = await verifiedPlayer('redactor');
  expect(npm('staff', 'add', staff.email)).toContain(`${staff.email} is now staff`);
});
afterAll(async () => {
  // The other journeys read the demo programme as seeded.
  if (original) await db.doc(`events/${EVENT}`).set(original);
  await visitorContext?.close();
  await staffContext?.close();
  await browser?.close();
});

it('staff move an event an hour later; a malformed value is refused first; visitors see the new time on their next launch', async () => {
  const name = original.name as string;
  const start = (original.startDateTime as { toMillis(): number }).toMillis();
  const end = (original.endDateTime as { toMillis(): number }).toMillis();

  // The visitor stars the event.
  const visitor = await visitorContext.newPage();
  await visitor.goto(`${appUrl()}program/eveniment/${EVENT}`);
  expect(await cardDates(visitor, name, clock(start))).toMatch(
    new RegExp(`^${clock(start)} - ${clock(end)}`),
  );
  await visible(visitor, 'event-card')
    .filter({ hasText: name })
    .first()
    .getByTestId('favourite-star')
    .click();

  // The staff member opens the editor from the account screen.
  const page = await staffContext.newPage();
  await page.goto(appUrl());
  await visible(page, 'landing-tile-/Page_Profil').click({ timeout: 60000 });
  // The sign-in screen's code loads on first use: give a busy machine time.
  await visible(page, 'login-email').waitFor({ timeout: 90000 });
  await signInThroughUi(page, staff);
  await visible(page, 'account-content-editor').click({ timeout: 60000 });
  await visible(page, 'editor-note')
    .getByText('Vizitatorii văd schimbarea la următoarea deschidere a aplicației')
    .waitFor({ timeout: 30000 });
  expect(new URL(page.url()).pathname).toBe('/cont/editor-continut');
  await visible(page, `editor-doc-${EVENT}`).click({ timeout: 30000 });
  await visible(page, 'editor-preview').getByText(name).waitFor();

  // A malformed value: the form names the field and the reason, and nothing is written.
  await visible(page, 'field-uid').fill('x1');
  await visible(page, 'field-uid-error')
    .getByText('"uid" must be an integer or absent, found the text "x1"')
    .waitFor();
  await visible(page, 'editor-save').click();
  await visible(page, 'editor-failure')
    .getByText('Nu am salvat nimic: 1 problemă(e) de corectat mai sus.')
    .waitFor();
  await screenshot(page, 'editor-refused');
  expect(await stored()).toEqual(original);
  expect(await auditOf()).toHaveLength(0);

  // An hour later: the overlap with the next event on the stage is a warning, not a refusal.
  await visible(page, 'field-uid').fill(String(original.uid));
  await visible(page, 'field-startDateTime').fill(wall(start + HOUR));
  await visible(page, 'field-endDateTime').fill(wall(end + HOUR));
  await visible(page, 'field-startDateTime-warning').first().waitFor();
  expect(await visible(page, 'editor-preview').getByTestId('event-dates').textContent()).toMatch(
    new RegExp(`^${clock(start + HOUR)} - ${clock(end + HOUR)}`),
  );
  await screenshot(page, 'editor-event-moved');
  await visible(page, 'editor-preview').scrollIntoViewIfNeeded();
  await screenshot(page, 'editor-preview');
  await visible(page, 'editor-save').click();
  await visible(page, 'editor-notice')
    .getByText(`Salvat: events/${EVENT}.`, { exact: false })
    .waitFor({ timeout: 30000 });
  await screenshot(page, 'editor-saved');

  const now = await stored();
  expect((now.startDateTime as { toMillis(): number }).toMillis()).toBe(start + HOUR);
  expect((now.endDateTime as { toMillis(): number }).toMillis()).toBe(end + HOUR);
  const audit = await auditOf();
  expect(audit.map((d) => d.data())).toEqual([
    expect.objectContaining({
      by: staff.uid,
      email: staff.email,
      action: 'update',
      fields: ['endDateTime', 'startDateTime'],
    }),
  ]);

  // The visitor's next launch reads the programme again: the list and "Agenda mea" show the new time.
  await visitor.goto(`${appUrl()}program/eveniment/${EVENT}`);
  expect(await cardDates(visitor, name, clock(start + HOUR))).toMatch(
    new RegExp(`^${clock(start + HOUR)} - ${clock(end + HOUR)}`),
  );
  await visitor.goto(`${appUrl()}program/agenda-mea`);
  await visible(visitor, 'agenda-page').waitFor({ timeout: 60000 });
  expect(await cardDates(visitor, name, clock(start + HOUR))).toContain(`${clock(start + HOUR)} - `);
  await screenshot(visitor, 'editor-visitor-agenda');

  // An exhibitor opens with its details page, and its tile as the partners' screen draws it.
  await visible(page, 'editor-tab-exhibitors').click();
  await visible(page, 'editor-doc-nimbus-games').click({ timeout: 30000 });
  await visible(page, 'details-description').waitFor();
  await visible(page, 'editor-preview-tile').scrollIntoViewIfNeeded();
  await visible(page, 'logo-nimbus-games').waitFor();
  await screenshot(page, 'editor-exhibitor-preview');
});
