// Fault script (not a test; it takes about two minutes): the game server as its own process on emulators of
// this script's own, under load, through two faults. Prints what the players were told and an audit read back
// from the store; exits 1 when an audit line is not zero.
//   npx tsx stack/bench/faults.ts [--players 40]
//   1. The Firestore emulator frozen (SIGSTOP) for 20 s, then thawed (SIGCONT); the players scan at a pace that
//      spreads their claims from before the freeze to after the thaw.
//   2. The game server sent SIGTERM while the store is frozen: how long it takes to end.
//   3. The game server killed (SIGKILL) and started again; players scan again what got no answer.
// Port offset: LARKSPUR_TEST_PORT_OFFSET + 700, or else the first port set no test run holds (as `npm test`
// picks one) + 700.
import { execFileSync } from 'node:child_process';
import { connect } from 'node:net';

import { auditStore } from './claimsAudit';
import { arg, sleep, standTreasures, withEmulators, writeBenchGame } from './setup';
import { GameServerProcess } from '@larkspur/server/test/serverProcess';

const PLAYERS = arg('players', 40);
const CODES = 30;
const VALUE = 10;
const DEADLINE = 8000;
const CLIENT_TIMEOUT = 15000;
/** Between one player's scans in the freeze runs: 30 codes over about 40 s, across the 20 s freeze. */
const PACE_MS = 1300;

type Harness = typeof import('@larkspur/server/test/harness');

/** The process that listens on a port (the emulator's Java process runs in a group of its own). */
async function listener(port: number): Promise<number> {
  for (let i = 0; i < 20; i++) {
    const out = execFileSync('ss', ['-ltnpH'], { encoding: 'utf8' });
    const line = out.split('\n').find((l) => new RegExp(`:${port}\\s`).test(l));
    const m = line && /pid=(\d+)/.exec(line);
    if (m) return Number(m[1]);
    await sleep(500);
  }
  throw new Error(`Nothing listens on ${port}`);
}

interface Answer {
  uid: string;
  token: string;
  status: string;
  sentAt: number;
  ms: number;
}

async function claim(h: Harness, url: string, p: { uid: string; idToken: string }, token: string) {
  const sentAt = Date.now();
  let status: string;
  try {
    const res = await fetch(`${url}/treasure/api/action`, {
      method: 'POST',
      headers: h.gameHeaders(p),
      body: JSON.stringify(h.qrClaim(p, token)),
      signal: AbortSignal.timeout(CLIENT_TIMEOUT),
    });
    await res.text();
    status = String(res.status);
  } catch (e) {
    status = (e as Error).name === 'TimeoutError' ? 'client time-out' : 'no answer';
  }
  return { uid: p.uid, token, status, sentAt, ms: Date.now() - sentAt };
}

const tally = (list: Answer[]) => {
  const m = new Map<string, number>();
  for (const a of list) m.set(a.status, (m.get(a.status) ?? 0) + 1);
  return [...m].map(([s, n]) => `${s}×${n}`).join(', ') || 'none';
};

/** How long the server keeps a request open that never finishes arriving (ms until it closes the socket). */
function unfinished(port: number, text: string): Promise<number> {
  return new Promise((resolve) => {
    const t0 = Date.now();
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    socket.on('data', () => {});
    socket.on('error', () => {});
    socket.on('close', () => resolve(Date.now() - t0));
  });
}

async function health(url: string): Promise<string> {
  try {
    const res = await fetch(`${url}/healthz`, { signal: AbortSignal.timeout(CLIENT_TIMEOUT) });
    return String(res.status);
  } catch {
    return 'no answer';
  }
}

/** A game of CODES stands, milestones at a third and at all of them, fewer units than players. */
async function game() {
  const treasures = standTreasures(CODES, VALUE);
  const thresholds = [(CODES / 3) * VALUE, CODES * VALUE];
  const units = Math.floor(PLAYERS / 2);
  const store = await writeBenchGame({
    story: 'Faults',
    treasures,
    tokenPrefix: 'fault-',
    thresholds,
    units,
  });
  return { store, treasures, thresholds, units };
}

/** What the store holds against what the players were told. */
async function audit(g: Awaited<ReturnType<typeof game>>, answers: Answer[], uids: string[]) {
  const told = new Map<string, string[]>();
  for (const a of answers)
    told.set(`${a.uid}/${a.token}`, [...(told.get(`${a.uid}/${a.token}`) ?? []), a.status]);
  const a = await auditStore({ ...g, uids, tokenPrefix: 'fault-', unitsPerStep: g.units, told });
  return [
    ['claims lost (answered 200, not stored)', a.lost],
    ['claims stored while every answer was an error', a.ghosts],
    ['finds doubled (two 200s)', a.doubled],
    ['players whose points differ from their finds', a.wrongPoints],
    ['milestone awards lost', a.awardsLost],
    ['awards still owed while their step has stock', a.owedWithStock],
    ['units given twice or without their reward', a.unitTwice],
    ['steps below zero', a.belowZero],
  ] as [string, number][];
}

/**
 * Each player scans the codes in turn until `stop()`, `paceMs` apart (0: as fast as answers come); codes that
 * got no answer are scanned again later.
 */
function load(
  h: Harness,
  url: () => string,
  players: { uid: string; idToken: string }[],
  answers: Answer[],
  paceMs = 0,
) {
  let stopped = false;
  const runs = players.map(async (p, i) => {
    const todo = g_tokens();
    // Players start spread over one pace, so that claims keep arriving rather than in waves.
    if (paceMs) await sleep((paceMs * i) / players.length);
    while (!stopped && todo.length) {
      const token = todo.shift()!;
      const a = await claim(h, url(), p, token);
      answers.push(a);
      if (paceMs) await sleep(Math.max(0, paceMs - a.ms));
      if (a.status !== '200' && a.status !== '409') {
        todo.push(token);
        await sleep(500);
      }
    }
  });
  return {
    stop: async () => {
      stopped = true;
      await Promise.all(runs);
    },
    done: () => Promise.all(runs),
  };
}
const g_tokens = () =>
  Array.from({ length: CODES }, (_, i) => `fault-${i + 1}`).sort(() => Math.random() - 0.5);

interface Scenario {
  h: Harness;
  server: GameServerProcess;
  players: Awaited<ReturnType<Harness['newPlayer']>>[];
  /** The Firestore emulator's process. */
  firestore: number;
  report: (title: string, lines: [string, number][]) => void;
}

/** 1. Firestore frozen for 20 s under load. */
async function frozenStore({ h, server, players, firestore, report }: Scenario): Promise<void> {
  const g = await game();
  const answers: Answer[] = [];
  // Paced: a player's 30 codes take about 40 s, so claims are sent before, during and after the freeze.
  const run = load(h, () => server.url, players, answers, PACE_MS);
  await sleep(5000);
  const frozenAt = Date.now();
  process.kill(firestore, 'SIGSTOP');
  const healthFrozen = await health(server.url);
  await sleep(20_000 - (Date.now() - frozenAt));
  process.kill(firestore, 'SIGCONT');
  const thawedAt = Date.now();
  await run.done();
  const during = answers.filter((a) => a.sentAt >= frozenAt && a.sentAt < thawedAt);
  const across = answers.filter((a) => a.sentAt < frozenAt && a.sentAt + a.ms > frozenAt);
  const slowest = Math.max(0, ...during.filter((a) => /^\d+$/.test(a.status)).map((a) => a.ms));
  const after = answers.filter((a) => a.sentAt >= thawedAt + DEADLINE);
  console.log(`\n1. Firestore frozen 20 s (SIGSTOP, SIGCONT) under ${PLAYERS} players:`);
  console.log(`  claims sent: ${answers.length}, ${during.length} of them while frozen`);
  console.log(`  in flight when the freeze began: ${across.length} (${tally(across)})`);
  console.log(
    `  sent while frozen: ${tally(during)}; slowest answer ${slowest} ms (deadline ${DEADLINE} ms)`,
  );
  console.log(`  /healthz while frozen: ${healthFrozen}; after the thaw: ${await health(server.url)}`);
  console.log(`  sent after the thaw: ${tally(after)} (same process, no restart)`);
  await sleep(DEADLINE + 3000); // claims answered 503 whose commit was held: their reverts
  await server.kill('SIGTERM'); // waits for the reverts and the award step
  await server.start();
  await sleep(5000); // the award step's first sweep after the start
  report(
    '',
    await audit(
      g,
      answers,
      players.map((p) => p.uid),
    ),
  );
}

/** 2. The game server killed under load and started again. */
/**
 * SIGTERM while the store does not answer: the server ends within its deadline and a little more; what it could
 * not finish stays in the store for the next process (checked by the audit after a restart).
 */
async function stoppedWhileFrozen({ h, server, players, firestore, report }: Scenario): Promise<boolean> {
  const g = await game();
  const answers: Answer[] = [];
  const run = load(h, () => server.url, players, answers, PACE_MS);
  await sleep(3000);
  process.kill(firestore, 'SIGSTOP');
  await sleep(1000);
  const termAt = Date.now();
  await server.kill('SIGTERM');
  const stoppedIn = Date.now() - termAt;
  process.kill(firestore, 'SIGCONT');
  await server.start();
  await run.done();
  console.log(`\n2. SIGTERM while Firestore is frozen, under ${PLAYERS} players:`);
  console.log(
    `  the server ended ${stoppedIn} ms after SIGTERM (deadline ${DEADLINE} ms + 2000 ms at most); answers: ${tally(answers)}`,
  );
  await sleep(DEADLINE + 2000 + 2 * 2000); // the new process's sweeps: reverts and owed awards
  const uids = players.map((p) => p.uid);
  report('', await audit(g, answers, uids));
  return stoppedIn <= DEADLINE + 2000;
}

async function killedServer({ h, server, players, report }: Scenario): Promise<void> {
  const g = await game();
  const answers: Answer[] = [];
  const run = load(h, () => server.url, players, answers);
  // Under load: once a third of the claims are answered (however fast the server is).
  while (answers.length < (PLAYERS * CODES) / 3) await sleep(50);
  const killedAt = Date.now();
  await server.kill('SIGKILL');
  const cut = answers.length;
  await sleep(1000);
  await server.start();
  console.log(`\n3. Game server killed (SIGKILL) and started again after ${Date.now() - killedAt} ms:`);
  await run.done();
  console.log(`  answers: ${tally(answers)}; ${cut} before the kill`);
  // Another process hands out an owed award once its claim's answer is settled (deadline + 2 s), at its next
  // sweep.
  await sleep(DEADLINE + 2000 + 2 * 2000);
  const owed = (await g.store.awards.count().get()).data().count;
  const given = (await g.store.prizeUnits.where('awardedTo', '!=', null).count().get()).data().count;
  console.log(`  award step after the restart: ${given} units given, ${owed} awards owed (stock out)`);
  await server.kill('SIGTERM');
  report(
    '',
    await audit(
      g,
      answers,
      players.map((p) => p.uid),
    ),
  );
}

async function faults(ports: Record<string, number>): Promise<void> {
  const firestore = await listener(ports.firestore);
  const h: Harness = await import('@larkspur/server/test/harness');
  const server = new GameServerProcess(ports.game, {
    REQUEST_DEADLINE_MS: String(DEADLINE),
    AWARD_SWEEP_MS: '2000',
    // Retries after the faults come fast: this script measures faults, not the limits.
    RATE_WRITES_PER_MIN: '100000',
  });
  let clean = true;
  const report = (title: string, lines: [string, number][]) => {
    console.log(title);
    for (const [what, n] of lines) {
      console.log(`  audit: ${what}: ${n}`);
      if (n !== 0) clean = false;
    }
  };
  try {
    await server.start();
    const players = [];
    for (let i = 0; i < PLAYERS; i += 20)
      players.push(
        ...(await Promise.all(Array.from({ length: Math.min(20, PLAYERS - i) }, () => h.newPlayer('fault')))),
      );

    const [headers, body] = await Promise.all([
      unfinished(server.port, 'GET /story/api/ HTTP/1.1\r\nHost: x\r\n'),
      unfinished(
        server.port,
        'POST /treasure/api/action HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      ),
    ]);
    console.log(
      `\n0. Unfinished requests closed by the server after: headers ${headers} ms, body ${body} ms`,
    );

    const scenario = { h, server, players, firestore, report };
    await frozenStore(scenario);
    if (!(await stoppedWhileFrozen(scenario))) {
      console.log('  audit: SIGTERM took longer than the deadline + 2 s');
      clean = false;
    }
    await killedServer(scenario);
    console.log(clean ? '\nfaults: every audit line zero' : '\nfaults: FAILED (see the lines above)');
    process.exitCode = clean ? 0 : 1;
  } finally {
    try {
      process.kill(firestore, 'SIGCONT');
    } catch {
      // already running or gone
    }
    await server.kill('SIGKILL');
  }
}

void withEmulators('faults', 700, faults);
