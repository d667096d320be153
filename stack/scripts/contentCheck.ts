// `npm run content:check [-- --project ID]`: reads every content collection through firebase-admin and reads
// each document with the app's own records, so that an editor learns of a document the app cannot show before
// the visitors do. Prints every bad document's path and the reason and exits 1 when there is one; also warns of
// events that overlap on one stage and of pictures missing from Storage (warnings alone exit 0).
//
// On the emulators when their *_EMULATOR_HOST variables are set (a "demo-" project without them uses the local
// stack's ports); otherwise on the real project, with credentials from the environment.
import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type DocumentSnapshot, type Firestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

import {
  checkDocument,
  collectionSpec,
  stageOverlaps,
  type CollectionSpec,
  type ContentCollection,
  type PlacedEvent,
} from '@larkspur/records/contentSchema';
import { Event } from '@larkspur/records/Event';
import { StoredDouble, type JsonMap } from '@larkspur/records/readers';
import { pointAtLocalStack } from '@larkspur/server/localStack';

export { STAGES } from '@larkspur/records/contentSchema';

export interface Finding {
  path: string;
  reason: string;
}

export interface ContentReport {
  errors: Finding[];
  warnings: Finding[];
  /** Documents read, by collection. */
  counts: Record<string, number>;
}

/** Whether an object exists in the default bucket. */
export type PictureCheck = (path: string) => Promise<boolean>;

type ProtoFields = Record<string, { valueType?: string } | undefined>;

/**
 * A document's map as the app's readers see it: a whole number stored as a floating-point value (3.0) is
 * wrapped in `StoredDouble`, as the app's repository does with the client SDK, so that the integer rules
 * refuse it here too.
 */
export function adminDocumentMap(snap: DocumentSnapshot): JsonMap {
  const data: Record<string, unknown> = { ...(snap.data() ?? {}) };
  const proto = (snap as unknown as { _fieldsProto?: ProtoFields })._fieldsProto;
  if (proto && typeof proto === 'object') {
    for (const [key, value] of Object.entries(proto)) {
      if (value?.valueType === 'doubleValue' && Number.isInteger(data[key]))
        data[key] = new StoredDouble(data[key] as number);
    }
  }
  return data;
}

export const reasonOf = (e: unknown): string => {
  const err = e as Error;
  return err?.message ? String(err.message) : String(e);
};

/** The object path of a Storage download address ("…/v0/b/BUCKET/o/PATH?alt=media…"), or undefined. */
export function storagePath(url: string, bucket: string): string | undefined {
  const m = /\/v0\/b\/([^/]+)\/o\/([^?#]+)/.exec(url);
  if (!m || decodeURIComponent(m[1]) !== bucket) return undefined;
  return decodeURIComponent(m[2]);
}

export async function checkContent(
  db: Firestore,
  bucket: string,
  pictureExists: PictureCheck,
): Promise<ContentReport> {
  const errors: Finding[] = [];
  const warnings: Finding[] = [];
  const counts: Record<string, number> = {};

  const read = async (name: string) => {
    const snap = await db.collection(name).get();
    counts[name] = snap.size;
    return snap.docs;
  };
  /** Judges a document as the app reads it; its errors and warnings are the document's. */
  const readWith = (snap: DocumentSnapshot, collection: ContentCollection): boolean => {
    const spec = collectionSpec(collection) as CollectionSpec;
    const check = checkDocument(spec, snap.id, adminDocumentMap(snap));
    for (const p of check.errors) errors.push({ path: snap.ref.path, reason: p.reason });
    for (const p of check.warnings) warnings.push({ path: snap.ref.path, reason: p.reason });
    return check.errors.length === 0;
  };
  const pictures: { owner: string; url: string }[] = [];

  // Events: each must read, sit on a known location and day, end after it starts and not overlap on a stage.
  const events: PlacedEvent[] = [];
  for (const d of await read('events')) {
    if (readWith(d, 'events'))
      events.push({ path: d.ref.path, event: Event.fromJson(adminDocumentMap(d), d.id) });
  }
  for (const o of stageOverlaps(events)) warnings.push({ path: o.path, reason: o.reason });

  // Exhibitors and their details: the details page needs a document of the same id.
  const details = new Map((await read('exhibitorDetails')).map((d) => [d.id, d]));
  for (const d of await read('exhibitors')) {
    if (readWith(d, 'exhibitors')) pictures.push({ owner: d.ref.path, url: String(d.get('imageUrl')) });
    if (!details.has(d.id))
      errors.push({ path: d.ref.path, reason: `no exhibitorDetails/${d.id} document for its details page` });
  }
  for (const d of details.values()) readWith(d, 'exhibitorDetails');

  for (const d of await read('sponsors')) {
    if (readWith(d, 'sponsors')) pictures.push({ owner: d.ref.path, url: String(d.get('imageUrl')) });
  }
  for (const d of await read('instructions')) readWith(d, 'instructions');

  // Info pages: the app uses the first document of each page; one of each must be there.
  const pages = new Map<string, number>();
  for (const d of await read('infos')) {
    const page: unknown = d.get('page');
    if (page === 'gameInfo' || page === 'profile') readWith(d, 'infos');
    else {
      warnings.push({ path: d.ref.path, reason: `"page" ${JSON.stringify(page)} is not read by the app` });
      continue;
    }
    pages.set(page, (pages.get(page) ?? 0) + 1);
  }
  for (const page of ['gameInfo', 'profile'])
    if (!pages.has(page)) errors.push({ path: 'infos', reason: `no document whose "page" is "${page}"` });
    else if (pages.get(page)! > 1)
      warnings.push({ path: 'infos', reason: `several documents whose "page" is "${page}": one is used` });

  const platforms = new Set<string>();
  for (const d of await read('supported-versions')) {
    if (readWith(d, 'supported-versions')) platforms.add(String(d.get('platform')));
  }
  for (const platform of ['android', 'ios'])
    if (!platforms.has(platform))
      warnings.push({ path: 'supported-versions', reason: `no readable version document for ${platform}` });

  // The app starts only with the game server's address.
  const apis = (await read('apis')).filter((d) => d.get('name') === 'th');
  if (apis.length === 0) errors.push({ path: 'apis', reason: 'no document whose "name" is "th"' });
  else readWith(apis[0], 'apis');

  // Pictures kept in this project's Storage: the venue map and every logo that points there.
  if (!(await pictureExists('map.png')))
    warnings.push({ path: `gs://${bucket}/map.png`, reason: 'the venue map is missing from Storage' });
  const looked = new Map<string, Promise<boolean>>();
  for (const { owner, url: address } of pictures) {
    const path = storagePath(address, bucket);
    if (path === undefined) continue;
    if (!looked.has(path)) looked.set(path, pictureExists(path));
    if (!(await looked.get(path)))
      warnings.push({ path: owner, reason: `picture gs://${bucket}/${path} is missing from Storage` });
  }

  const byPath = (a: Finding, b: Finding) => a.path.localeCompare(b.path);
  return { errors: errors.sort(byPath), warnings: warnings.sort(byPath), counts };
}

/** The report as the editor reads it. */
export function formatReport(r: ContentReport, projectId: string): string {
  const lines: string[] = [];
  const total = Object.values(r.counts).reduce((a, b) => a + b, 0);
  lines.push(`Content of ${projectId}: ${total} documents read`);
  for (const f of r.errors) lines.push(`ERROR   ${f.path}: ${f.reason}`);
  for (const f of r.warnings) lines.push(`WARNING ${f.path}: ${f.reason}`);
  lines.push(
    r.errors.length === 0
      ? `OK: no bad document${r.warnings.length ? `, ${r.warnings.length} warning(s)` : ''}`
      : `${r.errors.length} bad document(s), ${r.warnings.length} warning(s)`,
  );
  return lines.join('\n');
}

export function parseProject(argv: readonly string[], env: NodeJS.ProcessEnv): string {
  const i = argv.indexOf('--project');
  if (i >= 0) {
    const id = argv[i + 1];
    if (!id || id.startsWith('-')) throw new Error('Usage: npm run content:check [-- --project ID]');
    return id;
  }
  return env.GCLOUD_PROJECT ?? env.FIREBASE_PROJECT_ID ?? 'demo-larkspur';
}

export function adminApp(projectId: string): App {
  const name = `content-check-${projectId}`;
  const storageBucket = process.env.FIREBASE_STORAGE_BUCKET ?? `${projectId}.appspot.com`;
  return getApps().find((a) => a.name === name) ?? initializeApp({ projectId, storageBucket }, name);
}

/** Runs the check on one project; the text to print and the exit code. */
export async function runContentCheck(projectId: string): Promise<{ text: string; code: number }> {
  const app = adminApp(projectId);
  const bucket = getStorage(app).bucket();
  const report = await checkContent(getFirestore(app), bucket.name, async (path) => {
    const [exists] = await bucket.file(path).exists();
    return exists;
  });
  return { text: formatReport(report, projectId), code: report.errors.length > 0 ? 1 : 0 };
}

/** A "demo-" project without emulator variables is the local stack of `npm start` (at LARKSPUR_PORT_OFFSET). */
export function localStackForDemo(projectId: string): void {
  if (projectId.startsWith('demo-') && !process.env.FIRESTORE_EMULATOR_HOST) pointAtLocalStack(projectId);
}

async function main(): Promise<number> {
  const projectId = parseProject(process.argv.slice(2), process.env);
  localStackForDemo(projectId);
  const { text, code } = await runContentCheck(projectId);
  console.log(text);
  return code;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error(`Content check failed: ${reasonOf(e)}`);
      process.exit(2);
    },
  );
}
