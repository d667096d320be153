// Spreadsheets of one content collection (CSV or XLSX): one row per document, an "id" column and one column
// per key of the collection's records. The import and the export share this file, so that what one writes
// the other reads back unchanged.
import { readFile, writeFile } from 'node:fs/promises';
import { userInfo } from 'node:os';
import { extname } from 'node:path';

import { parse } from 'csv-parse/sync';
import { stringify } from 'csv-stringify/sync';
import ExcelJS from 'exceljs';
import { FieldValue, type Firestore } from 'firebase-admin/firestore';

import {
  checkDocument,
  collectionSpec,
  readerMap,
  sameValue,
  stageOverlaps,
  valueFromText,
  valueToText,
  type CollectionSpec,
  type FieldSpec,
  type PlacedEvent,
} from '@larkspur/records/contentSchema';
import { fromConventionText, toConventionText } from '@larkspur/records/conventionTime';
import { Event } from '@larkspur/records/Event';
import { colour, integerFromText, type JsonMap } from '@larkspur/records/readers';

import { adminDocumentMap } from './contentCheck';

/** The keys a sheet of the collection may have, in the order of the columns an export writes. */
export function sheetFields(spec: CollectionSpec): FieldSpec[] {
  const out = new Map<string, FieldSpec>();
  // "infos" holds two kinds of page; its sheet has the keys of both.
  const samples: JsonMap[] = spec.name === 'infos' ? [{ page: 'gameInfo' }, { page: 'profile' }] : [{}];
  for (const sample of samples) for (const f of spec.fields(sample)) if (!out.has(f.key)) out.set(f.key, f);
  return [...out.values()];
}

export type Cell = string | number | boolean | Date | null | undefined;

export interface Sheet {
  header: string[];
  /** The data rows, each with its number in the file (the header is row 1). */
  rows: { line: number; cells: Cell[] }[];
}

/** Thrown for a file that cannot be read as a sheet at all. */
export class SheetError extends Error {}

const isXlsx = (file: string) => extname(file).toLowerCase() === '.xlsx';

/** A cell of an XLSX file as the import reads it; a formula counts by its result. */
function xlsxCell(v: ExcelJS.CellValue): Cell {
  if (v === null || v === undefined) return undefined;
  if (v instanceof Date) return v;
  if (typeof v === 'object') {
    if ('result' in v) return xlsxCell(v.result as ExcelJS.CellValue);
    if ('richText' in v) return v.richText.map((t) => t.text).join('');
    if ('text' in v) return String(v.text);
    if ('error' in v) return String(v.error);
    return String(v as unknown);
  }
  return v;
}

export async function readSheet(file: string): Promise<Sheet> {
  let bytes: Buffer;
  try {
    bytes = await readFile(file);
  } catch (e) {
    throw new SheetError(`Cannot read ${file}: ${(e as Error).message}`);
  }
  let table: { line: number; cells: Cell[] }[];
  try {
    if (isXlsx(file)) {
      const book = new ExcelJS.Workbook();
      await book.xlsx.load(bytes as unknown as ArrayBuffer);
      const sheet = book.worksheets[0];
      if (!sheet) throw new Error('the workbook has no sheet');
      table = [];
      sheet.eachRow({ includeEmpty: false }, (row, line) => {
        const values = row.values as ExcelJS.CellValue[];
        // ExcelJS numbers columns from 1: index 0 is empty.
        table.push({ line, cells: values.slice(1).map(xlsxCell) });
      });
    } else {
      const records = parse(bytes, {
        bom: true,
        relax_column_count: false,
        skip_empty_lines: true,
        info: true,
      });
      table = (records as unknown as { record: string[]; info: { lines: number } }[]).map((r) => ({
        line: r.info.lines,
        cells: r.record,
      }));
    }
  } catch (e) {
    throw new SheetError(
      `Cannot read ${file} as ${isXlsx(file) ? 'an XLSX workbook' : 'CSV'}: ${(e as Error).message}`,
    );
  }
  if (table.length === 0) throw new SheetError(`${file} is empty: the first row must name the columns`);
  const [head, ...rows] = table;
  return { header: head.cells.map((c) => String(c ?? '').trim()), rows };
}

export async function writeSheet(file: string, header: string[], rows: string[][]): Promise<void> {
  if (isXlsx(file)) {
    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet('content');
    sheet.addRow(header).font = { bold: true };
    for (const r of rows) sheet.addRow(r);
    // Text cells throughout, so that a spreadsheet program keeps times and colours as written.
    sheet.eachRow((row) => row.eachCell((cell) => (cell.numFmt = '@')));
    sheet.columns.forEach((c) => (c.width = 22));
    await book.xlsx.writeFile(file);
  } else {
    await writeFile(file, stringify([header, ...rows]));
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A cell as text; a date cell is the wall time it shows (spreadsheets keep no time zone). */
function cellText(c: Cell): string {
  if (c === null || c === undefined) return '';
  if (c instanceof Date)
    return `${c.getUTCFullYear()}-${pad(c.getUTCMonth() + 1)}-${pad(c.getUTCDate())} ${pad(c.getUTCHours())}:${pad(c.getUTCMinutes())}`;
  return String(c);
}

export interface RowProblem {
  line: number;
  column?: string;
  reason: string;
}

export interface SheetDocument {
  line: number;
  id: string;
  data: Record<string, unknown>;
}

/** The sheet's documents, or every problem found in it by row and column (the records' own readers judge). */
export function documentsOf(
  spec: CollectionSpec,
  sheet: Sheet,
): { docs: SheetDocument[]; errors: RowProblem[]; warnings: RowProblem[] } {
  const errors: RowProblem[] = [];
  const warnings: RowProblem[] = [];
  const fields = sheetFields(spec);
  const known = new Map(fields.map((f) => [f.key, f]));
  const idAt = sheet.header.indexOf('id');
  if (idAt < 0)
    errors.push({ line: 1, reason: 'no "id" column: the first row must name the columns, one of them "id"' });
  const seen = new Map<string, number>();
  sheet.header.forEach((name, i) => {
    if (name === 'id') return;
    if (!known.has(name))
      errors.push({
        line: 1,
        column: name || `#${i + 1}`,
        reason: `unknown column; the columns of ${spec.name} are id, ${fields.map((f) => f.key).join(', ')}`,
      });
    if (seen.has(name)) errors.push({ line: 1, column: name, reason: 'the column is named twice' });
    seen.set(name, i);
  });
  if (errors.length > 0) return { docs: [], errors, warnings };

  const docs: SheetDocument[] = [];
  const ids = new Map<string, number>();
  for (const { line, cells } of sheet.rows) {
    const id = cellText(cells[idAt]).trim();
    if (cells.every((c) => cellText(c).trim() === '')) continue;
    if (id === '') {
      errors.push({ line, column: 'id', reason: 'no id' });
      continue;
    }
    if (ids.has(id)) {
      errors.push({ line, column: 'id', reason: `the id "${id}" is already on row ${ids.get(id)}` });
      continue;
    }
    ids.set(id, line);
    const data: Record<string, unknown> = {};
    sheet.header.forEach((name, i) => {
      if (name === 'id') return;
      const value = valueFromText(known.get(name)!, cellText(cells[i]), (s) => fromConventionText(s));
      if (value !== undefined) data[name] = value;
    });
    const check = checkDocument(spec, id, data);
    for (const p of check.errors) errors.push({ line, column: p.field ?? 'id', reason: p.reason });
    for (const p of check.warnings) warnings.push({ line, column: p.field, reason: p.reason });
    if (check.errors.length === 0) docs.push({ line, id, data });
  }
  if (spec.name === 'events') {
    const placed: PlacedEvent[] = docs.map((d) => ({
      path: `events/${d.id}`,
      event: Event.fromJson(readerMap(d.data), d.id),
    }));
    const lineOf = new Map(docs.map((d) => [`events/${d.id}`, d.line]));
    for (const o of stageOverlaps(placed)) warnings.push({ line: lineOf.get(o.path)!, reason: o.reason });
  }
  return { docs, errors, warnings };
}

const absent = (v: unknown) => v === undefined || v === null;

/** Two values of a key alike as the app reads them (3 and "3", 0xFF0D47A1 and "0xFF0D47A1"). */
function sameForApp(field: FieldSpec | undefined, a: unknown, b: unknown): boolean {
  if (absent(a) && absent(b)) return true;
  if (field && (field.kind === 'colour' || field.kind === 'integer') && !absent(a) && !absent(b)) {
    const read = field.kind === 'colour' ? colour : integerFromText;
    try {
      return read({ v: a }, 'v') === read({ v: b }, 'v');
    } catch {
      // Either is unreadable: compare them as written.
    }
  }
  return sameValue(a, b);
}

export interface Change {
  id: string;
  kind: 'added' | 'changed' | 'removed';
  /** The changed keys with their values before and after, as a sheet shows them. */
  fields: { key: string; before: string; after: string }[];
  data?: Record<string, unknown>;
  line?: number;
}

export interface Diff {
  changes: Change[];
  unchanged: number;
  /** Documents the sheet does not hold, kept without --prune. */
  kept: string[];
}

const showValue = (field: FieldSpec | undefined, v: unknown) =>
  field ? valueToText(field, v, (d) => toConventionText(d)) : JSON.stringify(v ?? null);

export function diffAgainst(
  spec: CollectionSpec,
  stored: Map<string, JsonMap>,
  docs: SheetDocument[],
  prune: boolean,
): Diff {
  const known = new Map(sheetFields(spec).map((f) => [f.key, f]));
  const changes: Change[] = [];
  let unchanged = 0;
  for (const d of docs) {
    const before = stored.get(d.id);
    const keys = [...new Set([...Object.keys(before ?? {}), ...Object.keys(d.data)])].sort();
    const fields = keys
      .filter((k) => !sameForApp(known.get(k), before?.[k], d.data[k]))
      .map((k) => ({
        key: k,
        before: showValue(known.get(k), before?.[k]),
        after: showValue(known.get(k), d.data[k]),
      }));
    if (!before) changes.push({ id: d.id, kind: 'added', fields, data: d.data, line: d.line });
    else if (fields.length > 0)
      changes.push({ id: d.id, kind: 'changed', fields, data: d.data, line: d.line });
    else unchanged++;
  }
  const inSheet = new Set(docs.map((d) => d.id));
  const absent = [...stored.keys()].filter((id) => !inSheet.has(id)).sort();
  if (prune) for (const id of absent) changes.push({ id, kind: 'removed', fields: [] });
  return { changes, unchanged, kept: prune ? [] : absent };
}

export async function storedDocuments(db: Firestore, collection: string): Promise<Map<string, JsonMap>> {
  const snap = await db.collection(collection).get();
  return new Map(snap.docs.map((d) => [d.id, adminDocumentMap(d)]));
}

/** Who an import is audited as: the tool, and the account of the machine it ran on. */
export const importer = () => ({ by: 'content:import', email: `${userInfo().username}` });

/**
 * Writes the changes as the editor does: each document with its revision raised by one and the audit entry of
 * that revision, in transactions of at most 150 documents (500 writes).
 */
export async function applyChanges(
  db: Firestore,
  collection: string,
  changes: Change[],
  who = importer(),
): Promise<void> {
  for (let i = 0; i < changes.length; i += 150) {
    const part = changes.slice(i, i + 150);
    await db.runTransaction(async (tx) => {
      const revRefs = part.map((c) => db.collection('contentRevisions').doc(`${collection}~${c.id}`));
      const revs = revRefs.length ? await tx.getAll(...revRefs) : [];
      part.forEach((c, j) => {
        const rev = Number(revs[j].get('rev') ?? 0) + 1;
        const ref = db.collection(collection).doc(c.id);
        if (c.kind === 'removed') tx.delete(ref);
        else tx.set(ref, c.data!);
        tx.set(revRefs[j], { rev });
        tx.create(db.collection('contentAudit').doc(`${collection}~${c.id}~${rev}`), {
          ...who,
          at: FieldValue.serverTimestamp(),
          path: `${collection}/${c.id}`,
          collection,
          docId: c.id,
          rev,
          action: c.kind === 'added' ? 'create' : c.kind === 'removed' ? 'delete' : 'update',
          fields: c.fields.map((f) => f.key),
        });
      });
    });
  }
}

/** The report an import prints: the diff first, then every problem by row and column. */
export function formatImport(
  collection: string,
  file: string,
  rows: number,
  diff: Diff | undefined,
  errors: RowProblem[],
  warnings: RowProblem[],
): string {
  const lines = [`${collection} from ${file}: ${rows} row(s)`];
  if (diff) {
    for (const c of diff.changes) {
      const mark = c.kind === 'added' ? '+ added  ' : c.kind === 'removed' ? '- removed' : '~ changed';
      lines.push(`${mark} ${collection}/${c.id}${c.line ? ` (row ${c.line})` : ''}`);
      if (c.kind === 'changed')
        for (const f of c.fields)
          lines.push(`    ${f.key}: ${JSON.stringify(f.before)} → ${JSON.stringify(f.after)}`);
    }
    lines.push(`= unchanged: ${diff.unchanged}`);
    if (diff.kept.length)
      lines.push(
        `  not in the file, kept (--prune removes them): ${diff.kept.map((id) => `${collection}/${id}`).join(', ')}`,
      );
  }
  const where = (p: RowProblem) => `row ${p.line}${p.column ? `, column ${p.column}` : ''}`;
  for (const p of errors) lines.push(`ERROR   ${where(p)}: ${p.reason}`);
  for (const p of warnings) lines.push(`WARNING ${where(p)}: ${p.reason}`);
  return lines.join('\n');
}

export function specOf(collection: string | undefined): CollectionSpec {
  const spec = collection ? collectionSpec(collection) : undefined;
  if (!spec)
    throw new SheetError(
      `--collection must be one of events, exhibitors, exhibitorDetails, sponsors, instructions, infos, supported-versions, apis`,
    );
  return spec;
}
