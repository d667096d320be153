// Benchmark (not a test): concurrent players claiming stand codes through the game server on the emulators.
// Prints claims per second and p50/p99 latency, then checks that no claim was lost or doubled.
//   npx tsx server/bench/claims.ts [--players 50] [--codes 20] [--repeats 0.1] [--milestones 0]
// Starts its own emulators (port offset LARKSPUR_TEST_PORT_OFFSET, default 10000) unless
// FIRESTORE_EMULATOR_HOST is already set.
import {
  adminDb,
  call,
  gameHeaders,
  newPlayer,
  qrClaim,
  startServer,
  writeGame,
  type Player,
} from '../src/testing/harness';
import type { TreasureDoc } from '../src/store';

const arg = (name: string, dflt: number): number => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : dflt;
};

const PLAYERS = arg('players', 50);
const CODES = arg('codes', 20);
const REPEATS = arg('repeats', 0.1); // share of claims sent a second time
const VALUE = 10;
const WITH_PRIZES = arg('milestones', 1) !== 0; // --milestones 0: claims alone, no awards
const UNITS_PER_STEP = Math.max(1, Math.floor(PLAYERS / 3));

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

function shuffle<T>(a: T[]): T[] {
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}

async function bench(): Promise<boolean> {
  const treasures: TreasureDoc[] = Array.from({ length: CODES }, (_, i) => ({
    id: i + 1,
    storyId: 1,
    name: `Stand ${i + 1}`,
    type: 'QR',
    level: 1,
    value: VALUE,
  }));
  const total = CODES * VALUE;
  const thresholds = WITH_PRIZES ? [Math.round(total / 4), Math.round(total / 2), total] : [];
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
      units: UNITS_PER_STEP,
    })),
  });
  const srv = await startServer();
  const players: Player[] = [];
  for (let i = 0; i < PLAYERS; i += 25)
    players.push(
      ...(await Promise.all(Array.from({ length: Math.min(25, PLAYERS - i) }, () => newPlayer('bench')))),
    );

  const latencies: number[] = [];
  const statuses = new Map<number, number>();
  let repeatsSent = 0;
  const t0 = performance.now();
  await Promise.all(
    players.map(async (p) => {
      const tokens = treasures.map((t) => `bench-stand-${t.id}`);
      const extra = tokens.filter(() => Math.random() < REPEATS);
      repeatsSent += extra.length;
      // Repeats go last (after their first send), so each is a true "already found".
      for (const token of [...shuffle(tokens), ...shuffle(extra)]) {
        const s = performance.now();
        const res = await call(srv.url, '/treasure/api/action', {
          method: 'POST',
          headers: gameHeaders(p),
          body: qrClaim(p, token),
        });
        latencies.push(performance.now() - s);
        statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
      }
    }),
  );
  const seconds = (performance.now() - t0) / 1000;
  await srv.close();

  const sorted = [...latencies].sort((a, b) => a - b);
  const accepted = statuses.get(200) ?? 0;
  console.log(
    `${PLAYERS} players × ${CODES} codes (+${repeatsSent} repeats): ${latencies.length} requests in ${seconds.toFixed(2)} s`,
  );
  console.log(
    `  ${(accepted / seconds).toFixed(1)} accepted claims/s, ${(latencies.length / seconds).toFixed(1)} requests/s; ` +
      `latency p50 ${pct(sorted, 50).toFixed(1)} ms, p99 ${pct(sorted, 99).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`,
  );
  console.log(`  statuses: ${[...statuses].map(([s, n]) => `${s}×${n}`).join(', ')}`);

  // Nothing lost, nothing doubled: every player has each find once and exactly the points of them.
  const problems: string[] = [];
  if (accepted !== PLAYERS * CODES) problems.push(`accepted ${accepted}, expected ${PLAYERS * CODES}`);
  if ((statuses.get(409) ?? 0) !== repeatsSent)
    problems.push(`409s ${statuses.get(409) ?? 0}, expected ${repeatsSent}`);
  for (const p of players) {
    const [finds, player, rewards] = await Promise.all([
      store.finds(p.uid).get(),
      store.players.doc(p.uid).get(),
      store.rewards(p.uid).get(),
    ]);
    if (finds.size !== CODES) problems.push(`${p.uid}: ${finds.size} finds`);
    if (player.data()?.points !== total) problems.push(`${p.uid}: ${player.data()?.points} points`);
    const ms = player.data()?.milestones ?? [];
    if (new Set(ms).size !== ms.length || ms.length !== rewards.size)
      problems.push(`${p.uid}: milestones ${ms}`);
  }
  const units = (await store.prizeUnits.get()).docs.map((d) => d.data());
  const awarded = units.filter((u) => u.awardedTo !== null).length;
  const rewards = (await adminDb().collectionGroup('rewards').get()).docs.filter((d) =>
    d.ref.path.startsWith(store.root.path),
  ).length;
  if (awarded !== rewards) problems.push(`${awarded} units awarded but ${rewards} rewards`);
  if (awarded !== Math.min(PLAYERS, UNITS_PER_STEP) * thresholds.length)
    problems.push(`${awarded} units awarded of ${UNITS_PER_STEP * thresholds.length}`);
  console.log(`  prizes: ${awarded} of ${units.length} units awarded, ${rewards} rewards recorded`);
  console.log(
    problems.length
      ? `  FAILED:\n    ${problems.slice(0, 20).join('\n    ')}`
      : '  check: no claim lost or doubled',
  );
  return problems.length === 0;
}

async function main(): Promise<void> {
  let stop: (() => Promise<void>) | undefined;
  if (!process.env.FIRESTORE_EMULATOR_HOST) {
    const offset = Number(process.env.LARKSPUR_TEST_PORT_OFFSET ?? 10000);
    const projectId = `demo-larkspur-bench-${offset}`;
    const stack = await import('../../stack/scripts/stack.mjs');
    const ports = await import('../../stack/scripts/ports.mjs');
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
