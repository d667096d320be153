// Races: many requests at once must neither double a find nor hand out more prizes than there are.
import {
  adminDb,
  newPlayer,
  qrClaim,
  startServer,
  urlClaim,
  writeGame,
  type Running,
  type Player,
} from '../test/harness';
import type { GameStore } from './store';

let srv: Running;
let store: GameStore;

beforeAll(async () => {
  // The numbers fit together: one claim of treasure 2 brings 100 points, exactly the milestone's
  // threshold, and step 1 has 4 + 6 = 10 units in stock. The stand's 10 points stay below it, so
  // the first test uses up no prize the second one counts on.
  store = await writeGame({
    stories: [{ id: 1, name: 'Race' }],
    treasures: [
      { id: 1, storyId: 1, name: 'Stand', type: 'QR', level: 1, value: 10 },
      { id: 2, storyId: 1, name: 'Link', type: 'URL', level: 2, value: 100 },
    ],
    stands: { 'race-stand': 1 },
    milestones: [{ id: 7, threshold: 100, step: 1, name: 'First hundred' }],
    prizes: [
      { id: 1, milestoneStep: 1, name: 'Sticker', prizeType: 'PHYSICAL', units: 4 },
      { id: 2, milestoneStep: 1, name: 'Code', prizeType: 'DIGITAL', units: 6 },
    ],
  });
  srv = await startServer();
});
afterAll(() => srv?.close());

const claim = (body: ReturnType<typeof qrClaim> | ReturnType<typeof urlClaim>, p: Player) =>
  srv.post(p, body);

it('50 simultaneous claims of one code by one player: one success, 49 "Already found!"', async () => {
  const p = await newPlayer('racer');
  const answers = await Promise.all(Array.from({ length: 50 }, () => claim(qrClaim(p, 'race-stand'), p)));
  const ok = answers.filter((a) => a.status === 200);
  const refused = answers.filter((a) => a.status === 409 && a.text === 'Already found!');
  expect([ok.length, refused.length]).toEqual([1, 49]);
  // Finds are keyed by treasure id, so a second recording could hide behind a single document;
  // points of 20 would give it away.
  expect((await store.players.doc(p.uid).get()).data()?.points).toBe(10);
  expect((await store.finds(p.uid).get()).size).toBe(1);
});

it('100 players reaching a milestone with 10 prizes at once: exactly 10 awarded, none below zero', async () => {
  const players = await Promise.all(Array.from({ length: 100 }, (_, i) => newPlayer(`m${i}`)));
  const answers = await Promise.all(players.map((p) => claim(urlClaim(p, 2), p)));
  // A claim succeeds whether or not a prize is left: units are handed out after the answer,
  // outside the claim's transaction.
  expect(answers.map((a) => a.status)).toEqual(players.map(() => 200));
  await srv.awardsSettled();

  const units = (await store.prizeUnits.get()).docs.map((d) => d.data());
  expect(units.filter((u) => u.awardedTo === null)).toEqual([]);
  const rewards = await adminDb().collectionGroup('rewards').get();
  // A collection group query spans the whole database, so rewards of other games are dropped by
  // path.
  const ours = rewards.docs.filter((d) => d.ref.path.startsWith(store.root.path));
  expect(ours).toHaveLength(10);
  // Each winner once, holding the unit they were given, and every digital code different.
  const winners = ours.map((d) => d.ref.parent.parent!.id).sort();
  expect(new Set(winners).size).toBe(10);
  // Both lists are sorted because the two queries return documents in unrelated orders.
  expect(units.map((u) => u.awardedTo).sort()).toEqual(winners);
  // Only the 6 digital units carry a code; the rewards for the 4 physical ones drop out here.
  const codes = ours.map((d) => d.data().digitalValue).filter(Boolean);
  expect(codes).toHaveLength(6);
  expect(new Set(codes).size).toBe(6);

  const counts = await srv.get(players[0], '/prize/api/available/count');
  expect(counts.json).toEqual([{ milestoneStep: 1, available: 0, total: 10 }]);
  // Correctness, not speed: on a loaded machine the emulator's lock retries for one prize can take minutes.
}, 400_000);
