// Rate limits keyed by account: at a venue thousands of phones share one public address, so an address says
// nothing about who floods. A signed-in request counts against its uid; a request without a valid token (the
// health check, a phone with nobody signed in, a forged token) against its address, with a generous limit.
// The counts live in this process (with several processes each keeps its own).
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './errors';

export interface LimitSettings {
  /** Claims and other writes one account may send per minute. */
  writesPerMinute: number;
  /** Reads one account may send per minute. */
  readsPerMinute: number;
  /** Requests without a valid token one address may send per minute. */
  anonymousPerMinute: number;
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

const WINDOW_MS = 60_000;

export const tooMany = (seconds: number) =>
  new HttpError(429, `Too many requests: try again in ${seconds} s`);

/** Registers the plugin on `app` (without limits of its own) and returns the three counters. */
export async function registerLimits(app: FastifyInstance, s: LimitSettings): Promise<Limits> {
  await app.register(rateLimit, { global: false });
  const byUid = (req: FastifyRequest) => `uid:${req.uid}`;
  const writes = app.createRateLimit({ max: s.writesPerMinute, timeWindow: WINDOW_MS, keyGenerator: byUid });
  const reads = app.createRateLimit({ max: s.readsPerMinute, timeWindow: WINDOW_MS, keyGenerator: byUid });
  const anonymous = app.createRateLimit({
    max: s.anonymousPerMinute,
    timeWindow: WINDOW_MS,
    keyGenerator: (req) => `ip:${req.ip}`,
  });

  const apply = async (check: Check, req: FastifyRequest, reply: FastifyReply) => {
    const r = await check(req);
    if (r.isAllowed || !r.isExceeded) return;
    const seconds = Math.max(1, r.ttlInSeconds);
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
