// The benchmarks' audit, read back from the store after the server has stopped: every answer against what was
// stored, the players' points and awards, the prize stock; for the claims benchmark also the dashboard against
// a recount.
import { DashboardTally, pendingCounts, readDashboard } from '@larkspur/server/dashboard';
import type { GameStore, TreasureDoc } from '@larkspur/server/store';
import { adminDb, type Player } from '@larkspur/server/test/harness';

export interface RunToAudit {
  store: GameStore;
  list: Player[];
  treasures: TreasureDoc[];
  thresholds: number[];
  unitsPerStep: number;
  /** Per player and code: the statuses of its answers. */
  told: Map<string, string[]>;
}

export interface Audit {
  audit: [string, number][];
  /** Dashboard counts the stopped server left pending (folded before the audit). */
  leftPending: number;
  /** The dashboard's figures that differ from the recount. */
  dashDiffs: string[];
}

/** What a benchmark's players were told, to be checked against what the store holds. */
export interface StoreToAudit {
  store: GameStore;
  uids: string[];
  treasures: TreasureDoc[];
  /** A treasure's QR code is scanned as `${tokenPrefix}${id}`. */
  tokenPrefix: string;
  thresholds: number[];
  unitsPerStep: number;
  /** Per player and code (`uid/token`): the statuses of its answers. */
  told: Map<string, string[]>;
}

/** Counts of what the store holds against what the players were told (each should be zero), and a recount. */
export interface StoreAudit {
  lost: number;
  doubled: number;
  ghosts: number;
  wrongPoints: number;
  awardsLost: number;
  owedWithStock: number;
  unitTwice: number;
  belowZero: number;
  /** Finds per mission. */
  findsOf: Map<number, number>;
  /** Players per point total. */
  playersAt: Map<number, number>;
}

export async function auditStore(run: StoreToAudit): Promise<StoreAudit> {
  const { store, uids, treasures, tokenPrefix, thresholds, unitsPerStep, told } = run;
  let lost = 0;
  let doubled = 0;
  let ghosts = 0;
  let wrongPoints = 0;
  let awardsLost = 0;
  const findsOf = new Map<number, number>();
  const playersAt = new Map<number, number>();
  for (const uid of uids) {
    const [finds, player, rewards, owed] = await Promise.all([
      store.finds(uid).get(),
      store.players.doc(uid).get(),
      store.rewards(uid).get(),
      store.awards.where('uid', '==', uid).get(),
    ]);
    const found = new Set(finds.docs.map((d) => d.id));
    for (const t of treasures) {
      const answers = told.get(`${uid}/${tokenPrefix}${t.id}`) ?? [];
      const ok = answers.filter((s) => s === '200').length;
      if (ok > 1) doubled++;
      if (ok >= 1 && !found.has(String(t.id))) lost++;
      // Stored although every answer was an error status (a request that got no answer at all may have
      // committed: a later scan then said "Already found!").
      if (ok === 0 && !answers.includes('409') && found.has(String(t.id))) ghosts++;
    }
    const sum = finds.docs.reduce((n, d) => n + d.data().value, 0);
    for (const d of finds.docs) findsOf.set(d.data().treasureId, (findsOf.get(d.data().treasureId) ?? 0) + 1);
    const pts = player.data()?.points ?? 0;
    if (pts > 0) playersAt.set(pts, (playersAt.get(pts) ?? 0) + 1);
    if (pts !== sum) wrongPoints++;
    // Each milestone reached is rewarded or still owed (owed only while its step has no stock).
    const reached = thresholds.filter((th) => sum >= th).length;
    if (rewards.size + owed.size !== reached) awardsLost++;
  }
  const units = (await store.prizeUnits.get()).docs.map((d) => d.data());
  const allRewards = (await adminDb().collectionGroup('rewards').get()).docs.filter((d) =>
    d.ref.path.startsWith(store.root.path),
  );
  const awardedUnits = units.filter((u) => u.awardedTo !== null);
  const pairs = awardedUnits.map((u) => `${u.awardedTo}/${u.milestoneStep}`);
  const unitTwice = Math.abs(awardedUnits.length - allRewards.length) + (pairs.length - new Set(pairs).size);
  let belowZero = 0;
  let owedWithStock = 0;
  const owedAll = (await store.awards.get()).docs.map((d) => d.data());
  thresholds.forEach((_, i) => {
    const step = i + 1;
    const given = awardedUnits.filter((u) => u.milestoneStep === step).length;
    if (given > unitsPerStep) belowZero++;
    if (given < unitsPerStep && owedAll.some((o) => o.step === step)) owedWithStock++;
  });
  return {
    lost,
    doubled,
    ghosts,
    wrongPoints,
    awardsLost,
    owedWithStock,
    unitTwice,
    belowZero,
    findsOf,
    playersAt,
  };
}

export async function auditRun(run: RunToAudit): Promise<Audit> {
  const { store, list, treasures, thresholds, unitsPerStep, told } = run;
  const a = await auditStore({
    store,
    uids: list.map((p) => p.uid),
    treasures,
    tokenPrefix: 'bench-stand-',
    thresholds,
    unitsPerStep,
    told,
  });
  const { findsOf, playersAt } = a;
  // The dashboard: a stopped server folds what is pending; what it left (none, on a clean stop) is folded here,
  // as the next server would at its start.
  const leftPending = (await pendingCounts(store).count().get()).data().count;
  await new DashboardTally(adminDb()).fold(store);
  const dash = await readDashboard(store, Date.now());
  const dashDiffs: string[] = [];
  const differs = (what: string, shown: number | undefined, recount: number | undefined) => {
    if (shown !== recount) dashDiffs.push(`${what}: ${shown ?? 0} shown, ${recount ?? 0} recounted`);
  };
  for (const s of dash.stands) {
    const n = findsOf.get(s.treasureId) ?? 0;
    differs(`mission ${s.treasureId} claims`, s.claimsTotal, n);
    differs(`mission ${s.treasureId} claims in the last hour`, s.claimsLastHour, n);
  }
  differs(
    'claims',
    dash.claimsTotal,
    [...findsOf.values()].reduce((a, b) => a + b, 0),
  );
  const shown = new Map(dash.points.map((x) => [x.points, x.players]));
  for (const k of new Set([...shown.keys(), ...playersAt.keys()]))
    differs(`players at ${k} points`, shown.get(k), playersAt.get(k));
  const dashWrong = dashDiffs.length;
  return {
    audit: [
      ['claims lost (answered 200, not stored)', a.lost],
      ['claims doubled (two 200s for one find)', a.doubled],
      ['claims stored while answered with an error', a.ghosts],
      ['players whose points differ from the sum of their finds', a.wrongPoints],
      ['milestone awards lost (neither rewarded nor owed)', a.awardsLost],
      ['awards owed while their step has stock', a.owedWithStock],
      ['units given twice or without their reward', a.unitTwice],
      ['steps whose stock went below zero', a.belowZero],
      ['dashboard figures that differ from a recount of the store', dashWrong],
    ],
    leftPending,
    dashDiffs,
  };
}
