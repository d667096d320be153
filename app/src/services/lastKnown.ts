import type { LastKnownStore } from '@/cache/LastKnownStore';
import { isNetworkFailure } from '@/repository/unreachable';
import { errorText } from '@/utils/errorText';

/** What a screen needs to say that it shows an offline copy: when it was read, if there is one. */
export interface OfflineMark {
  readAt?: number;
}

const marks = new WeakMap<object, OfflineMark>();
// Texts (the map's address) cannot carry a mark of their own; the latest answer for a text decides.
const textMarks = new Map<string, OfflineMark>();

/** Marks `value` as standing in for a read that failed for want of a network. */
export function markOffline<T>(value: T, readAt?: number): T {
  const mark = { readAt };
  if (typeof value === 'string') textMarks.set(value, mark);
  else if (typeof value === 'object' && value !== null) marks.set(value, mark);
  return value;
}

function clearMark(value: unknown): void {
  if (typeof value === 'string') textMarks.delete(value);
}

/** The offline mark of a value that a service answered, if it is a last-known copy (or an offline empty list). */
export function offlineCopyOf(value: unknown): OfflineMark | undefined {
  if (typeof value === 'string') return textMarks.get(value);
  if (typeof value === 'object' && value !== null) return marks.get(value);
  return undefined;
}

/** Whether the latest content read reached the store; when it did not, the time of the copy shown instead. */
export type StoreReach = { offline: false } | { offline: true; readAt?: number };

let reach: StoreReach = { offline: false };
const reachListeners = new Set<() => void>();

function setReach(next: StoreReach): void {
  if (reach.offline === next.offline && (!next.offline || (reach.offline && reach.readAt === next.readAt)))
    return;
  reach = next;
  for (const l of [...reachListeners]) l();
}

/** The store's reach as the content reads found it: screens without lists of their own (the landing) show it. */
export const storeReach = {
  get: (): StoreReach => reach,
  subscribe(listener: () => void): () => void {
    reachListeners.add(listener);
    return () => void reachListeners.delete(listener);
  },
};

/** How a value is kept as JSON and rebuilt. */
export interface Codec<T> {
  encode(value: T): unknown;
  decode(json: unknown): T;
}

const DATE = '$date';

function plain(v: unknown): unknown {
  if (v instanceof Date) return { [DATE]: v.getTime() };
  if (Array.isArray(v)) return v.map(plain);
  if (typeof v === 'object' && v !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) if (x !== undefined) out[k] = plain(x);
    return out;
  }
  return v;
}

function revive(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(revive);
  if (typeof v === 'object' && v !== null) {
    const o = v as Record<string, unknown>;
    if (typeof o[DATE] === 'number' && Object.keys(o).length === 1) return new Date(o[DATE]);
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(o)) out[k] = revive(x);
    return out;
  }
  return v;
}

/** A record class's own fields (dates included) as JSON, rebuilt on its prototype. */
export function recordCodec<T extends object>(cls: { prototype: T }): Codec<T> {
  return {
    encode: (r) => plain(r),
    decode: (json) => {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('Not a record');
      return Object.assign(Object.create(cls.prototype) as T, revive(json));
    },
  };
}

export function listCodec<T>(item: Codec<T>): Codec<T[]> {
  return {
    encode: (list) => list.map((x) => item.encode(x)),
    decode: (json) => {
      if (!Array.isArray(json)) throw new Error('Not a list');
      return json.map((x) => item.decode(x));
    },
  };
}

export const textCodec: Codec<string> = {
  encode: (s) => s,
  decode: (json) => {
    if (typeof json !== 'string') throw new Error('Not a text');
    return json;
  },
};

/**
 * Runs `read`; a success is kept on the device as the last-known copy of `key`. A read that fails for want of a
 * network answers that copy instead, marked offline; with no copy (or no store) the failure goes on unchanged.
 */
export async function readWithLastKnown<T>(
  store: LastKnownStore | undefined,
  key: string,
  read: () => Promise<T>,
  codec: Codec<T>,
): Promise<T> {
  let value: T;
  try {
    value = await read();
  } catch (e) {
    const unreachable = isNetworkFailure(e);
    const copy = store && unreachable ? await store.get(key) : undefined;
    if (unreachable) setReach({ offline: true, readAt: copy?.readAt });
    if (!copy) throw e;
    let kept: T;
    try {
      kept = codec.decode(copy.value);
    } catch {
      throw e;
    }
    console.log(
      `Offline (${errorText(e)}): showing the copy of ${key} read at ${new Date(copy.readAt).toISOString()}`,
    );
    return markOffline(kept, copy.readAt);
  }
  clearMark(value);
  setReach({ offline: false });
  try {
    store?.put(key, codec.encode(value));
  } catch (e) {
    console.log(`Keeping the offline copy of ${key} failed: ${String(e)}`);
  }
  return value;
}
