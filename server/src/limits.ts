// Rate limits keyed by account: at a venue thousands of phones share one public address, so an address says
// nothing about who floods. A signed-in request counts against its uid; a request without a valid token (the
// health check, a phone with nobody signed in, a forged token) against its address, with a generous limit.
// The counts live in this process (with several processes each keeps its own).
import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import { LRUCache } from 'lru-cache';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './errors';

export interface LimitSettings {
  /** Claims and other writes one account may send per minute. */
  writesPerMinute: number;
  /** Reads one account may send per minute. */
  readsPerMinute: number;
  /** Requests without a valid token one address may send per minute. */
  anonymousPerMinute: number;
  /**
   * How long a refusal waits before it is sent: a script that floods over a few connections then sends a few
   * requests a second instead of thousands, each costing the server a timer rather than its CPU.
   */
  refusalDelayMs: number;
  /** Every request's deadline. */
  deadlineMs: number;
}

type Check = (
  req: FastifyRequest,
) => ReturnType<FastifyInstance['createRateLimit']> extends (req: FastifyRequest) => infer R ? R : never;

export interface Limits {
  /** Counts a request of the signed-in account (reads and writes apart); refuses it past the limit. */
  account(req: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** Counts a request without a valid token against its address; refuses it past the limit. */
  anonymous(req: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** Counts one more write for the account: a failed guess costs double. */
  penalty(req: FastifyRequest): Promise<void>;
}

/**
 * The limits are per minute, counted in windows of ten seconds (a sixth of each limit per window): a burst
 * can take no more than that, where a whole minute's allowance at once would already cost the others.
 */
const WINDOW_MS = 10_000;
const perWindow = (perMinute: number) => Math.max(1, Math.ceil(perMinute / 6));

export const tooMany = (seconds: number) =>
  new HttpError(429, `Too many requests: try again in ${seconds} s`);

/**
 * Fixed windows per key, as the plugin's own store counts them, but answering each request with its own
 * count: the plugin's store hands every caller the one live record, so requests of one key arriving in the
 * same tick all read the last count (sixteen at once past a limit of ten were all refused).
 */
class WindowStore implements FastifyRateLimitStore {
  private readonly windows = new LRUCache<string, { count: number; start: number }>({ max: 50_000 });

  incr(
    key: string,
    cb: (e: Error | null, r?: { current: number; ttl: number }) => void,
    timeWindow = WINDOW_MS,
  ): void {
    const now = Date.now();
    let w = this.windows.get(key);
    if (!w || w.start + timeWindow <= now) {
      w = { count: 0, start: now };
      this.windows.set(key, w);
    }
    w.count++;
    cb(null, { current: w.count, ttl: w.start + timeWindow - now });
  }

  child(): FastifyRateLimitStore {
    return new WindowStore();
  }
}

/** Registers the plugin on `app` (without limits of its own) and returns the three counters. */
export async function registerLimits(app: FastifyInstance, s: LimitSettings): Promise<Limits> {
  await app.register(rateLimit, { global: false, store: WindowStore });
  const byUid = (req: FastifyRequest) => `uid:${req.uid}`;
  const writes = app.createRateLimit({
    max: perWindow(s.writesPerMinute),
    timeWindow: WINDOW_MS,
    keyGenerator: byUid,
  });
  const reads = app.createRateLimit({
    max: perWindow(s.readsPerMinute),
    timeWindow: WINDOW_MS,
    keyGenerator: byUid,
  });
  const anonymous = app.createRateLimit({
    max: perWindow(s.anonymousPerMinute),
    timeWindow: WINDOW_MS,
    keyGenerator: (req) => `ip:${req.ip}`,
  });

  const apply = async (check: Check, req: FastifyRequest, reply: FastifyReply) => {
    const r = await check(req);
    if (r.isAllowed || !r.isExceeded) return;
    const seconds = Math.max(1, r.ttlInSeconds);
    // Well within the request's deadline (the 429 is the answer, not a 503).
    const wait = Math.min(s.refusalDelayMs, s.deadlineMs / 2);
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
    void reply.header('Retry-After', String(seconds));
    throw tooMany(seconds);
  };
  return {
    account: (req, reply) => apply(req.method === 'GET' ? reads : writes, req, reply),
    anonymous: (req, reply) => apply(anonymous, req, reply),
    penalty: async (req) => {
      await writes(req);
    },
  };
}
