import {
  checkDocument,
  collectionSpec,
  LOCATION_CHOICES,
  DAY_CHOICES,
  readerMap,
  stageOverlaps,
  valueFromText,
  valueToText,
  type CollectionSpec,
  type ContentCollection,
  type FieldSpec,
  type Problem,
} from '@larkspur/records/contentSchema';
import { fromConventionText, toConventionText } from '@larkspur/records/conventionTime';
import { Event } from '@larkspur/records/Event';
import type { JsonMap } from '@larkspur/records/readers';

import fieldNames from '@/i18n/ro/staffEditorFields';
import { staffEditorTexts } from '@/i18n/staffEditor';
import { staffEditorFieldsTexts } from '@/i18n/staffEditorFields';
import type { EditedDocument } from '@/services/ContentEditorService';

/** The collections the editor lists, in its order; an exhibitor's details are edited with the exhibitor. */
export const EDITED: readonly ContentCollection[] = [
  'events',
  'exhibitors',
  'sponsors',
  'instructions',
  'infos',
  'supported-versions',
  'apis',
];

export const specFor = (c: ContentCollection): CollectionSpec => collectionSpec(c) as CollectionSpec;

type FieldNames = typeof staffEditorFieldsTexts.t;

/** The name the catalog gives `key` ("collection/field", "title/collection", "day/1"); the records' own otherwise. */
const named = (key: string, records: string, t: FieldNames = staffEditorFieldsTexts.t): string =>
  key in fieldNames ? t(key as keyof typeof fieldNames) : records;

/** A collection's name in the app's language. */
export const collectionTitle = (c: ContentCollection, t = staffEditorFieldsTexts.t): string =>
  named(`title/${c}`, specFor(c).title, t);

const choiceGroup: Partial<Record<string, string>> = { locationNo: 'location', day: 'day' };

/** A collection's fields with their names, and the names of their choices, in the app's language. */
export function namedFields(
  collection: ContentCollection,
  fields: readonly FieldSpec[],
  t = staffEditorFieldsTexts.t,
): FieldSpec[] {
  return fields.map((f) => {
    const group = choiceGroup[f.key];
    return {
      ...f,
      label: named(`${collection}/${f.key}`, f.label, t),
      choices: f.choices?.map((c) => ({
        ...c,
        label: group ? named(`${group}/${String(c.value)}`, c.label, t) : c.label,
      })),
    };
  });
}

/** The form's texts of a document: one per key of its record. */
export type FormTexts = Record<string, string>;

export function formTexts(fields: readonly FieldSpec[], doc: JsonMap | undefined): FormTexts {
  const out: FormTexts = {};
  for (const f of fields) out[f.key] = valueToText(f, doc?.[f.key], (d) => toConventionText(d));
  return out;
}

/** The document the form's texts make; an empty text leaves its key out. */
export function formDocument(fields: readonly FieldSpec[], texts: FormTexts): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of fields) {
    const v = valueFromText(f, texts[f.key] ?? '', (s) => fromConventionText(s));
    if (v !== undefined) out[f.key] = v;
  }
  return out;
}

export interface FormCheck {
  errors: Problem[];
  warnings: Problem[];
}

/** The records' judgement of the form's document, and the keys of the stored one the form would drop. */
export function checkForm(
  spec: CollectionSpec,
  id: string,
  doc: JsonMap,
  stored: JsonMap | undefined,
): FormCheck {
  const r = checkDocument(spec, id, doc);
  const keys = spec.fields(doc).map((f) => f.key);
  const dropped = Object.keys(stored ?? {}).filter((k) => !keys.includes(k));
  return {
    errors: r.errors,
    warnings: [
      ...r.warnings,
      ...dropped.map((k) => ({ field: k, reason: staffEditorTexts.t('dropped', { key: k }) })),
    ],
  };
}

const readEvent = (d: EditedDocument): Event | undefined => {
  try {
    return Event.fromJson(readerMap(d.data), d.id);
  } catch {
    return undefined;
  }
};

/** Events on the edited one's stage and day that it overlaps, as warnings. */
export function overlapWarnings(others: readonly EditedDocument[], id: string, doc: JsonMap): Problem[] {
  let edited: Event;
  try {
    edited = Event.fromJson(readerMap(doc), id);
  } catch {
    return [];
  }
  const placed = others
    .filter((d) => d.id !== id)
    .map((d) => ({ path: `events/${d.id}`, event: readEvent(d) }))
    .filter((x): x is { path: string; event: Event } => x.event !== undefined);
  const self = `events/${id}`;
  return stageOverlaps([...placed, { path: self, event: edited }])
    .filter((o) => o.path === self || o.other === self)
    .map((o) => {
      const other = o.path === self ? o.other : o.path;
      const name = readEvent(others.find((d) => `events/${d.id}` === other)!)?.name ?? other;
      return {
        field: 'startDateTime',
        reason: staffEditorTexts.t('overlaps', { name, path: other }),
      };
    });
}

export interface ListSection {
  title: string;
  docs: EditedDocument[];
}

const locationName = (n: unknown) =>
  named(
    `location/${String(n)}`,
    LOCATION_CHOICES.find((c) => c.value === n)?.label ?? staffEditorTexts.t('location', { n: String(n) }),
  );
const dayName = (n: unknown) =>
  named(
    `day/${String(n)}`,
    DAY_CHOICES.find((c) => c.value === n)?.label ?? staffEditorTexts.t('day', { n: String(n) }),
  );
const startOf = (d: EditedDocument) => readEvent(d)?.startDateTime.getTime() ?? Number.MAX_SAFE_INTEGER;
const numberOf = (v: unknown) => (typeof v === 'number' ? v : Number(String(v)));

/**
 * The documents as the editor lists them: events by stage and day in the order visitors see them (documents the
 * app cannot read last, in a section of their own), the rest by their rank or index, then id.
 */
export function listSections(collection: ContentCollection, docs: readonly EditedDocument[]): ListSection[] {
  if (collection !== 'events') {
    const key = collection === 'instructions' ? 'index' : 'rank';
    const sorted = [...docs].sort(
      (a, b) => (numberOf(a.data[key]) || 0) - (numberOf(b.data[key]) || 0) || a.id.localeCompare(b.id),
    );
    return [{ title: collectionTitle(collection), docs: sorted }];
  }
  const groups = new Map<string, ListSection & { order: number }>();
  for (const d of docs) {
    const readable = readEvent(d) !== undefined;
    const loc = d.data.locationNo;
    const day = d.data.day;
    const k = readable ? `${String(loc)}/${String(day)}` : 'bad';
    if (!groups.has(k))
      groups.set(k, {
        title: readable ? `${locationName(loc)} · ${dayName(day)}` : staffEditorTexts.t('unreadable'),
        docs: [],
        order: readable ? numberOf(loc) * 10 + numberOf(day) : Number.MAX_SAFE_INTEGER,
      });
    groups.get(k)!.docs.push(d);
  }
  return [...groups.values()]
    .sort((a, b) => a.order - b.order)
    .map(({ title, docs: list }) => ({ title, docs: list.sort((a, b) => startOf(a) - startOf(b)) }));
}

/** A document's line in the list. */
export function listLabel(
  collection: ContentCollection,
  d: EditedDocument,
): { title: string; detail: string } {
  const t = (k: string) => (typeof d.data[k] === 'string' ? (d.data[k] as string) : '');
  switch (collection) {
    case 'events': {
      const e = readEvent(d);
      return {
        title: t('name') || d.id,
        detail: e
          ? `${toConventionText(e.startDateTime).slice(11)} – ${toConventionText(e.endDateTime).slice(11)}`
          : d.id,
      };
    }
    case 'instructions':
      return { title: t('title') || d.id, detail: d.id };
    case 'infos':
      return { title: d.id, detail: t('page') };
    case 'supported-versions':
      return {
        title: t('platform') || d.id,
        detail: `${t('min-supported-version')} → ${t('target-version')}`,
      };
    case 'apis':
      return { title: t('name') || d.id, detail: t('url') };
    default:
      return { title: t('name') || d.id, detail: d.id };
  }
}
