// The demo treasure hunt of tenant "znt", event 1: stories, missions of the three kinds, milestones, prizes
// and the stand tokens printed in the stands' QR codes (`npm run stands:qr`). Dates sit around `now`, so that
// some missions are open, one is yet to come and one is over.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { App } from 'firebase-admin/app';
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

import {
  GameStore,
  stockPrize,
  type MilestoneDoc,
  type PrizeDoc,
  type StoryDoc,
  type TreasureDoc,
} from '@larkspur/server/store';
import { savePng } from './upload';

/**
 * Milliseconds, the unit of Date.getTime and Timestamp.fromMillis, so offsets can be added to now
 * directly.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;
const SITE = 'https://quorvane.ro';

/**
 * Used in the store key, the root document and the QR payloads. Changing it moves the seeded game
 * to another key and makes codes already printed carry the old tenant.
 */
export const TENANT = 'znt';
/**
 * Joined with the tenant into the store key "znt-1", and written as a number in the root document.
 */
export const EVENT = 1;

/**
 * A prize with its stock. Where codes are given there is one per unit, as with 40 units and 40
 * codes; the physical prizes have units only. Keep the two in step when changing a quantity.
 */
export interface DemoPrize {
  prize: PrizeDoc;
  units: number;
  codes?: string[];
}

/**
 * The whole game as plain data, linked by numbers: a treasure names its story by storyId, a stand
 * token points at a treasure id, and a prize names a milestone by its step, not its id. The
 * picture fields hold file names from the pictures folder; seedGame replaces them with imagePath,
 * so they never reach the database.
 */
export interface DemoGame {
  stories: (StoryDoc & { picture: string })[];
  treasures: TreasureDoc[];
  /** Stand token → QR treasure id. */
  stands: Record<string, number>;
  /**
   * Thresholds are totals of points over all stories, and a step may have more than one prize, as
   * step 3 does.
   */
  milestones: (MilestoneDoc & { picture: string })[];
  prizes: DemoPrize[];
}

/**
 * Numbers from 1 with at least four digits: codes('ARENA-KEY', 5) runs from ARENA-KEY-0001 to
 * ARENA-KEY-0005. The result is the same on each call, so seeding again stocks the same codes.
 */
const codes = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => `${prefix}-${String(i + 1).padStart(4, '0')}`);

/**
 * Builds the game without touching the database or Storage, which lets tests and standPayloads
 * call it freely. Only the dates depend on now; ids, tokens, names and values are constant, so two
 * calls at different times still agree on them.
 */
export function demoGame(now: Date = new Date()): DemoGame {
  // Read once, so that all windows are measured from the same instant. Stories run from a day
  // before it to two days after. Mission 203 opens a day later, 303 ended a day earlier, and 204
  // is open for eight hours, from two before to six after. A mission without dates has no window
  // of its own.
  const t = now.getTime();
  const ts = (ms: number) => Timestamp.fromMillis(ms);
  // Values and thresholds are balanced together, so change them together. An open mission that
  // needs no earlier find must stay below the first threshold of 50: the highest is 102 with 40.
  // The large ones, such as 206 and 305 with 300 each, therefore carry requiresPrevious and sit at
  // level 3. Leaving out 203 and 303, which are closed at now, the values sum to 1240, just enough
  // for the last threshold of 1200. The test of this data checks both rules.
  return {
    stories: [
      {
        id: 1,
        name: 'Quorvane ZNT',
        description: 'Completează-ți profilul și descoperă standurile convenției.',
        startDateTime: ts(t - DAY),
        endDateTime: ts(t + 2 * DAY),
        bgColor: '0xFF1F0428',
        picture: 'story-1.png',
      },
      {
        id: 2,
        name: 'Arena Retro',
        description: 'Jocurile clasice care au pornit totul: arcade, pinball și console de colecție.',
        startDateTime: ts(t - DAY),
        endDateTime: ts(t + 2 * DAY),
        bgColor: '0xFF0B4A5E',
        picture: 'story-2.png',
        providerExternalId: 'arena-retro',
      },
      {
        id: 3,
        name: 'Cosplay & Creatori',
        description: 'Costume, ateliere și scena principală.',
        startDateTime: ts(t - DAY),
        endDateTime: ts(t + 2 * DAY),
        bgColor: '0xFF5A3278',
        picture: 'story-3.png',
      },
    ],
    treasures: [
      {
        id: 101,
        storyId: 1,
        name: 'Misiunea Profil Complet',
        type: 'PROFILE',
        level: 1,
        // Worth about one stand, as every mission: a prize takes visits to several stands.
        value: 25,
        shortDescription: 'Completează-ți profilul cu date reale.',
        description:
          '<p>Completează toate câmpurile profilului și acceptă prelucrarea datelor pentru a fi eligibil pentru premii.</p>',
      },
      {
        id: 102,
        storyId: 1,
        name: 'Standul de informații',
        type: 'QR',
        level: 2,
        value: 40,
        shortDescription: 'Scanează codul de la intrare.',
        description: '<p>Caută codul QR la standul de informații de lângă intrarea principală.</p>',
        startDate: ts(t - DAY),
        endDate: ts(t + 2 * DAY),
      },
      {
        id: 103,
        storyId: 1,
        name: 'Regulamentul Treasure Hunt',
        type: 'URL',
        level: 3,
        value: 25,
        requiresPrevious: true,
        action: `${SITE}/treasure-hunt`,
        shortDescription: 'Citește regulamentul pe site.',
        description: '<p>Deschide regulamentul jocului pe site-ul convenției.</p>',
      },
      {
        id: 201,
        storyId: 2,
        name: 'Standul Arcade Clasic',
        type: 'QR',
        level: 1,
        value: 20,
        shortDescription: 'Joacă o tură la automatele clasice.',
        description: '<p>Codul este pe automatul din mijlocul standului.</p>',
      },
      {
        id: 202,
        storyId: 2,
        name: 'Turneul de Pinball',
        type: 'QR',
        level: 2,
        value: 40,
        requiresPrevious: true,
        shortDescription: 'Înscrie-te la turneu.',
        description: '<p>Codul îl primești la înscrierea în turneu.</p>',
      },
      {
        id: 203,
        storyId: 2,
        name: 'Colecția de console',
        type: 'QR',
        level: 3,
        value: 75,
        requiresPrevious: true,
        shortDescription: 'Se deschide mâine.',
        description: '<p>Expoziția de console de colecție se deschide în a doua zi.</p>',
        startDate: ts(t + DAY),
        endDate: ts(t + 2 * DAY),
      },
      {
        id: 204,
        storyId: 2,
        name: 'Trivia retro online',
        type: 'URL',
        level: 4,
        value: 10,
        action: `${SITE}/trivia`,
        shortDescription: 'Răspunde la câteva întrebări.',
        description: '<p>Un test scurt despre jocurile anilor 80 și 90.</p>',
        startDate: ts(t - 2 * HOUR),
        endDate: ts(t + 6 * HOUR),
      },
      {
        id: 205,
        storyId: 2,
        name: 'Simulatoarele de curse',
        type: 'QR',
        // The stands worth most open after two others of their story.
        level: 3,
        value: 250,
        requiresPrevious: true,
        shortDescription: 'Un tur complet de circuit.',
        description: '<p>Codul apare pe ecranul simulatorului la sfârșitul turului.</p>',
      },
      {
        id: 206,
        storyId: 2,
        name: 'Turneul de fighting games',
        type: 'QR',
        level: 3,
        value: 300,
        requiresPrevious: true,
        shortDescription: 'Joacă un meci în turneu.',
        description: '<p>Codul îl primești de la arbitrul turneului după primul meci.</p>',
      },
      {
        id: 301,
        storyId: 3,
        name: 'Atelierul de cosplay',
        type: 'QR',
        level: 1,
        value: 30,
        shortDescription: 'Vizitează atelierul.',
        description: '<p>Codul este la masa de lucru a atelierului.</p>',
      },
      {
        id: 302,
        storyId: 3,
        name: 'Votează costumul preferat',
        type: 'URL',
        level: 2,
        value: 50,
        requiresPrevious: true,
        action: `${SITE}/cosplay`,
        shortDescription: 'Votul se dă pe site.',
        description: '<p>Alege costumul preferat din concursul de cosplay.</p>',
      },
      {
        id: 303,
        storyId: 3,
        name: 'Scena principală',
        type: 'QR',
        level: 3,
        value: 100,
        shortDescription: 'Misiunea s-a încheiat.',
        description: '<p>Codul a fost afișat pe scenă la deschiderea convenției.</p>',
        startDate: ts(t - 3 * DAY),
        endDate: ts(t - DAY),
      },
      {
        id: 304,
        storyId: 3,
        name: 'Standul de fan-art',
        type: 'QR',
        level: 3,
        value: 150,
        requiresPrevious: true,
        shortDescription: 'Desenează ceva pe peretele de fan-art.',
        description: '<p>Codul este pe peretele de fan-art, lângă atelier.</p>',
      },
      {
        id: 305,
        storyId: 3,
        name: 'Masa de board games',
        type: 'QR',
        level: 3,
        value: 300,
        requiresPrevious: true,
        shortDescription: 'Termină o partidă.',
        description: '<p>Codul îl primești de la gazda mesei la sfârșitul partidei.</p>',
      },
    ],
    stands: {
      'znt-info-7f3a9c21e4b8': 102,
      'znt-arcade-2d91c6f0a357': 201,
      'znt-pinball-b84e13d7c920': 202,
      'znt-console-5c07a9e2f614': 203,
      'znt-cosplay-e1f6384b0ad2': 301,
      'znt-stage-93ad5e07c1b6': 303,
      'znt-racing-4e7b20c9d18a': 205,
      'znt-fighting-a63f0d5b29e4': 206,
      'znt-fanart-0c9e57a1f3b2': 304,
      'znt-boardgames-7d2a9e6c4f10': 305,
    },
    milestones: [
      {
        id: 1,
        threshold: 50,
        step: 1,
        name: 'Explorator',
        description: 'Primii 50 de puncte.',
        picture: 'milestone-1.png',
      },
      {
        id: 2,
        threshold: 150,
        step: 2,
        name: 'Vânător de comori',
        description: '150 de puncte adunate.',
        picture: 'milestone-2.png',
      },
      {
        id: 3,
        threshold: 500,
        step: 3,
        name: 'Maestru ZNT',
        description: '500 de puncte adunate.',
        picture: 'milestone-3.png',
      },
      {
        id: 4,
        threshold: 1200,
        step: 4,
        name: 'Legenda Quorvane',
        description: 'Aproape toate misiunile.',
        picture: 'milestone-4.png',
      },
    ],
    prizes: [
      {
        prize: {
          id: 1,
          milestoneStep: 1,
          name: 'Reducere 20% la magazinul ZNT',
          description: 'Cod de reducere pentru magazinul online al convenției.',
          provider: 'Magazinul ZNT',
          prizeType: 'DIGITAL',
          prizeCategory: 'voucher',
        },
        units: 40,
        codes: codes('ZNT20', 40),
      },
      {
        prize: {
          id: 2,
          milestoneStep: 2,
          name: 'Tricou Quorvane',
          description: 'Se ridică de la standul de informații.',
          provider: 'Quorvane',
          prizeType: 'PHYSICAL',
          prizeCategory: 'merch',
        },
        units: 15,
      },
      {
        prize: {
          id: 3,
          milestoneStep: 3,
          name: 'Cheie de joc digitală',
          description: 'Un joc indie la alegere.',
          provider: 'Arena Retro',
          prizeType: 'DIGITAL',
          prizeCategory: 'game',
        },
        units: 5,
        codes: codes('ARENA-KEY', 5),
      },
      {
        prize: {
          id: 4,
          milestoneStep: 3,
          name: 'Mousepad XL',
          description: 'Se ridică de la standul de informații.',
          provider: 'Quorvane',
          prizeType: 'PHYSICAL',
          prizeCategory: 'merch',
        },
        units: 5,
      },
      {
        prize: {
          id: 5,
          milestoneStep: 4,
          name: 'Căști gaming',
          description: 'Marele premiu, înmânat pe scena principală.',
          provider: 'Quorvane',
          prizeType: 'PHYSICAL',
          prizeCategory: 'hardware',
        },
        units: 2,
      },
    ],
  };
}

/** The text of a stand's QR code: the JSON object the app's scanner reads. */
export function standPayloads(game: DemoGame = demoGame()) {
  // The tokens are fixed keys of the stands, so payloads made at different times carry the same
  // ones and printed codes keep matching after a new seed. The name and value are copies: editing
  // a mission leaves the old ones in codes already printed.
  return Object.entries(game.stands).map(([token, treasureId]) => {
    // The assertion relies on each token pointing at an existing treasure; a wrong id would throw
    // at the name below.
    const t = game.treasures.find((x) => x.id === treasureId)!;
    return {
      treasure: t,
      payload: JSON.stringify({
        token,
        treasureName: t.name,
        storyId: t.storyId,
        tenant: TENANT,
        value: t.value,
      }),
    };
  });
}

/** Where the Storage emulator serves an object to anyone (the Storage rules allow reading). */
function emulatorUrl(bucket: string, path: string): string {
  const host = (process.env.FIREBASE_STORAGE_EMULATOR_HOST ?? '127.0.0.1:9199').replace(/^https?:\/\//, '');
  // The object path has to be a single URL segment, so its slash is encoded: game/story-1.png
  // becomes game%2Fstory-1.png. With alt=media the response is the picture itself, not its
  // metadata.
  return `http://${host}/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media`;
}

/**
 * Uploads under a fixed path, so a later seed writes to the same object and the URL stays the
 * same. A missing file throws on reading and rejects the promise, which stops seedGame before its
 * batch is committed.
 */
async function uploadPicture(app: App, file: string): Promise<string> {
  const bucket = getStorage(app).bucket();
  const path = `game/${file}`;
  await savePng(bucket, path, readFileSync(join(__dirname, 'pictures', file)));
  return emulatorUrl(bucket.name, path);
}

/** Replaces the whole game (players' finds and prizes included) by the demo one. */
export async function seedGame(db: Firestore, app: App, now: Date = new Date()): Promise<void> {
  // The caller's now is passed on, so a test can rebuild the same game with the same dates.
  const game = demoGame(now);
  const store = new GameStore(db, `${TENANT}-${EVENT}`);
  // Deleting only the root document would leave its subcollections in place, old finds among them,
  // hence the recursive delete. It has to finish before the new documents are written, or it could
  // remove them too. If a later step fails, the game is left empty until the seed is run again.
  await db.recursiveDelete(store.root);
  // Maps a picture's file name to its download URL. It is filled completely before the batch is
  // built, because the story and milestone documents need their imagePath.
  const pictures = new Map<string, string>();
  // One upload at a time, three stories and then four milestones. File names are the keys, so two
  // entries sharing a picture would share one URL.
  for (const f of [...game.stories, ...game.milestones].map((x) => x.picture))
    pictures.set(f, await uploadPicture(app, f));

  // A single batch makes the new game appear at once: a reader finds either none of these
  // documents or the full set, never a stand whose mission is not there yet.
  const batch = db.batch();
  // prizesPerDevice: accounts that may win prizes from one phone (a family shares one; a farm of accounts
  // does too).
  batch.set(store.root, { tenant: TENANT, event: EVENT, prizesPerDevice: 3 });
  // Taking picture out of the spread keeps the local file name from being stored. Document ids
  // must be strings in Firestore, while the id field inside stays a number.
  for (const { picture, ...s } of game.stories)
    batch.set(store.stories.doc(String(s.id)), { ...s, imagePath: pictures.get(picture) });
  // Stored as they are. Optional fields such as startDate are left out of the literals, not set to
  // undefined, which Firestore rejects by default.
  for (const tr of game.treasures) batch.set(store.treasures.doc(String(tr.id)), tr);
  // The token is the document id, so a scanned code leads to its mission by a direct read instead
  // of a query. The mission's name is copied in, so renaming a mission means writing both
  // documents.
  for (const [token, treasureId] of Object.entries(game.stands))
    batch.set(store.stands.doc(token), {
      treasureId,
      standName: game.treasures.find((x) => x.id === treasureId)?.name,
    });
  for (const { picture, ...m } of game.milestones)
    batch.set(store.milestones.doc(String(m.id)), { ...m, imagePath: pictures.get(picture) });
  // Adds its writes to the same batch and is not awaited, so the stock becomes visible together
  // with the milestones it belongs to. For physical prizes codes is undefined.
  for (const p of game.prizes) stockPrize(batch, store, p.prize, p.units, p.codes);
  // Nothing queued above is stored before this resolves; if it rejects, none of it is.
  await batch.commit();
}
