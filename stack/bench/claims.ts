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
import { readdirSync, readFileSync } from 'node:fs';
import { Agent, request, type IncomingHttpHeaders } from 'node:http';

import { Timestamp } from 'firebase-admin/firestore';

import { DashboardTally, pendingCounts, readDashboard } from '@larkspur/server/dashboard';
import type { TreasureDoc } from '@larkspur/server/store';
import {
  adminDb,
  gameHeaders,
  newPlayer,
  qrClaim,
  writeGame,
  type Player,
} from '@larkspur/server/test/harness';
import { benchOffset } from './ports';
import { freePort, GameServerProcess } from '@larkspur/server/test/serverProcess';

const arg = (name: string, dflt: string): string => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : dflt;
};

const CONCURRENCY = arg('players', '50,200').split(',').map(Number);
const CODES = Number(arg('codes', '10'));
const TAPS = Number(arg('taps', '0.1'));
const CLIENT_TIMEOUT = Number(arg('timeout', '15000'));
const WARM = arg('warm', '1') !== '0';
const PHONES = arg('phones', '1') !== '0';
/** Settings of the server under test (e.g. GAME_WORKERS=4), on top of the benchmark's own. */
const SERVER_ENV = Object.fromEntries(
  arg('server-env', '')
    .split(',')
    .filter(Boolean)
    .map((kv) => [kv.slice(0, kv.indexOf('=')), kv.slice(kv.indexOf('=') + 1)]),
);
const VALUE = 10;

const pct = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;

function shuffle<T>(a: T[]): T[] {
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}

/**
 * A client's keep-alive connections: a phone's own (a double tap opens a second one), or with --phones 0 one pool
 * for every player. Closed after 4 s unused, before the server's keep-alive time-out ends them.
 */
const phone = () => new Agent({ keepAlive: true, timeout: 4000 });

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  /** Sent on a connection that had carried an earlier request. */
  reused: boolean;
}

/** One request from a phone; rejects with a TimeoutError after the client's time-out. */
function send1(agent: Agent, method: string, url: string, headers: Record<string, string>, body?: string) {
  return new Promise<Answer>((resolve, reject) => {
    const req = request(
      url,
      {
        method,
        agent,
        headers: body === undefined ? headers : { ...headers, 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, reused: req.reusedSocket }),
        );
        res.on('error', reject);
      },
    );
    const timer = setTimeout(
      () => req.destroy(Object.assign(new Error('client time-out'), { name: 'TimeoutError' })),
      CLIENT_TIMEOUT,
    );
    req.on('close', () => clearTimeout(timer));
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Connections waiting in the listening socket's queue for the server to accept them (Linux: rx_queue of the
 * listening entry in /proc/net/tcp); undefined elsewhere.
 */
function acceptQueue(port: number): number | undefined {
  try {
    const hex = port.toString(16).toUpperCase().padStart(4, '0');
    for (const line of readFileSync('/proc/net/tcp', 'utf8').split('\n').slice(1)) {
      const f = line.trim().split(/\s+/);
      if (f[1]?.endsWith(`:${hex}`) && f[3] === '0A') return parseInt(f[4].split(':')[1], 16);
    }
  } catch {
    // not Linux
  }
  return undefined;
}

/**
 * CPU time (ms) used so far by a process and its children (a server's workers), from /proc (Linux; NaN elsewhere).
 */
function cpuMs(pid: number | undefined): number {
  try {
    const stats = readdirSync('/proc')
      .filter((d) => /^\d+$/.test(d))
      .map((d) => {
        try {
          // pid (comm) state ppid … utime stime: fields after the command's closing parenthesis.
          const f = readFileSync(`/proc/${d}/stat`, 'utf8').split(') ')[1].split(' ');
          return { pid: Number(d), ppid: Number(f[1]), ticks: Number(f[11]) + Number(f[12]) };
        } catch {
          return undefined;
        }
      })
      .filter((x) => x !== undefined);
    const tree = new Set([pid]);
    let ticks = 0;
    for (let grew = true; grew;) {
      grew = false;
      for (const x of stats)
        if (!tree.has(x.pid) && tree.has(x.ppid)) {
          tree.add(x.pid);
          grew = true;
        }
    }
    for (const x of stats) if (tree.has(x.pid)) ticks += x.ticks;
    return ticks * 10; // USER_HZ is 100 on Linux
  } catch {
    return NaN;
  }
}

interface Figures {
  perSecond: number;
  p50: number;
  p99: number;
}

const figures = (count: number, seconds: number, latencies: number[]): Figures => {
  const sorted = [...latencies].sort((a, b) => a - b);
  return { perSecond: count / seconds, p50: pct(sorted, 50), p99: pct(sorted, 99) };
};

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

async function serverRun(players: number): Promise<ServerRun> {
  const treasures: TreasureDoc[] = Array.from({ length: CODES }, (_, i) => ({
    id: i + 1,
    storyId: 1,
    name: `Stand ${i + 1}`,
    type: 'QR',
    level: 1,
    value: VALUE,
  }));
  const total = CODES * VALUE;
  // Every player crosses these at about the same moment (same pace, random order); fewer units than players.
  const thresholds = [Math.round(total / 2), total];
  const unitsPerStep = Math.max(1, Math.floor(players / 2));
  const store = await writeGame({
    stories: [{ id: 1, name: 'Bench' }],
    treasures,
    stands: Object.fromEntries(treasures.map((t) => [`bench-stand-${t.id}`, t.id])),
    milestones: thresholds.map((threshold, i) => ({ id: i + 1, threshold, step: i + 1, name: `M${i + 1}` })),
    prizes: thresholds.map((_, i) => ({
      id: i + 1,
      milestoneStep: i + 1,
      name: `Prize ${i + 1}`,
      prizeType: 'DIGITAL' as const,
      units: unitsPerStep,
    })),
  });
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
  // Let the award step hand out what is owed while there is stock, then stop the server (which waits for its
  // claims and reverts still running).
  for (let i = 0; i < 60; i++) {
    const [owed, free] = await Promise.all([
      store.awards.count().get(),
      store.prizeUnits.where('awardedTo', '==', null).count().get(),
    ]);
    if (owed.data().count === 0 || free.data().count === 0) break;
    await new Promise((r) => setTimeout(r, 500));
  }
  await srv.kill('SIGTERM');

  // The audit, from the store.
  let lost = 0;
  let doubled = 0;
  let ghosts = 0;
  let wrongPoints = 0;
  let awardsLost = 0;
  // The recount the dashboard must match: finds per mission, players per point total.
  const findsOf = new Map<number, number>();
  const playersAt = new Map<number, number>();
  for (const p of list) {
    const [finds, player, rewards, owed] = await Promise.all([
      store.finds(p.uid).get(),
      store.players.doc(p.uid).get(),
      store.rewards(p.uid).get(),
      store.awards.where('uid', '==', p.uid).get(),
    ]);
    const found = new Set(finds.docs.map((d) => d.id));
    for (const t of treasures) {
      const answers = told.get(`${p.uid}/bench-stand-${t.id}`) ?? [];
      const ok = answers.filter((s) => s === '200').length;
      if (ok > 1) doubled++;
      if (ok >= 1 && !found.has(String(t.id))) lost++;
      if (ok === 0 && !answers.includes('409') && found.has(String(t.id))) ghosts++;
    }
    const sum = finds.docs.reduce((n, d) => n + d.data().value, 0);
    for (const d of finds.docs) findsOf.set(d.data().treasureId, (findsOf.get(d.data().treasureId) ?? 0) + 1);
    const pts = player.data()?.points ?? 0;
    if (pts > 0) playersAt.set(pts, (playersAt.get(pts) ?? 0) + 1);
    if ((player.data()?.points ?? 0) !== sum) wrongPoints++;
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
  await adminDb().recursiveDelete(store.root);

  const accepted = statuses.get('200') ?? 0;
  return {
    ...figures(accepted, seconds, latencies),
    requests: latencies.length,
    statuses,
    audit: [
      ['claims lost (answered 200, not stored)', lost],
      ['claims doubled (two 200s for one find)', doubled],
      ['claims stored while answered with an error', ghosts],
      ['players whose points differ from the sum of their finds', wrongPoints],
      ['milestone awards lost (neither rewarded nor owed)', awardsLost],
      ['awards owed while their step has stock', owedWithStock],
      ['units given twice or without their reward', unitTwice],
      ['steps whose stock went below zero', belowZero],
      ['dashboard figures that differ from a recount of the store', dashWrong],
    ],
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
  let stop: (() => Promise<void>) | undefined;
  if (!process.env.FIRESTORE_EMULATOR_HOST) {
    const offset = await benchOffset();
    const projectId = `demo-larkspur-bench-${offset}`;
    const stack = await import('../scripts/stack.mjs');
    const ports = await import('../scripts/ports.mjs');
    Object.assign(process.env, ports.emulatorEnv(offset, projectId));
    console.log(`Starting the emulators (offset ${offset})…`);
    await stack.startEmulators({ offset, projectId });
    stop = stack.stopAll;
  }
  try {
    process.exitCode = (await bench()) ? 0 : 1;
  } finally {
    await stop?.();
  }
  process.exit();
}

void main();
