// Benchmark (not a test): the game server's claims against the store's own ceiling, on the same emulator and in
// the same run. Prints a table and an audit read back from the store; exits 1 when an audit line is not zero.
//   npx tsx stack/bench/claims.ts [--players 50,200] [--codes 10] [--taps 0.1] [--timeout 15000] [--warm 1]
//     [--phones 1] [--server-env NAME=value,…]
// For each concurrency: first bare claim-shaped transactions (3 reads, 3 writes, each worker on documents of
// its own), then that many players through the server, 10 % of their claims sent twice at once (a double tap),
// every player crossing the same milestones at about the same moment, with fewer prizes than players. Each
// player has its own connections, as a phone does (--phones 0: one client, whose connections any player's next
// request reuses, so far fewer are opened). With
// --warm 1 (the default) each player reads the stories once before the timing starts (--warm 0: cold start).
// Starts its own emulators unless FIRESTORE_EMULATOR_HOST is already set, at the port offset
// LARKSPUR_TEST_PORT_OFFSET, or else on the first port set no test run holds (as `npm test` picks one).
import { Timestamp } from 'firebase-admin/firestore';

import type { GameStore } from '@larkspur/server/store';
import { adminDb, gameHeaders, newPlayer, qrClaim, type Player } from '@larkspur/server/test/harness';
import { freePort, GameServerProcess } from '@larkspur/server/test/serverProcess';

import { auditRun } from './claimsAudit';
import { acceptQueue, cpuMs, figures, pct, phone, send1, shuffle, type Figures } from './claimsClient';
import { CODES, CONCURRENCY, PHONES, SERVER_ENV, TAPS, VALUE, WARM } from './claimsSettings';
import { standTreasures, withEmulators, writeBenchGame } from './setup';

/** The store alone: `workers` at once, each running `per` claim-shaped transactions on its own documents. */
async function ceiling(workers: number, per: number, run: string): Promise<Figures> {
  const db = adminDb();
  const root = db.collection('benchCeiling').doc(run);
  const latencies: number[] = [];
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: workers }, async (_, w) => {
      const player = root.collection('players').doc(`w${w}`);
      for (let i = 0; i < per; i++) {
        const s = performance.now();
        await db.runTransaction(async (tx) => {
          const [p, find, stand] = await tx.getAll(
            player,
            player.collection('finds').doc(String(i)),
            root.collection('stands').doc(`s${w}-${i}`),
          );
          if (find.exists || stand.exists) throw new Error('not distinct');
          const at = Timestamp.now();
          tx.create(find.ref, { treasureId: i, value: VALUE, foundAt: at });
          tx.set(player, { points: (p.data()?.points ?? 0) + VALUE, updatedAt: at });
          tx.set(root.collection('counters').doc(`w${w}`), { claims: i + 1 });
        });
        latencies.push(performance.now() - s);
      }
    }),
  );
  const seconds = (performance.now() - t0) / 1000;
  await db.recursiveDelete(root);
  return figures(workers * per, seconds, latencies);
}

interface ServerRun extends Figures {
  requests: number;
  statuses: Map<string, number>;
  audit: [string, number][];
  /** Dashboard counts the stopped server left pending (folded before the audit). */
  leftPending: number;
  /** The dashboard's figures that differ from the recount. */
  dashDiffs: string[];
  /** p99 of the requests sent on a connection of their own (opened for them) and on a reused one. */
  p99New: number;
  p99Reused: number;
  newCount: number;
  /** Most connections seen waiting to be accepted by the server (sampled every 100 ms). */
  acceptQueueMax: number | undefined;
  /** The server's CPU time while the players claimed (all its processes), ms. */
  serverCpuMs: number;
  seconds: number;
}

/** The benchmark's game: `CODES` QR missions, two milestones that every player crosses, fewer units than players. */
async function benchGame(players: number) {
  const treasures = standTreasures(CODES, VALUE);
  const total = CODES * VALUE;
  // Every player crosses these at about the same moment (same pace, random order); fewer units than players.
  const thresholds = [Math.round(total / 2), total];
  const unitsPerStep = Math.max(1, Math.floor(players / 2));
  const store = await writeBenchGame({
    story: 'Bench',
    treasures,
    tokenPrefix: 'bench-stand-',
    thresholds,
    units: unitsPerStep,
  });
  return { treasures, thresholds, unitsPerStep, store };
}

/** Lets the award step hand out what is owed while there is stock (at most 30 s). */
async function awardsSettled(store: GameStore): Promise<void> {
  for (let i = 0; i < 60; i++) {
    const [owed, free] = await Promise.all([
      store.awards.count().get(),
      store.prizeUnits.where('awardedTo', '==', null).count().get(),
    ]);
    if (owed.data().count === 0 || free.data().count === 0) break;
    await new Promise((r) => setTimeout(r, 500));
  }
}

async function serverRun(players: number): Promise<ServerRun> {
  const { treasures, thresholds, unitsPerStep, store } = await benchGame(players);
  const srv = new GameServerProcess(await freePort(), { AWARD_SWEEP_MS: '1000', ...SERVER_ENV });
  await srv.start();
  const list: Player[] = [];
  for (let i = 0; i < players; i += 25)
    list.push(
      ...(await Promise.all(Array.from({ length: Math.min(25, players - i) }, () => newPlayer('bench')))),
    );

  const shared = phone();
  const phones = new Map(list.map((p) => [p.uid, PHONES ? phone() : shared]));
  const latencies: number[] = [];
  const onNew: number[] = [];
  const onReused: number[] = [];
  const statuses = new Map<string, number>();
  // Per player and code: the statuses of its answers, to tell what each request was told.
  const told = new Map<string, string[]>();
  const send = async (p: Player, token: string) => {
    const s = performance.now();
    let status: string;
    try {
      const res = await send1(
        phones.get(p.uid)!,
        'POST',
        `${srv.url}/treasure/api/action`,
        gameHeaders(p),
        JSON.stringify(qrClaim(p, token)),
      );
      status = String(res.status);
      (res.reused ? onReused : onNew).push(performance.now() - s);
    } catch (e) {
      status = (e as Error).name === 'TimeoutError' ? 'client time-out' : 'no answer';
    }
    latencies.push(performance.now() - s);
    statuses.set(status, (statuses.get(status) ?? 0) + 1);
    const key = `${p.uid}/${token}`;
    told.set(key, [...(told.get(key) ?? []), status]);
  };

  // Each player first opens the hunt (the stories, as the app does), outside the timing: the server and the
  // players' connections are warm, as on a convention day, rather than all opened in the same instant.
  if (WARM)
    await Promise.all(
      list.map(async (p) => {
        await send1(phones.get(p.uid)!, 'GET', `${srv.url}/story/api/`, gameHeaders(p));
      }),
    );
  let acceptQueueMax = acceptQueue(srv.port);
  const sampler = setInterval(() => {
    const n = acceptQueue(srv.port);
    if (n !== undefined) acceptQueueMax = Math.max(acceptQueueMax ?? 0, n);
  }, 100);
  const cpu0 = cpuMs(srv.child?.pid);
  const t0 = performance.now();
  await Promise.all(
    list.map(async (p) => {
      for (const t of shuffle([...treasures])) {
        const token = `bench-stand-${t.id}`;
        if (Math.random() < TAPS) await Promise.all([send(p, token), send(p, token)]);
        else await send(p, token);
      }
    }),
  );
  const seconds = (performance.now() - t0) / 1000;
  const serverCpuMs = cpuMs(srv.child?.pid) - cpu0;
  clearInterval(sampler);
  for (const a of new Set(phones.values())) a.destroy();
  await awardsSettled(store);
  // The server waits for its claims and reverts still running as it stops.
  await srv.kill('SIGTERM');

  const { audit, leftPending, dashDiffs } = await auditRun({
    store,
    list,
    treasures,
    thresholds,
    unitsPerStep,
    told,
  });
  await adminDb().recursiveDelete(store.root);

  const accepted = statuses.get('200') ?? 0;
  return {
    ...figures(accepted, seconds, latencies),
    requests: latencies.length,
    statuses,
    audit,
    leftPending,
    dashDiffs,
    p99New: pct(
      onNew.sort((a, b) => a - b),
      99,
    ),
    p99Reused: pct(
      onReused.sort((a, b) => a - b),
      99,
    ),
    newCount: onNew.length,
    acceptQueueMax,
    serverCpuMs,
    seconds,
  };
}

async function bench(): Promise<boolean> {
  const run = `run-${Date.now()}`;
  let clean = true;
  const rows: string[] = [];
  for (const c of CONCURRENCY) {
    const store = await ceiling(c, CODES, `${run}-${c}`);
    const srv = await serverRun(c);
    const ratio = srv.perSecond / store.perSecond;
    rows.push(
      `| store ceiling, ${c} at once | ${store.perSecond.toFixed(0)} tx/s | 1.00 | ${store.p50.toFixed(0)} ms | ${store.p99.toFixed(0)} ms | |`,
      `| server, ${c} players | ${srv.perSecond.toFixed(0)} claims/s | ${ratio.toFixed(2)} | ${srv.p50.toFixed(0)} ms | ${srv.p99.toFixed(0)} ms (${(srv.p99 / store.p99).toFixed(1)}× store) | ${[...srv.statuses].map(([s, n]) => `${s}×${n}`).join(', ')} |`,
    );
    console.log(
      `\n${c} players × ${CODES} codes, ${(TAPS * 100).toFixed(0)} % double taps: ${srv.requests} requests`,
    );
    console.log(
      `  answers on a connection opened for them (${srv.newCount}): p99 ${srv.p99New.toFixed(0)} ms; on a reused one: p99 ${srv.p99Reused.toFixed(0)} ms`,
    );
    console.log(
      `  connections waiting for the server to accept them, at most: ${srv.acceptQueueMax ?? 'unknown'}`,
    );
    console.log(
      `  server CPU while claiming: ${(srv.serverCpuMs / 1000).toFixed(1)} s in ${srv.seconds.toFixed(1)} s (${(srv.serverCpuMs / 10 / srv.seconds).toFixed(0)} % of a core), ${(srv.serverCpuMs / srv.requests).toFixed(1)} ms per request`,
    );
    console.log(`  dashboard counts left pending by the stopped server: ${srv.leftPending}`);
    for (const d of srv.dashDiffs) console.log(`  dashboard: ${d}`);
    for (const [what, n] of srv.audit) {
      console.log(`  audit: ${what}: ${n}`);
      if (n !== 0) clean = false;
    }
  }
  console.log('\n| run | accepted | ratio to ceiling | p50 | p99 | answers |');
  console.log('| --- | --- | --- | --- | --- | --- |');
  for (const r of rows) console.log(r);
  console.log(clean ? '\naudit: every line zero' : '\naudit: FAILED (see the lines above)');
  return clean;
}

async function main(): Promise<void> {
  process.exitCode = (await bench()) ? 0 : 1;
}

// Against the emulators FIRESTORE_EMULATOR_HOST names, or its own.
if (process.env.FIRESTORE_EMULATOR_HOST) void main().then(() => process.exit());
else void withEmulators('bench', 0, main);
