/**
 * The content collections as their editors see them: each collection's keys and their kinds, the record that
 * reads a document, and `checkDocument`, which runs the records' own readers over a document before it is
 * written. The content check, the staff editor and the spreadsheet import all judge a document here, so a
 * document that passes is one the app can show.
 */
import { Event } from './Event';
import { GameInfo } from './GameInfo';
import { Instruction } from './Instruction';
import { Exhibitor } from './partners/Exhibitor';
import { ExhibitorDetails } from './partners/ExhibitorDetails';
import { Sponsor } from './partners/Sponsor';
import { ProfileInfo } from './ProfileInfo';
import {
  colour,
  integerFromText,
  integerOrAbsent,
  listOfTexts,
  parseIntegerLiteral,
  StoredDouble,
  text,
  textOrAbsent,
  timestamp,
  type JsonMap,
} from './readers';
import { Version } from './Version';
import { DAY_TITLES, LOCATION_TITLES } from './programme';

export type FieldKind =
  /** A required text (`text`). */
  | 'text'
  /** A text or absent (`textOrAbsent`). */
  | 'optionalText'
  /** A whole number in either form the app reads (`integerFromText`). */
  | 'integer'
  /** A whole number or absent (`integerOrAbsent`). */
  | 'optionalInteger'
  /** An ARGB colour, a number or a "0x" text (`colour`). */
  | 'colour'
  /** A store timestamp (`timestamp`), typed on the convention's clock. */
  | 'timestamp'
  /** A list of texts (`listOfTexts`), one per line. */
  | 'textList';

export interface Choice {
  value: number | string;
  label: string;
}

export interface FieldSpec {
  key: string;
  kind: FieldKind;
  label: string;
  /** The values the app knows (stages, days, platforms); any other is refused. */
  choices?: readonly Choice[];
  /** HTML shown by the rich-text renderer. */
  html?: boolean;
  /** The address of a picture, usually one in this project's Storage. */
  picture?: boolean;
}

export type ContentCollection =
  | 'events'
  | 'exhibitors'
  | 'exhibitorDetails'
  | 'sponsors'
  | 'instructions'
  | 'infos'
  | 'supported-versions'
  | 'apis';

export interface CollectionSpec {
  name: ContentCollection;
  /** The editor's title of the collection. */
  title: string;
  /** The keys of a document (for "infos", of the page the document names). */
  fields(doc: JsonMap): readonly FieldSpec[];
  /** Reads the document as the app does; throws the reader's failure. */
  read(doc: JsonMap, id: string): unknown;
}

const choicesOf = (titles: Record<number, string>): Choice[] =>
  Object.entries(titles).map(([value, label]) => ({ value: Number(value), label }));

export const LOCATION_CHOICES = choicesOf(LOCATION_TITLES);
export const DAY_CHOICES = choicesOf(DAY_TITLES);

/** Stages hold one event at a time (the related events of location 2 take place elsewhere). */
export const STAGES: Record<number, string> = { 0: 'main stage', 1: 'autographs and photos', 3: 'online' };

const f = (key: string, kind: FieldKind, label: string, extra: Partial<FieldSpec> = {}): FieldSpec => ({
  key,
  kind,
  label,
  ...extra,
});

/**
 * Each of `keys` followed by its English text (`nameEn` after `name`): optional, shown in English where
 * present, else the Romanian one.
 */
const withEnglish = (fields: readonly FieldSpec[], keys: readonly string[]): FieldSpec[] =>
  fields.flatMap((x) =>
    keys.includes(x.key)
      ? [x, f(`${x.key}En`, 'optionalText', `${x.label} (engleză)`, x.html ? { html: true } : {})]
      : [x],
  );

const EVENT_FIELDS = withEnglish(
  [
    f('name', 'text', 'Titlu'),
    f('category', 'text', 'Categorie'),
    f('locationNo', 'integer', 'Scenă', { choices: LOCATION_CHOICES }),
    f('day', 'integer', 'Zi', { choices: DAY_CHOICES }),
    f('startDateTime', 'timestamp', 'Început'),
    f('endDateTime', 'timestamp', 'Sfârșit'),
    f('participants', 'optionalText', 'Participanți'),
    f('sponsor', 'optionalText', 'Sponsor'),
    f('uid', 'optionalInteger', 'Număr'),
  ],
  ['name', 'category', 'participants'],
);

const PARTNER_FIELDS = withEnglish(
  [
    f('name', 'text', 'Nume'),
    f('imageUrl', 'text', 'Logo (adresă)', { picture: true }),
    f('rank', 'integer', 'Ordine'),
    f('bgColor', 'colour', 'Culoare fundal'),
  ],
  ['name'],
);

const GAME_INFO_FIELDS = [
  f('page', 'text', 'Pagină', { choices: [{ value: 'gameInfo', label: 'gameInfo' }] }),
  f('rulesUrl', 'text', 'Regulament (adresă)'),
  f('actions', 'textList', 'Pași (câte unul pe rând)'),
  f('rules', 'optionalText', 'Regulament', { html: true }),
];
const PROFILE_INFO_FIELDS = withEnglish(
  [
    f('page', 'text', 'Pagină', { choices: [{ value: 'profile', label: 'profile' }] }),
    f('gdprUrl', 'text', 'Prelucrarea datelor (adresă)'),
    f('gdpr', 'text', 'Prelucrarea datelor', { html: true }),
    f('tcUrl', 'text', 'Termeni (adresă)'),
    f('tc', 'text', 'Termeni și condiții', { html: true }),
  ],
  ['gdpr', 'tc'],
);

const fixed = (fields: readonly FieldSpec[]) => (): readonly FieldSpec[] => fields;

export const COLLECTIONS: readonly CollectionSpec[] = [
  { name: 'events', title: 'Program', fields: fixed(EVENT_FIELDS), read: (m, id) => Event.fromJson(m, id) },
  {
    name: 'exhibitors',
    title: 'Expozanți',
    fields: fixed(PARTNER_FIELDS),
    read: (m, id) => Exhibitor.fromJson(m, id),
  },
  {
    name: 'exhibitorDetails',
    title: 'Detalii expozanți',
    fields: fixed(
      withEnglish(
        [
          f('description', 'optionalText', 'Descriere', { html: true }),
          f('agenda', 'optionalText', 'Agenda standului', { html: true }),
        ],
        ['description', 'agenda'],
      ),
    ),
    read: (m) => ExhibitorDetails.fromJson(m),
  },
  {
    name: 'sponsors',
    title: 'Sponsori',
    fields: fixed([
      ...PARTNER_FIELDS,
      ...withEnglish(
        [f('type', 'text', 'Grup'), f('description', 'text', 'Descriere', { html: true })],
        ['type', 'description'],
      ),
    ]),
    read: (m, id) => Sponsor.fromJson(m, id),
  },
  {
    name: 'instructions',
    title: 'Info',
    fields: fixed(
      withEnglish(
        [
          f('title', 'text', 'Titlu'),
          f('content', 'text', 'Conținut', { html: true }),
          f('index', 'integer', 'Ordine'),
          f('icon', 'integer', 'Pictogramă (cod Material Icons)'),
        ],
        ['title', 'content'],
      ),
    ),
    read: (m) => Instruction.fromJson(m),
  },
  {
    name: 'infos',
    title: 'Pagini info',
    fields: (m) => (m.page === 'profile' ? PROFILE_INFO_FIELDS : GAME_INFO_FIELDS),
    read: (m) => (m.page === 'profile' ? ProfileInfo.fromJson(m) : GameInfo.fromJson(m)),
  },
  {
    name: 'supported-versions',
    title: 'Versiuni suportate',
    fields: fixed([
      f('platform', 'text', 'Platformă', {
        choices: [
          { value: 'android', label: 'android' },
          { value: 'ios', label: 'ios' },
        ],
      }),
      f('min-supported-version', 'text', 'Versiunea minimă'),
      f('target-version', 'text', 'Versiunea țintă'),
      f('redirect', 'text', 'Adresa din magazin'),
    ]),
    read: (m) => Version.fromJson(m),
  },
  {
    name: 'apis',
    title: 'Servere (apis)',
    fields: fixed([f('name', 'text', 'Nume'), f('url', 'text', 'Adresă')]),
    read: (m) => {
      const url = text(m, 'url');
      text(m, 'name');
      if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+/i.test(url))
        throw new Error('"url" must be an absolute web address');
      return url;
    },
  },
];

export const collectionSpec = (name: string): CollectionSpec | undefined =>
  COLLECTIONS.find((c) => c.name === name);

/** A name the store takes as one document id (a slash would reach another path). */
export const isPlainDocumentId = (id: string): boolean =>
  id.length > 0 && id.length <= 200 && !id.includes('/') && id !== '.' && id !== '..' && !/^__.*__$/.test(id);

export interface Problem {
  /** The key at fault; undefined for the document as a whole (its id, a rule over several keys). */
  field?: string;
  reason: string;
}

export interface DocumentCheck {
  errors: Problem[];
  warnings: Problem[];
}

type TimestampLike = { toDate(): Date; seconds: number; nanoseconds: number };
const asTimestamp = (d: Date): TimestampLike => ({
  toDate: () => new Date(d.getTime()),
  seconds: Math.floor(d.getTime() / 1000),
  nanoseconds: (d.getTime() % 1000) * 1e6,
});

/** The map the readers see: a `Date` (what the editor and the import hold) reads as the store's timestamp. */
export function readerMap(doc: JsonMap): JsonMap {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(doc)) out[k] = v instanceof Date ? asTimestamp(v) : v;
  return out;
}

const READERS: Record<FieldKind, (m: JsonMap, key: string) => unknown> = {
  text,
  optionalText: textOrAbsent,
  integer: integerFromText,
  optionalInteger: integerOrAbsent,
  colour,
  timestamp,
  textList: listOfTexts,
};

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));
/** The key a reader's message names first ("name" in `"name" must be a text`). */
const keyOf = (reason: string, keys: readonly string[]): string | undefined => {
  const m = /"([^"[\]]+)(?:\[\d+\])?"/.exec(reason);
  return m && keys.includes(m[1]) ? m[1] : undefined;
};

/**
 * Judges one document as the app will read it: every key through its reader, the values the app's lists
 * know, then the record's own reader. Keys the app does not read are warnings here (the app ignores them);
 * writers that must not store them refuse them themselves.
 */
export function checkDocument(spec: CollectionSpec, id: string, doc: JsonMap): DocumentCheck {
  const errors: Problem[] = [];
  const warnings: Problem[] = [];
  if (!isPlainDocumentId(id))
    errors.push({
      reason: `the id ${JSON.stringify(id)} is not a document id (1 to 200 characters, no "/")`,
    });
  const map = readerMap(doc);
  const fields = spec.fields(map);
  const keys = fields.map((x) => x.key);
  for (const field of fields) {
    try {
      const value = READERS[field.kind](map, field.key);
      const choices = field.choices;
      if (choices && value !== undefined && !choices.some((c) => c.value === value))
        errors.push({ field: field.key, reason: choiceReason(field, value) });
    } catch (e) {
      errors.push({ field: field.key, reason: message(e) });
    }
  }
  if (errors.every((p) => p.field === undefined)) {
    try {
      spec.read(map, id);
    } catch (e) {
      const reason = message(e);
      errors.push({ field: keyOf(reason, keys), reason });
    }
  }
  for (const key of Object.keys(doc))
    if (!keys.includes(key)) warnings.push({ field: key, reason: `"${key}" is not read by the app` });
  if (spec.name === 'events' && errors.length === 0) {
    const e = Event.fromJson(map, id);
    if (e.endDateTime.getTime() <= e.startDateTime.getTime())
      warnings.push({ field: 'endDateTime', reason: 'ends before it starts' });
  }
  return { errors, warnings };
}

function choiceReason(field: FieldSpec, value: unknown): string {
  if (field.key === 'locationNo') return `"locationNo" ${String(value)} is not a programme (0 to 3)`;
  if (field.key === 'day') return `"day" ${String(value)} is not 1 or 2`;
  const list = field.choices!.map((c) => JSON.stringify(c.value)).join(', ');
  return `"${field.key}" must be one of ${list}, found ${JSON.stringify(value)}`;
}

export interface PlacedEvent {
  path: string;
  event: Event;
}

const pad = (n: number) => String(n).padStart(2, '0');
const when = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** Every event that starts before an earlier one on its stage and day has ended, with the one it overlaps. */
export function stageOverlaps(
  events: readonly PlacedEvent[],
): { path: string; reason: string; other: string }[] {
  const byStage = new Map<string, PlacedEvent[]>();
  for (const x of events) {
    if (!(x.event.locationNo in STAGES)) continue;
    const k = `${x.event.locationNo}/${x.event.day}`;
    byStage.set(k, [...(byStage.get(k) ?? []), x]);
  }
  const out: { path: string; reason: string; other: string }[] = [];
  for (const list of byStage.values()) {
    list.sort((a, b) => a.event.startDateTime.getTime() - b.event.startDateTime.getTime());
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const a = list[i];
        const b = list[j];
        if (b.event.startDateTime.getTime() >= a.event.endDateTime.getTime()) break;
        out.push({
          path: b.path,
          other: a.path,
          reason:
            `overlaps ${a.path} on the ${STAGES[a.event.locationNo]}, day ${a.event.day} ` +
            `(${when(b.event.startDateTime)} starts before ${when(a.event.endDateTime)})`,
        });
      }
    }
  }
  return out;
}

// Typed values: what a form's text or a spreadsheet's cell becomes before it is judged. A value that does
// not convert stays as typed, so that the reader names it in its own words.

/** A cell or a form's text as the stored value of its key; undefined leaves the key out. */
export function valueFromText(
  field: FieldSpec,
  source: string,
  parseTime: (s: string) => Date | null,
): unknown {
  const s = source.trim();
  if (s === '') return undefined;
  switch (field.kind) {
    case 'text':
    case 'optionalText':
      return source;
    case 'integer':
    case 'optionalInteger':
      return /^[+-]?\d+$/.test(s) && Number.isSafeInteger(Number(s)) ? Number(s) : s;
    case 'colour':
      try {
        return Number(BigInt.asUintN(32, parseIntegerLiteral(s)));
      } catch {
        return s;
      }
    case 'timestamp':
      return parseTime(s) ?? s;
    case 'textList':
      return source
        .split(/\r?\n/)
        .map((l) => l.trim())
        .filter((l) => l !== '');
  }
}

const isTimestampLike = (v: unknown): v is { toDate(): Date } =>
  typeof v === 'object' && v !== null && typeof (v as { toDate?: unknown }).toDate === 'function';

/** A stored value as the text a form or a cell shows (`valueFromText` reads it back to the same value). */
export function valueToText(field: FieldSpec, value: unknown, showTime: (d: Date) => string): string {
  if (value === undefined || value === null) return '';
  if (value instanceof Date) return showTime(value);
  if (isTimestampLike(value)) return showTime(value.toDate());
  if (value instanceof StoredDouble) return value.toString();
  if (Array.isArray(value)) return value.map(String).join('\n');
  if (field.kind === 'colour' && typeof value === 'number')
    return `0x${value.toString(16).toUpperCase().padStart(8, '0')}`;
  return String(value);
}

/** Two stored values alike (timestamps by their instant, lists element by element). */
export function sameValue(a: unknown, b: unknown): boolean {
  const norm = (v: unknown): unknown => {
    if (v instanceof Date) return `t${v.getTime()}`;
    if (isTimestampLike(v)) return `t${v.toDate().getTime()}`;
    if (v instanceof StoredDouble) return `d${v.toString()}`;
    return v;
  };
  const x = norm(a);
  const y = norm(b);
  if (Array.isArray(x) && Array.isArray(y))
    return x.length === y.length && x.every((v, i) => sameValue(v, y[i]));
  return x === y;
}

/** The keys whose values differ between two documents (a key missing on one side counts). */
export function changedKeys(before: JsonMap | undefined, after: JsonMap | undefined): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((k) => !sameValue(before?.[k], after?.[k])).sort();
}
