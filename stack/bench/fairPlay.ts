// Fair-play benchmark (not a test; about two minutes): what one cheating account can push through the game
// server, and what it costs an honest bystander, with the limits off and on, side by side in one run; then how
// many prizes 80 scripted accounts drain, without and with the per-device cap, and with App Check enforced.
//   npx tsx stack/bench/fairPlay.ts [--seconds 8] [--accounts 80] [--no-farm]
// Emulators of its own, at LARKSPUR_TEST_PORT_OFFSET (or the first free test port set) + 800.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { TreasureDoc } from '@larkspur/server/store';
import { adminDb, gameHeaders, newPlayer, qrClaim, type Player } from '@larkspur/server/test/harness';
import { freePort, GameServerProcess } from '@larkspur/server/test/serverProcess';
import { arg, sleep, standTreasures, withEmulators, writeBenchGame } from './setup';

const SECONDS = arg('seconds', 8);
const ACCOUNTS = arg('accounts', 80);
/** Requests a flooding script keeps in flight. */
const FLOOD_CONCURRENCY = 16;
/**
 * The bystanders: a read every 50 ms in turn from five honest accounts (each one every 250 ms, within its own
 * limit), so that the p99 rests on enough reads.
 */
const BYSTANDER_EVERY_MS = 50;
const BYSTANDERS = 5;
const pct = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;

/** No limit any script meets: the server as it was before the limits. */
const UNLIMITED = {
  RATE_WRITES_PER_MIN: '100000000',
  RATE_READS_PER_MIN: '100000000',
  RATE_ANONYMOUS_PER_MIN: '100000000',
};

const STANDS = 30;

/** Thirty stands, a profile mission worth 1000, and 43 units over the milestones at 50, 150 and 500 points. */
async function game(prizesPerDevice: number) {
  const treasures: TreasureDoc[] = [
    ...standTreasures(STANDS, 10),
    { id: 101, storyId: 1, name: 'Profil', type: 'PROFILE', level: 1, value: 1000 },
  ];
  const store = await writeBenchGame({
    story: 'ZNT',
    treasures,
    tokenPrefix: 'stand-',
    thresholds: [50, 150, 500],
    units: [20, 15, 8],
  });
  await store.root.set({ tenant: 'znt', event: 1, prizesPerDevice });
  return store;
}

interface Request {
  path: string;
  method?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

async function send(url: string, r: Request): Promise<{ status: number; ms: number }> {
  const t0 = performance.now();
  try {
    const res = await fetch(url + r.path, {
      method: r.method ?? 'GET',
      headers: r.headers,
      body: r.body === undefined ? undefined : JSON.stringify(r.body),
      signal: AbortSignal.timeout(15_000),
    });
    await res.arrayBuffer();
    return { status: res.status, ms: performance.now() - t0 };
  } catch {
    return { status: 0, ms: performance.now() - t0 };
  }
}

/** Sends `make()` requests, FLOOD_CONCURRENCY at a time, until `until`; counts the answers by status. */
async function flood(url: string, make: () => Request, until: number) {
  const statuses = new Map<number, number>();
  await Promise.all(
    Array.from({ length: FLOOD_CONCURRENCY }, async () => {
      while (Date.now() < until) {
        const { status } = await send(url, make());
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
  return statuses;
}

/** The bystanders' reads of their ranking, one every BYSTANDER_EVERY_MS in turn until `until`: the latencies. */
async function bystander(url: string, honest: Player[], until: number): Promise<number[]> {
  const ms: number[] = [];
  for (let n = 0; Date.now() < until; n++) {
    const p = honest[n % honest.length];
    const next = Date.now() + BYSTANDER_EVERY_MS;
    ms.push(
      (await send(url, { path: `/competitor/api/ranking?userId=${p.uid}`, headers: gameHeaders(p) })).ms,
    );
    await sleep(Math.max(0, next - Date.now()));
  }
  return ms.sort((a, b) => a - b);
}

type Abuse = { name: string; make: (p: Player) => () => Request };

let guess = 0;
const ABUSES: Abuse[] = [
  {
    name: 'claims of valid stands',
    make: (p) => () => ({
      path: '/treasure/api/action',
      method: 'POST',
      headers: gameHeaders(p),
      body: qrClaim(p, `stand-${1 + (guess++ % STANDS)}`),
    }),
  },
  {
    name: 'guessed stand tokens',
    make: (p) => () => ({
      path: '/treasure/api/action',
      method: 'POST',
      headers: gameHeaders(p),
      body: qrClaim(p, `guess-${guess++}`),
    }),
  },
  {
    name: 'reads (ranking)',
    make: (p) => () => ({ path: `/competitor/api/ranking?userId=${p.uid}`, headers: gameHeaders(p) }),
  },
  { name: '/healthz without a token', make: () => () => ({ path: '/healthz' }) },
];

interface Row {
  abuse: string;
  accepted: number;
  refused: number;
  statuses: string;
  quiet: number;
  flooded: number;
  quiet50: number;
  flooded50: number;
}

/** Each abuse against a fresh server with `env`: accepted requests per second and the bystander's p99. */
async function abuses(env: Record<string, string>): Promise<Row[]> {
  const rows: Row[] = [];
  for (const a of ABUSES) {
    await game(3);
    const srv = new GameServerProcess(await freePort(), env);
    await srv.start();
    try {
      const [cheat, ...honest] = await Promise.all([
        newPlayer('cheat'),
        ...Array.from({ length: BYSTANDERS }, () => newPlayer('honest')),
      ]);
      const quiet = await bystander(srv.url, honest, Date.now() + SECONDS * 1000);
      const until = Date.now() + SECONDS * 1000;
      const [statuses, flooded] = await Promise.all([
        flood(srv.url, a.make(cheat), until),
        bystander(srv.url, honest, until),
      ]);
      const refused = statuses.get(429) ?? 0;
      const all = [...statuses.values()].reduce((x, y) => x + y, 0);
      rows.push({
        abuse: a.name,
        accepted: (all - refused) / SECONDS,
        refused: refused / SECONDS,
        statuses: [...statuses].map(([s, n]) => `${s}×${n}`).join(', '),
        quiet: pct(quiet, 99),
        flooded: pct(flooded, 99),
        quiet50: pct(quiet, 50),
        flooded50: pct(flooded, 50),
      });
    } finally {
      await srv.kill('SIGTERM');
    }
  }
  return rows;
}

/** A verified account with a complete profile (the farm's recipe). */
async function farmAccount(n: number): Promise<Player> {
  const p = await newPlayer(`farm${n}`);
  await adminDb().collection('users').doc(p.uid).set({
    firstName: 'A',
    lastName: 'B',
    phoneNo: '0700000000',
    age: '30',
    favGame: 'x',
    favPlatform: 'PC',
    agreeGDPR: true,
  });
  return p;
}

/** Units of the first three milestones given after every account claims its profile mission. */
async function drain(
  cap: number,
  env: Record<string, string>,
  accounts: Player[],
  headers: (p: Player, i: number) => Record<string, string>,
) {
  const store = await game(cap);
  const srv = new GameServerProcess(await freePort(), { AWARD_SWEEP_MS: '1000', ...env });
  await srv.start();
  const t0 = Date.now();
  try {
    const answers = await Promise.all(
      accounts.map((p, i) =>
        send(srv.url, {
          path: '/treasure/api/action',
          method: 'POST',
          headers: headers(p, i),
          body: {
            userId: p.uid,
            deviceKey: null,
            treasureType: 'PROFILE',
            deviceActionTimestamp: Date.now(),
          },
        }),
      ),
    );
    // The award step hands out after the answers: wait until it has nothing left to give.
    let given = -1;
    for (;;) {
      await sleep(1500);
      const now = (await store.prizeUnits.where('awardedTo', '!=', null).count().get()).data().count;
      const owed = (await store.awards.count().get()).data().count;
      if (now === given && (owed === 0 || now === 43)) break;
      given = now;
    }
    const accepted = answers.filter((a) => a.status === 200).length;
    const statuses = new Map<number, number>();
    for (const a of answers) statuses.set(a.status, (statuses.get(a.status) ?? 0) + 1);
    return {
      given,
      accepted,
      seconds: (Date.now() - t0) / 1000,
      statuses: [...statuses].map(([s, n]) => `${s}×${n}`).join(', '),
    };
  } finally {
    await srv.kill('SIGTERM');
  }
}

/** A key set served on loopback, so that the server's App Check can run as in production. */
async function jwks(): Promise<{ url: string; close: () => void }> {
  const { generateKeyPair, exportJWK } = await import('jose');
  const { publicKey } = await generateKeyPair('RS256');
  const body = JSON.stringify({
    keys: [{ ...(await exportJWK(publicKey)), kid: 'bench', alg: 'RS256', use: 'sig' }],
  });
  const srv = createServer((_q, res) => res.setHeader('Content-Type', 'application/json').end(body));
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${(srv.address() as AddressInfo).port}/v1/jwks`, close: () => srv.close() };
}

async function bench(): Promise<void> {
  console.log(
    `\nOne account floods for ${SECONDS} s (${FLOOD_CONCURRENCY} requests in flight) beside ${BYSTANDERS} bystanders reading every ${BYSTANDER_EVERY_MS} ms in turn:\n`,
  );
  const only = process.argv.includes('--no-farm');
  const before = await abuses(UNLIMITED);
  const after = await abuses({});
  console.log(
    '| abuse | accepted/s, no limits | accepted/s, limits | bystander p99 alone → flooded, no limits | same, limits |',
  );
  console.log('| --- | --- | --- | --- | --- |');
  for (let i = 0; i < before.length; i++) {
    const b = before[i];
    const a = after[i];
    console.log(
      `| ${b.abuse} | ${b.accepted.toFixed(0)} | ${a.accepted.toFixed(1)} (${a.refused.toFixed(0)}/s refused 429) | ${b.quiet.toFixed(0)} → ${b.flooded.toFixed(0)} ms (${(b.flooded / b.quiet).toFixed(1)}×) | ${a.quiet.toFixed(0)} → ${a.flooded.toFixed(0)} ms (${(a.flooded / a.quiet).toFixed(1)}×) |`,
    );
  }
  console.log('\nMedians, bystander alone → flooded:');
  for (let i = 0; i < before.length; i++)
    console.log(
      `  ${before[i].abuse}: no limits ${before[i].quiet50.toFixed(1)} → ${before[i].flooded50.toFixed(1)} ms; limits ${after[i].quiet50.toFixed(1)} → ${after[i].flooded50.toFixed(1)} ms`,
    );
  for (const [label, rows] of [
    ['no limits', before],
    ['limits', after],
  ] as const)
    console.log(`  answers with ${label}: ${rows.map((r) => `${r.abuse}: ${r.statuses}`).join('; ')}`);

  if (only) return;
  console.log(
    `\n${ACCOUNTS} scripted accounts (verified, complete profile) claim the profile mission at once; 43 units on the first three milestones:\n`,
  );
  const farm = async () => {
    const list: Player[] = [];
    for (let i = 0; i < ACCOUNTS; i += 20)
      list.push(
        ...(await Promise.all(
          Array.from({ length: Math.min(20, ACCOUNTS - i) }, (_, k) => farmAccount(i + k)),
        )),
      );
    return list;
  };
  const accounts = await farm();
  const keys = await jwks();
  const plain = (p: Player) => {
    const h = gameHeaders(p);
    delete h['X-Installation-Id'];
    return h;
  };
  const forged = (p: Player, i: number) => ({ ...plain(p), 'X-Installation-Id': `forged-device-${i}-xxxx` });
  const runs: [string, number, Record<string, string>, (p: Player, i: number) => Record<string, string>][] = [
    ['no cap (1000 per device), no device id sent', 1000, UNLIMITED, plain],
    ['cap 3, the script sends no device id', 3, UNLIMITED, plain],
    [
      "cap 3, one phone's id for all accounts",
      3,
      UNLIMITED,
      (p) => ({ ...plain(p), 'X-Installation-Id': 'one-farm-phone-id' }),
    ],
    ['cap 3, a fresh id per account (what App Check is for)', 3, UNLIMITED, forged],
    [
      'cap 3 and App Check enforced, the script has no App Check token',
      3,
      {
        ...UNLIMITED,
        APP_CHECK: 'enforce',
        APP_CHECK_PROJECT_NUMBER: '123456789',
        APP_CHECK_JWKS_URL: keys.url,
      },
      forged,
    ],
  ];
  console.log('| farm | claims accepted | units drained of 43 | time |');
  console.log('| --- | --- | --- | --- |');
  for (const [n, [label, cap, env, headers]] of runs.entries()) {
    // Fresh accounts per run: the game is written again, but a farm is cheap to make.
    const fresh = n === 0 ? accounts : await farm();
    const r = await drain(cap, env, fresh, headers);
    console.log(`| ${label} | ${r.accepted} (${r.statuses}) | ${r.given} | ${r.seconds.toFixed(1)} s |`);
  }
  keys.close();
}

void withEmulators('fairplay', 800, bench);
