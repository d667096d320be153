// Several server processes on one port (node:cluster): the primary accepts the connections and hands them to
// its workers, each a whole game server, so that a busy process no longer leaves new connections waiting to be
// accepted. The primary also keeps one queue per player for all its workers (a double tap's two connections
// may reach different workers); between machines, the transactions still decide.
import cluster, { type Worker } from 'node:cluster';

import type { ClaimQueue } from './queue';

type Message =
  | { larkspur: 'lock'; key: string; id: number }
  | { larkspur: 'unlock'; key: string; id: number }
  | { larkspur: 'granted'; id: number; waited: boolean };

const isMessage = (m: unknown): m is Message =>
  typeof m === 'object' && m !== null && typeof (m as { larkspur?: unknown }).larkspur === 'string';

interface Holder {
  owner: number;
  id: number;
}

/**
 * The primary's turns: per key, the holder and who waits, in order. `grant` is called for each turn given,
 * with whether it waited for another.
 */
export class LockTable {
  private readonly keys = new Map<string, Holder[]>();

  constructor(private readonly grant: (h: Holder, waited: boolean) => void) {}

  lock(key: string, h: Holder): void {
    const line = this.keys.get(key);
    if (line) line.push(h);
    else {
      this.keys.set(key, [h]);
      this.grant(h, false);
    }
  }

  unlock(key: string, h: Holder): void {
    const line = this.keys.get(key);
    const i = line?.findIndex((x) => x.owner === h.owner && x.id === h.id) ?? -1;
    if (!line || i < 0) return;
    line.splice(i, 1);
    if (line.length === 0) this.keys.delete(key);
    else if (i === 0) this.grant(line[0], true);
  }

  /** A worker that stopped holds and waits for nothing any more. */
  drop(owner: number): void {
    for (const [key, line] of [...this.keys])
      for (const h of line.filter((x) => x.owner === owner)) this.unlock(key, h);
  }

  get size(): number {
    return this.keys.size;
  }
}

/** A worker's queue: each turn is asked of the primary. */
export class SharedQueue implements ClaimQueue {
  private seq = 0;
  private readonly turns = new Map<number, (waited: boolean) => void>();

  constructor() {
    process.on('message', (m: unknown) => {
      if (!isMessage(m) || m.larkspur !== 'granted') return;
      const turn = this.turns.get(m.id);
      this.turns.delete(m.id);
      turn?.(m.waited);
    });
  }

  run<T>(key: string, job: (waited: boolean) => Promise<T>): Promise<T> {
    const id = ++this.seq;
    return new Promise<T>((resolve, reject) => {
      this.turns.set(id, (waited) => {
        void job(waited)
          .then(resolve, reject)
          .finally(() => process.send?.({ larkspur: 'unlock', key, id } satisfies Message));
      });
      process.send?.({ larkspur: 'lock', key, id } satisfies Message);
    });
  }
}

export interface PrimaryOptions {
  workers: number;
  /** Printed once every worker listens. */
  ready: (address: string) => void;
}

/**
 * Starts the workers, keeps their players' queues, replaces a worker that dies, and on SIGTERM/SIGINT stops
 * every worker (each finishes what it runs, as a single server does) before exiting.
 */
export function runPrimary({ workers, ready }: PrimaryOptions): void {
  const table = new LockTable(({ owner, id }, waited) => {
    cluster.workers?.[owner]?.send({ larkspur: 'granted', id, waited } satisfies Message);
  });
  let stopping = false;
  let listening = 0;
  let announced = false;

  const fork = () => {
    const w = cluster.fork();
    w.on('message', (m: unknown) => {
      if (!isMessage(m)) return;
      if (m.larkspur === 'lock') table.lock(m.key, { owner: w.id, id: m.id });
      else if (m.larkspur === 'unlock') table.unlock(m.key, { owner: w.id, id: m.id });
    });
    w.once('listening', (a) => {
      listening++;
      if (!announced && listening === workers) {
        announced = true;
        ready(`http://${a.address}:${a.port}`);
      }
    });
  };
  cluster.on('exit', (w: Worker, code, signal) => {
    table.drop(w.id);
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    console.log(`Game server worker ${w.process.pid} stopped (${signal ?? code}); starting another`);
    setTimeout(fork, 1000).unref();
  });
  const stop = () => {
    if (stopping) return;
    stopping = true;
    const list = Object.values(cluster.workers ?? {});
    if (list.length === 0) process.exit(0);
    for (const w of list) w?.process.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  for (let i = 0; i < workers; i++) fork();
}
