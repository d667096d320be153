// The values an address carries, read and checked before they reach a screen. A value that cannot name anything
// is kept as it was typed (so that the address stays the one the visitor opened), and the screen says that it
// found nothing; a value with a sound default is dropped instead.

/** Text where an address held no number: it names no record. */
export type Unreadable = string;

const MAX_ID_BYTES = 1500;

/**
 * A record id from an address: a document id the store can look up (not empty, no "/", not "." or "..", not
 * "__…__", at most 1500 bytes).
 */
export function isRecordId(v: unknown): v is string {
  return (
    typeof v === 'string' &&
    v.length > 0 &&
    !v.includes('/') &&
    v !== '.' &&
    v !== '..' &&
    !/^__.*__$/.test(v) &&
    new TextEncoder().encode(v).length <= MAX_ID_BYTES
  );
}

/** A game id (a story's, a mission's): a whole number, or the text as typed. */
export const readGameId = (v: string): number | Unreadable => (/^-?\d{1,15}$/.test(v) ? Number(v) : v);

/** A place in a list: a whole number from 0, or the text as typed. */
export const readIndex = (v: string): number | Unreadable => (/^\d{1,6}$/.test(v) ? Number(v) : v);

/** Points: a whole number from 0, or nothing (the screen reads them from the game). */
export const readPoints = (v: string): number | undefined => (/^\d{1,9}$/.test(v) ? Number(v) : undefined);

/** Whether a game id or place came from an address that held no number. */
export const isUnreadable = (v: number | Unreadable | undefined): v is Unreadable => typeof v === 'string';
