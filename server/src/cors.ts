// The web app runs on another loopback port and calls the server from the browser: answer its preflights
// and mark the answers readable for the origins allowed.
import type { FastifyReply, FastifyRequest } from 'fastify';

export type OriginCheck = (origin: string) => boolean;

const LOOPBACK = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
export const loopbackOrigins: OriginCheck = (origin) => LOOPBACK.test(origin);

/** "a,b,c" (exact origins) from ALLOWED_ORIGINS; empty or unset keeps the loopback default. */
export function originsFromEnv(value: string | undefined): OriginCheck {
  const list = (value ?? '')
    .split(',')
    .map((s) => s.trim().replace(/\/$/, ''))
    .filter(Boolean);
  if (list.length === 0) return loopbackOrigins;
  const set = new Set(list);
  return (origin) => set.has(origin);
}

const ALLOW_HEADERS = 'Authorization, Content-Type, tenant, event';

export function corsHook(allowed: OriginCheck) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const origin = req.headers.origin;
    const ok = typeof origin === 'string' && allowed(origin);
    if (ok) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      if (!ok) return reply.code(403).send({ message: 'Origin not allowed' });
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', ALLOW_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  };
}
