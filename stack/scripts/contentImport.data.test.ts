/*
 * Runs the content import and export end to end against Firestore and judges them by the printed
 * report, the exit code and the documents stored afterwards. Sheets go through a temporary folder,
 * and imports pass through the command's own argument parser. Most cases share one project that is
 * seeded once, so what one case writes is still there for the next. A sheet with bad rows or
 * columns resolves with code 1 and a report, while a file that cannot be read as a sheet rejects.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parse } from 'csv-parse/sync';
import { stringify } from 'csv-stringify/sync';
import { getFirestore } from 'firebase-admin/firestore';

import { seedContent } from '../seed/content';
import { adminApp } from './contentCheck';
import { runExport } from './contentExport';
import { parseImportArgs, runImport } from './contentImport';

jest.setTimeout(120_000);

const base = process.env.GCLOUD_PROJECT ?? 'demo-larkspur-test';
/**
 * Made while the file loads, because the it.each tables below build their paths from it before any
 * hook runs.
 */
const dir = mkdtempSync(join(tmpdir(), 'content-import-'));
/**
 * The empty environment keeps GCLOUD_PROJECT out of the parsing, so the project comes from
 * --project alone.
 */
const importInto = (projectId: string, file: string, extra: string[] = []) =>
  runImport(parseImportArgs([file, '--collection', 'events', '--project', projectId, ...extra], {}));

/** The events of a project, each as its stored values. */
const events = async (projectId: string) => {
  const snap = await getFirestore(adminApp(projectId)).collection('events').get();
  return new Map(snap.docs.map((d) => [d.id, d.data()]));
};

describe('content:import and content:export', () => {
  // A project of its own on the same emulators, seeded with the demo content.
  const project = `${base}-import`;
  // Seeded once, not before each case: the edited sheet leaves l0-d1-03 at its new time for the
  // cases after it.
  beforeAll(async () => {
    const app = adminApp(project);
    await seedContent(getFirestore(app), app);
  });

  it('exports a sheet that imports back unchanged, as CSV and as XLSX', async () => {
    for (const file of [join(dir, 'events.csv'), join(dir, 'events.xlsx')]) {
      expect(await runExport(file, 'events', project)).toMatch(/^events of .*: \d+ document\(s\) written/);
      const { text, code } = await importInto(project, file);
      expect(code).toBe(0);
      expect(text).toMatch(/^= unchanged: \d+$/m);
      // Added, changed and removed lines start with +, ~ or -, so this fails if a single document
      // differs after the round trip.
      expect(text).not.toMatch(/^[+~-] /m);
      expect(text).toMatch(/Nothing to write: the store already holds this sheet$/);
    }
  });

  it('writes an edited sheet with the diff by field and an audit entry per change, and a second run changes nothing', async () => {
    const file = join(dir, 'edited.csv');
    await runExport(file, 'events', project);
    const [header, ...rows] = parse(readFileSync(file)) as string[][];
    // The seed must hold this id: with -1 the lookup of the start cell below would throw.
    const row = rows.findIndex((r) => r[0] === 'l0-d1-03');
    const start = header.indexOf('startDateTime');
    // The leading space ties the match to the hour: "2026-11-14 10:30" becomes "2026-11-14 23:30",
    // date and minutes kept.
    const moved = rows[row][start].replace(/ \d\d:/, ' 23:');
    rows[row][start] = moved;
    const added: Record<string, string> = {
      id: 'extra-1',
      name: 'Atelier nou',
      category: 'Workshop',
      locationNo: '3',
      day: '2',
      startDateTime: '2026-11-15 10:00',
      endDateTime: '2026-11-15 11:00',
    };
    // Cells follow the exported header's order, blank where the new event gives no value, since
    // the CSV reader refuses rows of uneven length.
    rows.push(header.map((k) => added[k] ?? ''));
    writeFileSync(file, stringify([header, ...rows]));

    const dry = await importInto(project, file, ['--dry-run']);
    expect(dry.text).toMatch(/Dry run: nothing written \(would be 1 added, 1 changed, 0 removed\)$/);
    expect((await events(project)).has('extra-1')).toBe(false);

    const { text, code } = await importInto(project, file);
    expect(code).toBe(0);
    // The header is row 1, so index 0 of rows is row 2 of the file. The added event is last, at
    // index rows.length - 1, hence row rows.length + 1 below.
    expect(text).toContain(`~ changed events/l0-d1-03 (row ${row + 2})`);
    expect(text).toMatch(new RegExp(`^    startDateTime: "[^"]+" → "${moved}"$`, 'm'));
    expect(text).toContain(`+ added   events/extra-1 (row ${rows.length + 1})`);
    expect(text).toMatch(/Written to .*: 1 added, 1 changed, 0 removed, each audited$/);
    const db = getFirestore(adminApp(project));
    const audit = await db.collection('contentAudit').where('path', '==', 'events/l0-d1-03').get();
    // Exactly one entry naming one key: the untouched columns must compare equal to the store, or
    // they would be listed here too.
    expect(audit.docs.map((d) => d.get('fields'))).toEqual([['startDateTime']]);
    expect(audit.docs[0].get('by')).toBe('content:import');

    const again = await importInto(project, file);
    expect(again.text).toMatch(/Nothing to write/);
    // Counts the project's whole audit: one entry for the moved event, one for the added one. A
    // case placed earlier that writes to this project would change the number.
    expect((await db.collection('contentAudit').get()).size).toBe(2);

    // Without --prune a document missing from the sheet is kept and named; with it, removed and audited.
    writeFileSync(file, stringify([header, ...rows.filter((r) => r[0] !== 'extra-1')]));
    const kept = await importInto(project, file);
    // The id closes the line, so extra-1 is the only stored event the sheet lacks.
    expect(kept.text).toMatch(/not in the file, kept \(--prune removes them\): events\/extra-1$/m);
    const pruned = await importInto(project, file, ['--prune']);
    expect(pruned.text).toContain('- removed events/extra-1');
    expect((await events(project)).has('extra-1')).toBe(false);
  });

  it('names every bad row and column and writes nothing', async () => {
    const before = await events(project);
    const { text, code } = await importInto(project, join(__dirname, 'fixtures', 'events-faults.csv'));
    expect(code).toBe(1);
    // Problems are collected row by row, so they come in file order. Row 7 is refused for its
    // repeated id before its other cells are judged. Row 8 is well formed, but in Eastern European
    // time the clocks skip from 03:00 to 04:00 that night.
    expect(text.split('\n').filter((l) => l.startsWith('ERROR'))).toEqual([
      'ERROR   row 3, column startDateTime: "startDateTime" must be a timestamp, found the text "14:00"',
      'ERROR   row 4, column name: "name" must be a text, found missing',
      'ERROR   row 5, column day: Invalid integer in "day": "1.5"',
      'ERROR   row 6, column locationNo: "locationNo" 7 is not a programme (0 to 3)',
      'ERROR   row 7, column id: the id "ok-panel" is already on row 2',
      'ERROR   row 8, column startDateTime: "startDateTime" must be a timestamp, found the text "2026-03-29 03:30"',
    ]);
    expect(text).toMatch(/6 error\(s\): nothing written$/);
    expect(await events(project)).toEqual(before);
  });

  it.each([
    [
      'an unknown column',
      'id,name,room\nx,Panel,B\n',
      /^ERROR   row 1, column room: unknown column; the columns of events are id, name, nameEn, category/m,
    ],
    ['no id column', 'name\nPanel\n', /^ERROR   row 1: no "id" column/m],
  ])('refuses a sheet with %s before reading its rows', async (_, csv, error) => {
    // Header faults end the reading before a row is judged or the store is fetched, so the report
    // holds row 1 problems only.
    const file = join(dir, 'header.csv');
    writeFileSync(file, csv);
    const { text, code } = await importInto(project, file);
    expect(code).toBe(1);
    expect(text).toMatch(error);
  });

  it.each([
    ['a missing file', join(dir, 'nope.csv'), /^Cannot read .*nope\.csv: ENOENT/],
    ['a broken workbook', join(dir, 'broken.xlsx'), /^Cannot read .*broken\.xlsx as an XLSX workbook: /],
    ['a CSV of uneven rows', join(dir, 'uneven.csv'), /^Cannot read .*uneven\.csv as CSV: .*/],
    ['an empty file', join(dir, 'empty.csv'), /is empty: the first row must name the columns/],
  ])('says why it cannot read %s', async (_, file, message) => {
    // Each case writes all three files; nope.csv is never created, which gives the ENOENT. The
    // uneven file has three cells under two columns.
    writeFileSync(join(dir, 'broken.xlsx'), 'not a workbook');
    writeFileSync(join(dir, 'uneven.csv'), 'id,name\na,b,c\n');
    writeFileSync(join(dir, 'empty.csv'), '');
    await expect(importInto(project, file)).rejects.toThrow(message);
  });

  it('imports the shipped demo programme clean', async () => {
    // No case here seeds this project and the dry run leaves it as it was, so every row of the
    // sheet should count as added.
    const { text, code } = await importInto(
      `${base}-demo-sheet`,
      join(__dirname, '..', 'seed', 'demo-programme.xlsx'),
      ['--dry-run'],
    );
    expect(text).not.toMatch(/ERROR/);
    expect(text).toMatch(/Dry run: nothing written \(would be \d+ added, 0 changed, 0 removed\)$/);
    expect(code).toBe(0);
  });
});
