// The server as several processes on one port: a double tap whose two connections reach different workers
// still gives one find and one "Already found!"; a stop ends every worker.
import { execFileSync } from 'node:child_process';
import { request } from 'node:http';

import { freePort, GameServerProcess } from '../test/serverProcess';
import type { GameStore } from './store';
import { gameHeaders, newPlayer, qrClaim, writeGame, type Player } from '../test/harness';

/** One request on a connection of its own (as each of a phone's double tap may be). */
function post(url: string, p: Player, body: unknown): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const data = JSON.stringify(body);
    // With `agent: false` Node opens a new connection instead of reusing a pooled one. The primary
    // hands out connections, not requests, so two taps on one connection would reach the same
    // worker.
    const req = request(
      `${url}/treasure/api/action`,
      {
        method: 'POST',
        agent: false,
        headers: { ...gameHeaders(p), 'Content-Length': Buffer.byteLength(data) },
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a character whole when its bytes are split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    // Only a failed connection rejects; a refusal such as 409 resolves with its status and text.
    req.on('error', reject);
    req.end(data);
  });
}

let server: GameServerProcess;
let store: GameStore;
const CODES = 8;

beforeAll(async () => {
  store = await writeGame({
    stories: [{ id: 1, name: 'Cluster' }],
    treasures: Array.from({ length: CODES }, (_, i) => ({
      id: i + 1,
      storyId: 1,
      name: `Stand ${i + 1}`,
      type: 'QR' as const,
      level: 1,
      value: 10,
    })),
    stands: Object.fromEntries(Array.from({ length: CODES }, (_, i) => [`cluster-${i + 1}`, i + 1])),
    milestones: [],
    prizes: [],
  });
  // One account's forty claims in a moment: more than the limits let a visitor send.
  server = new GameServerProcess(await freePort(), { GAME_WORKERS: '2', RATE_WRITES_PER_MIN: '100000' });
  await server.start();
});
afterAll(() => server?.kill('SIGKILL'));

it('double taps over two connections (two workers, taken in turn): one find and one "Already found!" each', async () => {
  const p = await newPlayer('cluster');
  // All 16 requests start together and belong to one player, so they share one line at the
  // primary, across stands as well as within a pair.
  const pairs = await Promise.all(
    Array.from({ length: CODES }, (_, i) =>
      Promise.all([0, 1].map(() => post(server.url, p, qrClaim(p, `cluster-${i + 1}`)))),
    ),
  );
  for (const pair of pairs) {
    // Either tap of a pair may win, so the statuses are sorted before comparing.
    expect(pair.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(pair.find((a) => a.status === 409)?.text).toBe('Already found!');
  }
  expect((await store.finds(p.uid).get()).size).toBe(CODES);
  // 8 stands at 10 points give 80: a doubled find would exceed it, a lost update would fall short.
  expect((await store.players.doc(p.uid).get()).data()?.points).toBe(CODES * 10);
});

it('stops every worker on SIGTERM', async () => {
  const pid = server.child!.pid!;
  // The `=` after each column name suppresses the header, so each line describes one child of the
  // primary.
  const workers = execFileSync('ps', ['-o', 'pid=,comm=', '--ppid', String(pid)], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((l) => l.trim().split(/\s+/))
    .filter(([, comm]) => comm === 'node') // not the TypeScript loader's helper
    .map(([p]) => Number(p));
  expect(workers).toHaveLength(2);
  await server.kill('SIGTERM');
  // The primary exits by itself only once its list of workers is empty.
  const alive = workers.filter((w) => {
    try {
      // Signal 0 delivers nothing and only checks that the process exists; it throws for one that
      // is gone.
      process.kill(w, 0);
      return true;
    } catch {
      return false;
    }
  });
  expect(alive).toEqual([]);
});
