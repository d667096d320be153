// The claims benchmark's players' side: their HTTP connections and requests, the figures of a run, and what the
// machine tells of the server while it runs (Linux).
import { readdirSync, readFileSync } from 'node:fs';
import { Agent, request, type IncomingHttpHeaders } from 'node:http';

import { CLIENT_TIMEOUT } from './claimsSettings';

export const pct = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;

export function shuffle<T>(a: T[]): T[] {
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
export const phone = () => new Agent({ keepAlive: true, timeout: 4000 });

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  /** Sent on a connection that had carried an earlier request. */
  reused: boolean;
}

/** One request from a phone; rejects with a TimeoutError after the client's time-out. */
export function send1(
  agent: Agent,
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
) {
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
export function acceptQueue(port: number): number | undefined {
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
export function cpuMs(pid: number | undefined): number {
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

export interface Figures {
  perSecond: number;
  p50: number;
  p99: number;
}

export const figures = (count: number, seconds: number, latencies: number[]): Figures => {
  const sorted = [...latencies].sort((a, b) => a - b);
  return { perSecond: count / seconds, p50: pct(sorted, 50), p99: pct(sorted, 99) };
};
