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

import { Event } from '@larkspur/records/Event';
import { GameInfo } from '@larkspur/records/GameInfo';
import { Instruction } from '@larkspur/records/Instruction';
import { Exhibitor } from '@larkspur/records/partners/Exhibitor';
import { ExhibitorDetails } from '@larkspur/records/partners/ExhibitorDetails';
import { Sponsor } from '@larkspur/records/partners/Sponsor';
import { ProfileInfo } from '@larkspur/records/ProfileInfo';
import { StoredDouble, type JsonMap } from '@larkspur/records/readers';
import { Version } from '@larkspur/records/Version';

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

/** Stages: a stage holds one event at a time (the related events of locationNo 2 take place elsewhere). */
export const STAGES: Record<number, string> = { 0: 'main stage', 1: 'autographs and photos', 3: 'online' };
const LOCATIONS = new Set([0, 1, 2, 3]);
const DAYS = new Set([1, 2]);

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

const reasonOf = (e: unknown): string => {
  const err = e as Error;
  return err?.message ? String(err.message) : String(e);
};

/** The object path of a Storage download address ("…/v0/b/BUCKET/o/PATH?alt=media…"), or undefined. */
export function storagePath(url: string, bucket: string): string | undefined {
  const m = /\/v0\/b\/([^/]+)\/o\/([^?#]+)/.exec(url);
  if (!m || decodeURIComponent(m[1]) !== bucket) return undefined;
  return decodeURIComponent(m[2]);
}

const pad = (n: number) => String(n).padStart(2, '0');
const when = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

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
  /** Reads a document with a record's reader; a broken rule is an error of that document. */
  const readWith = <T>(snap: DocumentSnapshot, build: (map: JsonMap) => T): T | undefined => {
    try {
      return build(adminDocumentMap(snap));
    } catch (e) {
      errors.push({ path: snap.ref.path, reason: reasonOf(e) });
      return undefined;
    }
  };
  const pictures: { owner: string; url: string }[] = [];

  // Events: each must read, sit on a known location and day, end after it starts and not overlap on a stage.
  const events: { path: string; e: Event }[] = [];
  for (const d of await read('events')) {
    const e = readWith(d, (m) => Event.fromJson(m));
    if (!e) continue;
    if (!LOCATIONS.has(e.locationNo))
      errors.push({ path: d.ref.path, reason: `"locationNo" ${e.locationNo} is not a programme (0 to 3)` });
    else if (!DAYS.has(e.day)) errors.push({ path: d.ref.path, reason: `"day" ${e.day} is not 1 or 2` });
    if (e.endDateTime.getTime() <= e.startDateTime.getTime())
      warnings.push({ path: d.ref.path, reason: 'ends before it starts' });
    events.push({ path: d.ref.path, e });
  }
  const byStage = new Map<string, { path: string; e: Event }[]>();
  for (const x of events) {
    if (!(x.e.locationNo in STAGES)) continue;
    const k = `${x.e.locationNo}/${x.e.day}`;
    byStage.set(k, [...(byStage.get(k) ?? []), x]);
  }
  for (const list of byStage.values()) {
    list.sort((a, b) => a.e.startDateTime.getTime() - b.e.startDateTime.getTime());
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const a = list[i];
        const b = list[j];
        if (b.e.startDateTime.getTime() >= a.e.endDateTime.getTime()) break;
        warnings.push({
          path: b.path,
          reason:
            `overlaps ${a.path} on the ${STAGES[a.e.locationNo]}, day ${a.e.day} ` +
            `(${when(b.e.startDateTime)} starts before ${when(a.e.endDateTime)})`,
        });
      }
    }
  }

  // Exhibitors and their details: the details page needs a document of the same id.
  const details = new Map((await read('exhibitorDetails')).map((d) => [d.id, d]));
  for (const d of await read('exhibitors')) {
    const x = readWith(d, (m) => Exhibitor.fromJson(m, d.id));
    if (x) pictures.push({ owner: d.ref.path, url: x.imageUrl });
    if (!details.has(d.id))
      errors.push({ path: d.ref.path, reason: `no exhibitorDetails/${d.id} document for its details page` });
  }
  for (const d of details.values()) readWith(d, (m) => ExhibitorDetails.fromJson(m));

  for (const d of await read('sponsors')) {
    const s = readWith(d, (m) => Sponsor.fromJson(m, d.id));
    if (s) pictures.push({ owner: d.ref.path, url: s.imageUrl });
  }
  for (const d of await read('instructions')) readWith(d, (m) => Instruction.fromJson(m));

  // Info pages: the app uses the first document of each page; one of each must be there.
  const pages = new Map<string, number>();
  for (const d of await read('infos')) {
    const page: unknown = d.get('page');
    if (page === 'gameInfo') readWith(d, (m) => GameInfo.fromJson(m));
    else if (page === 'profile') readWith(d, (m) => ProfileInfo.fromJson(m));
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
    if (readWith(d, (m) => Version.fromJson(m))) platforms.add(String(d.get('platform')));
  }
  for (const platform of ['android', 'ios'])
    if (!platforms.has(platform))
      warnings.push({ path: 'supported-versions', reason: `no readable version document for ${platform}` });

  // The app starts only with the game server's address.
  const apis = (await read('apis')).filter((d) => d.get('name') === 'th');
  const url: unknown = apis[0]?.get('url');
  if (apis.length === 0) errors.push({ path: 'apis', reason: 'no document whose "name" is "th"' });
  else if (typeof url !== 'string' || !/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+/i.test(url))
    errors.push({ path: apis[0].ref.path, reason: '"url" must be an absolute web address' });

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

function adminApp(projectId: string): App {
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

async function main(): Promise<number> {
  const projectId = parseProject(process.argv.slice(2), process.env);
  if (projectId.startsWith('demo-') && !process.env.FIRESTORE_EMULATOR_HOST) {
    // The local stack (`npm start`).
    process.env.FIRESTORE_EMULATOR_HOST = '127.0.0.1:8080';
    process.env.FIREBASE_STORAGE_EMULATOR_HOST ??= '127.0.0.1:9199';
    process.env.STORAGE_EMULATOR_HOST ??= 'http://127.0.0.1:9199';
  }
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
