/*
 * Runs the content check on the emulators, once on the demo content and once on documents with
 * faults. The first test goes through runContentCheck and so covers the exit code. The second
 * calls checkContent and formatReport itself, which lets it take documents from one project and
 * pictures from another.
 */
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

import { seedApis } from '../seed/apis';
import { seedContent } from '../seed/content';
import { checkContent, formatReport, runContentCheck } from './contentCheck';
import { writeContentFaults } from './fixtures/contentFaults';

jest.setTimeout(120_000);

const project = process.env.GCLOUD_PROJECT ?? 'demo-larkspur-test';
/**
 * Looks the app up by name first, so repeated calls for a project share one app.
 */
const app = (projectId: string) =>
  getApps().find((a) => a.name === `check-test-${projectId}`) ??
  initializeApp({ projectId, storageBucket: `${projectId}.appspot.com` }, `check-test-${projectId}`);

it('finds nothing wrong with the demo content', async () => {
  const a = app(project);
  await seedContent(getFirestore(a), a);
  await seedApis(getFirestore(a), 'http://127.0.0.1:8787/');
  const { text, code } = await runContentCheck(project);
  // The m flag is needed because the count of documents comes first. Any warning would lengthen
  // this line and break the match.
  expect(text).toMatch(/^OK: no bad document$/m);
  expect(text).not.toMatch(/ERROR|WARNING/);
  expect(code).toBe(0);
});

it('names every bad document and why, and warns of overlaps and missing pictures', async () => {
  // A project of its own on the same emulators, so that the demo content stays as seeded.
  const faults = `${project}-faults`;
  const db = getFirestore(app(faults));
  // The bucket is the demo project's. No map warning is expected below, so it must hold map.png.
  const bucket = getStorage(app(project)).bucket();
  await writeContentFaults(db, bucket.name);
  const report = await checkContent(db, bucket.name, async (path) => (await bucket.file(path).exists())[0]);
  const lines = formatReport(report, faults).split('\n');
  // Findings are sorted by path and compared as a whole list, so an extra one fails too.
  expect(lines.filter((l) => l.startsWith('ERROR'))).toEqual([
    'ERROR   events/half-day: Invalid integer in "day": "1.5"',
    'ERROR   events/no-name: "name" must be a text, found missing',
    'ERROR   events/text-start: "startDateTime" must be a timestamp, found the text "2026-11-14 14:00"',
    'ERROR   exhibitors/nimbus: no exhibitorDetails/nimbus document for its details page',
    'ERROR   infos: no document whose "page" is "profile"',
    'ERROR   infos/gameInfo: "actions[1]" must be a text, found number 7',
    'ERROR   sponsors/aurora: Invalid colour in "bgColor": "purple"',
  ]);
  // The pattern stops before the times, which are printed in the machine's time zone.
  expect(lines.filter((l) => l.startsWith('WARNING'))).toEqual([
    expect.stringMatching(
      /^WARNING events\/overlapping: overlaps events\/ok-opening on the main stage, day 1/,
    ),
    `WARNING exhibitors/nimbus: picture gs://${bucket.name}/content/logo-missing.png is missing from Storage`,
    'WARNING supported-versions: no readable version document for ios',
  ]);
  // Counts findings: the missing "profile" page is one of the 7.
  expect(lines.at(-1)).toBe('7 bad document(s), 3 warning(s)');
});
