// Web: the start-up's "apis" read (the documents named "th") is sent over the document store's REST interface as
// soon as the first module runs, while the rest of the app's code is still being evaluated; start-up then takes
// its answer instead of sending the same query through the SDK, whose connection is not up yet.
import type { RestQueryRow } from '@/platform/earlyBaseUrlTypes';
import { settings } from '@/settings';

export interface QueryTarget {
  projectId: string;
  apiKey: string;
  /** The Firestore emulator, when the build uses it. */
  emulator?: { host: string; port: number };
}

export class EarlyReadError extends Error {
  override name = 'EarlyReadError';
}

/** The "apis" query (field "name" equal to "th"), answered with the documents in the store's order. */
export async function sendBaseUrlQuery({
  projectId,
  apiKey,
  emulator,
}: QueryTarget): Promise<RestQueryRow[]> {
  const path = `/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents:runQuery`;
  const url = emulator
    ? `http://${emulator.host}:${emulator.port}${path}`
    : `https://firestore.googleapis.com${path}?key=${encodeURIComponent(apiKey)}`;
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: 'apis' }],
        where: { fieldFilter: { field: { fieldPath: 'name' }, op: 'EQUAL', value: { stringValue: 'th' } } },
      },
    }),
  });
  if (!r.ok) throw new EarlyReadError(`Reading "apis" failed: HTTP ${r.status}`);
  const rows: unknown = await r.json();
  if (!Array.isArray(rows)) throw new EarlyReadError('Reading "apis" gave no list');
  return rows as RestQueryRow[];
}

let pending: Promise<RestQueryRow[]> | undefined;

/** Sends the read once per launch. */
export function startBaseUrlRead(): void {
  if (pending || typeof fetch !== 'function') return;
  const emu = settings.emulators;
  pending = sendBaseUrlQuery({
    projectId: settings.firebase.projectId,
    apiKey: settings.firebase.apiKey,
    emulator: emu && { host: emu.host, port: emu.firestorePort },
  });
  // Whoever takes it handles its failure.
  pending.catch(() => {});
}

/** The read started by `startBaseUrlRead`, once; a retried start-up goes through the SDK. */
export function takeBaseUrlRead(): Promise<RestQueryRow[]> | undefined {
  const p = pending;
  pending = undefined;
  return p;
}
