// Seeds the convention's content: the programme around `now`, partners with their logos, info entries, the
// two info pages, the supported versions and the venue map. Idempotent: the content collections are replaced.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { App } from 'firebase-admin/app';
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

import {
  exhibitors,
  gameInfo,
  instructions,
  profileInfo,
  programme,
  SITE,
  sponsors,
  supportedVersions,
  type Partner,
} from './content-data';
import { savePng } from './upload';

export const CONTENT_COLLECTIONS = [
  'events',
  'exhibitors',
  'exhibitorDetails',
  'sponsors',
  'instructions',
  'infos',
  'supported-versions',
] as const;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export interface SeededEvent {
  id: string;
  uid: number;
  name: string;
  category: string;
  participants?: string;
  sponsor?: string;
  nameEn?: string;
  categoryEn?: string;
  locationNo: number;
  day: number;
  startDateTime: Date;
  endDateTime: Date;
}

/**
 * The two-day programme on the four locations. Day 1 is laid out around `now`: on each location the third or
 * fourth slot is on at `now` and the next ones start minutes, then hours later; day 2 repeats the times a day on.
 */
export function demoProgramme(now: Date): SeededEvent[] {
  const base = Math.floor(now.getTime() / (5 * MINUTE)) * 5 * MINUTE;
  const out: SeededEvent[] = [];
  let uid = 1;
  for (const [loc, { slots, every, length }] of Object.entries(programme)) {
    const locationNo = Number(loc);
    // Three slots before the present one, shifted per location so that the lists do not look alike.
    const first = base - (3 * every + 5 * (locationNo + 1)) * MINUTE;
    for (const day of [1, 2]) {
      slots(day).forEach((slot, i) => {
        const start = first + (day - 1) * DAY + i * every * MINUTE;
        out.push({
          id: `l${locationNo}-d${day}-${String(i + 1).padStart(2, '0')}`,
          uid: uid++,
          ...slot,
          locationNo,
          day,
          startDateTime: new Date(start),
          endDateTime: new Date(start + length * MINUTE),
        });
      });
    }
  }
  return out;
}

/** Where the Storage emulator serves an object to anyone (the Storage rules allow reading). */
export function emulatorDownloadUrl(bucket: string, path: string): string {
  const host = (process.env.FIREBASE_STORAGE_EMULATOR_HOST ?? '127.0.0.1:9199').replace(/^https?:\/\//, '');
  return `http://${host}/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media`;
}

const assets = join(__dirname, 'assets');

const agendaHtml = (e: (typeof exhibitors)[number]) =>
  `<p>Standul <b>${e.stand}</b>, în fiecare zi a convenției:</p><ul>${e.activities
    .map(([time, what]) => `<li><b>${time}</b> – ${what}</li>`)
    .join(
      '',
    )}</ul><p>Înscrieri la stand sau pe <a href="${SITE}/parteneri/${e.id}/">pagina partenerului</a>.</p>`;

const descriptionHtml = (p: Partner) =>
  `<p><b>${p.name}</b> – ${p.tagline}.</p><p>Vino la stand să ne cunoști, să încerci noutățile și să scanezi codul QR pentru Treasure Hunt.</p><p><a href="${SITE}/parteneri/${p.id}/">Află mai multe</a></p>`;

/** The description in English, for the partners that have their tagline in English. */
const descriptionEn = (p: Partner) =>
  p.taglineEn
    ? {
        descriptionEn: `<p><b>${p.name}</b> – ${p.taglineEn}.</p><p>Come to the stand to meet us, try what is new and scan the QR code for the Treasure Hunt.</p><p><a href="${SITE}/parteneri/${p.id}/">Find out more</a></p>`,
      }
    : {};

export async function seedContent(db: Firestore, app: App, now: Date = new Date()): Promise<void> {
  const bucket = getStorage(app).bucket();
  const upload = async (file: string): Promise<string> => {
    const path = `content/${file}`;
    await savePng(bucket, path, readFileSync(join(assets, file)));
    return emulatorDownloadUrl(bucket.name, path);
  };

  await savePng(bucket, 'map.png', readFileSync(join(assets, 'map.png')));
  const logos = new Map<string, string>();
  await Promise.all(
    [...exhibitors, ...sponsors].map(async (p) => logos.set(p.id, await upload(`logo-${p.id}.png`))),
  );

  for (const name of CONTENT_COLLECTIONS) await db.recursiveDelete(db.collection(name));

  const writer = db.bulkWriter();
  for (const e of demoProgramme(now)) {
    const { id, startDateTime, endDateTime, participants, sponsor, ...rest } = e;
    writer.set(db.collection('events').doc(id), {
      ...rest,
      ...(participants ? { participants } : {}),
      ...(sponsor ? { sponsor } : {}),
      startDateTime: Timestamp.fromDate(startDateTime),
      endDateTime: Timestamp.fromDate(endDateTime),
    });
  }
  exhibitors.forEach((e, i) => {
    writer.set(db.collection('exhibitors').doc(e.id), {
      name: e.name,
      imageUrl: logos.get(e.id),
      rank: i + 1,
      bgColor: e.bgColor,
    });
    writer.set(db.collection('exhibitorDetails').doc(e.id), {
      description: descriptionHtml(e),
      agenda: agendaHtml(e),
      ...descriptionEn(e),
    });
  });
  sponsors.forEach((s, i) => {
    writer.set(db.collection('sponsors').doc(s.id), {
      name: s.name,
      imageUrl: logos.get(s.id),
      rank: i + 1,
      bgColor: s.bgColor,
      type: s.type,
      description: descriptionHtml(s),
      ...(s.typeEn ? { typeEn: s.typeEn } : {}),
      ...descriptionEn(s),
    });
  });
  instructions.forEach((ins, i) => {
    writer.set(db.collection('instructions').doc(`info-${i + 1}`), { ...ins, index: i + 1 });
  });
  writer.set(db.collection('infos').doc('gameInfo'), gameInfo);
  writer.set(db.collection('infos').doc('profile'), profileInfo);
  for (const { id, ...v } of supportedVersions) writer.set(db.collection('supported-versions').doc(id), v);
  await writer.close();
}
