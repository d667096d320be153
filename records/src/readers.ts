/**
 * Field readers shared by every record (content, user and game records alike), so that each value rule is
 * written once. A reader takes the record's key-value map and a key and either returns the value or throws:
 *
 * - `ValueRuleError` when the value breaks its rule (wrong type, missing where required). The content
 *   repository replaces it by "Something went wrong!".
 * - `NumberFormatError` when the value's text form is not an integer literal (`integerFromText`, `colour`).
 *   The content repository passes it on unchanged.
 *
 * Numbers: a JS number cannot tell 3 from 3.0, so a store that keeps whole floating-point numbers apart wraps
 * them in `StoredDouble` before the readers see them (see `FirestoreDao`); such a value is never an integer.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

/** A value broke its rule: the record cannot be read. */
export class ValueRuleError extends Error {
  override name = 'ValueRuleError';
}

/** A value's text form is not an integer literal. */
export class NumberFormatError extends Error {
  override name = 'FormatException';
}

/** A floating-point number as the store kept it, even when whole (3.0): its text form is "3.0". */
export class StoredDouble {
  constructor(readonly value: number) {}

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

const describe = (v: unknown): string => {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (v instanceof StoredDouble) return `the number ${v.toString()}`;
  if (typeof v === 'string') return `the text ${JSON.stringify(v)}`;
  return `${typeof v} ${String(v)}`;
};

const broken = (key: string, rule: string, v: unknown): ValueRuleError =>
  new ValueRuleError(`"${key}" must be ${rule}, found ${describe(v)}`);

/** text: a string; a missing key or null does not qualify. */
export function text(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw broken(key, 'a text', v);
  return v;
}

/** text or absent: a string, or undefined for a missing key or null. */
export function textOrAbsent(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw broken(key, 'a text or absent', v);
  return v;
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** integer: a whole number (12.5 and a stored 12.0 are not); a missing key or null does not qualify. */
export function integer(map: JsonMap, key: string): number {
  const v = map[key];
  if (!isInteger(v)) throw broken(key, 'an integer', v);
  return v;
}

/** integer or absent: a whole number, or undefined for a missing key or null. */
export function integerOrAbsent(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (!isInteger(v)) throw broken(key, 'an integer or absent', v);
  return v;
}

/** integer, where a missing key or null counts as `fallback`. */
export function integerOr(map: JsonMap, key: string, fallback: number): number {
  return integerOrAbsent(map, key) ?? fallback;
}

/** The text form of any value, as the integer-literal rule reads it. */
const textForm = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));

/** Reads an integer literal: optional sign and decimal digits, or "0x" and hexadecimal digits. */
export function parseIntegerLiteral(source: string): bigint {
  if (/^[+-]?[0-9]+$/.test(source)) return BigInt(source);
  if (/^0[xX][0-9a-fA-F]+$/.test(source)) return BigInt(source);
  throw new NumberFormatError(`Invalid integer: ${JSON.stringify(source)}`);
}

/**
 * integer from text form: whatever the value is, its text form must be an integer literal (so 3 and "3" read
 * alike; 3.0, 1.5, "1.5", "abc", true, null and a missing key all fail with `NumberFormatError`).
 */
export function integerFromText(map: JsonMap, key: string): number {
  const source = textForm(map[key]);
  let n: bigint;
  try {
    n = parseIntegerLiteral(source);
  } catch (e) {
    throw new NumberFormatError(`Invalid integer in "${key}": ${JSON.stringify(source)}`, { cause: e });
  }
  const out = Number(n);
  if (!Number.isSafeInteger(out)) {
    throw new NumberFormatError(`Integer out of range in "${key}": ${JSON.stringify(source)}`);
  }
  return out;
}

/** colour: an integer from text form whose lowest 32 bits are ARGB; 4280222760 and "0xFF1F0428" are equal. */
export function colour(map: JsonMap, key: string): number {
  const source = textForm(map[key]);
  try {
    return Number(BigInt.asUintN(32, parseIntegerLiteral(source)));
  } catch (e) {
    throw new NumberFormatError(`Invalid colour in "${key}": ${JSON.stringify(source)}`, { cause: e });
  }
}

/** colour, where a missing key or null gives `fallback` (for example 0xffffffff, opaque white). */
export function colourOr(map: JsonMap, key: string, fallback: number): number {
  return absent(map[key]) ? fallback : colour(map, key);
}

/** boolean: true or false; a missing key or null does not qualify. */
export function boolean(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw broken(key, 'a boolean', v);
  return v;
}

/** boolean or absent: true, false, or undefined for a missing key or null. */
export function booleanOrAbsent(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'boolean') throw broken(key, 'a boolean or absent', v);
  return v;
}

interface TimestampLike {
  toDate(): Date;
  seconds: number;
  nanoseconds: number;
}

const isTimestamp = (v: unknown): v is TimestampLike =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as TimestampLike).toDate === 'function' &&
  typeof (v as TimestampLike).seconds === 'number';

/** timestamp: a document-store timestamp (client or admin SDK), as a Date (shown in local time). */
export function timestamp(map: JsonMap, key: string): Date {
  const v = map[key];
  if (!isTimestamp(v)) throw broken(key, 'a timestamp', v);
  return v.toDate();
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date or date and time: the time may follow "T" or a blank, seconds and their fractions are
 * optional; with "Z" or a numeric offset it is that instant, without one it is local time. Null on bad text.
 */
export function parseIsoDate(source: string): Date | null {
  const m = ISO.exec(source.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    return null;
  }
  if (!zone) return new Date(...parts);
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return new Date(Date.UTC(...parts) - offsetMin * 60_000);
}

/** date text: a string holding an ISO 8601 date or date and time (see `parseIsoDate`). */
export function dateText(map: JsonMap, key: string): Date {
  const v = map[key];
  const d = typeof v === 'string' ? parseIsoDate(v) : null;
  if (!d) throw broken(key, 'an ISO 8601 date text', v);
  return d;
}

/** date text or absent: undefined for a missing key or null, otherwise as `dateText`. */
export function dateTextOrAbsent(map: JsonMap, key: string): Date | undefined {
  return absent(map[key]) ? undefined : dateText(map, key);
}

/** The local date and time as ISO 8601 text without an offset ("2023-11-11T10:00:00.000"), read back as local. */
export function toLocalIsoText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** list of texts: a list whose every element is a string. */
export function listOfTexts(map: JsonMap, key: string): string[] {
  const v = map[key];
  if (!Array.isArray(v)) throw broken(key, 'a list of texts', v);
  v.forEach((e: unknown, i) => {
    if (typeof e !== 'string') throw broken(`${key}[${i}]`, 'a text', e);
  });
  return [...(v as string[])];
}

/** The value must be a key-value map (a JSON object), for example one element of a response list. */
export function asMap(v: unknown, what = 'value'): JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v) || v instanceof StoredDouble) {
    throw new ValueRuleError(`${what} must be an object, found ${describe(v)}`);
  }
  return v as JsonMap;
}

/** A map form of the given pairs, in their order, leaving out the absent values. */
export function presentOnly(pairs: [string, unknown][]): JsonMap {
  const out: Record<string, unknown> = {};
  for (const [k, v] of pairs) if (v !== undefined) out[k] = v;
  return out;
}
