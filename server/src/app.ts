// The treasure hunt's REST server. Stateless: every answer is read from Firestore, so any number of
// instances can run behind a load balancer. The routes live in ./routes, one module per resource.
import type { Server } from 'node:http';

import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyHttpOptions,
} from 'fastify';

import { adminApp } from './admin';
import { gameGate } from './auth';
import {
  DEFAULT_SETTINGS,
  gameContext,
  type AppCheckOptions,
  type GameContext,
  type GameRoutes,
  type Settings,
} from './context';
import { loopbackOrigins, type OriginCheck } from './cors';
import { APP_CHECK_HEADER } from './appCheck';
import { HttpError, tooSlow } from './errors';
import { INSTALLATION_HEADER } from './installation';
import { registerLimits } from './limits';
import type { ClaimQueue } from './queue';
import type { VerifiedTokens } from './tokens';
import { claimRoutes } from './routes/claims';
import { healthRoutes } from './routes/health';
import { milestoneRoutes } from './routes/milestones';
import { prizeRoutes } from './routes/prizes';
import { rankingRoutes } from './routes/ranking';
import { staffRoutes } from './routes/staff';
import { storyRoutes } from './routes/stories';
import { treasureRoutes } from './routes/treasures';

export interface ServerOptions {
  projectId: string;
  /** Known tenants and their events, e.g. { znt: [1] }. */
  events?: Record<string, number[]>;
  /** Which browser origins may call the server; loopback origins by default. */
  allowedOrigins?: OriginCheck;
  /** The server's clock: the treasures' date windows, the times stored, and every request's deadline. */
  now?: () => number;
  /** The store; by default the project's Firestore (tests wrap it to make it slow). */
  db?: Firestore;
  /** Deadline, caches and award step; defaults in DEFAULT_SETTINGS. */
  settings?: Partial<Settings>;
  logger?: boolean;
  /** Whose turn it is among a player's claims (by default this process's own queue). */
  claimQueue?: ClaimQueue;
  /** App Check on claims and staff requests: off by default. */
  appCheck?: AppCheckOptions;
  /** Whether the client address is read from X-Forwarded-For (behind a load balancer). */
  trustProxy?: boolean | string;
  /** The ID token checks; by default firebase-admin's, with the account's state (tests give their own). */
  tokens?: VerifiedTokens;
  /**
   * Runs the sweeps on timers of this process (true by default). Cloud Functions sweeps by triggers and a
   * schedule instead: an instance's timers stop when it has no request to serve.
   */
  timers?: boolean;
  /**
   * The platform has already read each request's body (Cloud Functions): JSON is parsed from the raw bytes it
   * kept, with the same limit and checks as a body read here.
   */
  bodyRead?: boolean;
}

export type GameServer = FastifyInstance & { game: GameContext };

/** The game's routes: each is behind the token and game checks of `gameGate`. */
const ROUTES: ((app: GameRoutes, ctx: GameContext) => void)[] = [
  storyRoutes,
  treasureRoutes,
  milestoneRoutes,
  prizeRoutes,
  rankingRoutes,
  claimRoutes,
  staffRoutes,
];

const BODY_LIMIT = 16 * 1024;

declare module 'node:http' {
  interface IncomingMessage {
    /** The body as received, kept by Cloud Functions' HTTP layer (which has consumed the stream). */
    rawBody?: Buffer;
  }
}

/**
 * Fastify's serverless pattern for Cloud Functions: the stream is already read, so the JSON parser takes the raw
 * bytes the platform kept (not its own parse, so that a body is judged here as the plain server judges it).
 */
function readBodiesFromPlatform(server: FastifyInstance): void {
  const parse = server.getDefaultJsonParser('error', 'error');
  server.addContentTypeParser('application/json', {}, (req, payload, done) => {
    const raw = payload.rawBody ?? Buffer.alloc(0);
    if (raw.length > BODY_LIMIT) {
      done(Object.assign(new Error('Request body is too large'), { statusCode: 413 }), undefined);
      return;
    }
    parse(req, raw.toString('utf8'), done);
  });
}

/** Fastify's options: limits on what a request may be and how long it may take. */
function fastifyOptions(opts: ServerOptions, settings: Settings): FastifyHttpOptions<Server> {
  return {
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // A Firebase uid has up to 128 characters, and a path parameter may be as long.
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 128 },
    trustProxy: opts.trustProxy ?? false,
    // Addresses the router refuses before any route is found get the server's own body too.
    frameworkErrors: (err, _req, res) => {
      const tooLong = err.code === 'FST_ERR_MAX_PARAM_LENGTH';
      // Sent before any hook runs: the headers every answer carries are set here.
      void (res as FastifyReply)
        .code(tooLong ? 414 : 400)
        .header('Cache-Control', 'no-store')
        .header('X-Content-Type-Options', 'nosniff')
        .send({
          message: tooLong
            ? 'A part of the address is longer than 128 characters'
            : 'The address is not valid',
        });
    },
    // Bodies are read as sent: a number is not a text, "13" is not a number.
    ajv: { customOptions: { coerceTypes: false } },
    // A request not fully received within seconds, or a silent connection, is ended.
    requestTimeout: 5000,
    connectionTimeout: settings.deadlineMs + 2000,
    keepAliveTimeout: 5000,
    http: { headersTimeout: 5000, connectionsCheckingInterval: 1000 },
  };
}

/** Every answer within the request's deadline. */
function addDeadlines(server: GameServer, ctx: GameContext, settings: Settings): void {
  server.decorateRequest('deadlineAt', 0);
  server.addHook('onRequest', async (req) => {
    req.deadlineAt = ctx.now() + settings.deadlineMs;
  });
  // Every answer within the deadline: past it the request is answered 503, whatever its handler is still
  // waiting for (claims also check the deadline before they commit). Fastify's own handlerTimeout is not
  // used: its timer stops once a request's body has been read, so it never fires for a claim.
  server.addHook('onRoute', (route) => {
    const handler = route.handler;
    route.handler = async function (this: FastifyInstance, req, reply) {
      const work = Promise.resolve(handler.call(this, req, reply));
      work.catch(() => {}); // answered by the deadline: its late outcome goes nowhere
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(tooSlow()), Math.max(0, req.deadlineAt - ctx.now()));
      });
      try {
        return await Promise.race([work, late]);
      } finally {
        clearTimeout(timer);
      }
    };
  });
}

/** The background workers run while the server does; a closing server lets each finish its work. */
function addWorkers(server: GameServer, ctx: GameContext, timers: boolean): void {
  server.addHook('onReady', async () => {
    // The counts of refusals are written out as the instance runs, sweeps or not.
    ctx.fairPlay.start();
    if (!timers) return;
    ctx.awards.start();
    ctx.tally.start();
    ctx.claims.start();
  });
  server.addHook('onClose', async () => {
    ctx.claims.stop();
    await ctx.awards.stop();
    await ctx.claims.settled();
    await ctx.tally.stop();
    await ctx.fairPlay.stop();
  });
}

function addHeaders(server: GameServer, allowed: OriginCheck): void {
  // Answers are a player's own (prize codes among them) or the staff's: nothing keeps a copy. The headers
  // that fit a JSON API: nothing in an answer is run, framed, sniffed as another type or sent on as referrer.
  void server.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] },
    },
  });
  server.addHook('onSend', async (_req, reply, payload) => {
    void reply.header('Cache-Control', 'no-store');
    return payload;
  });

  // The web app runs on another origin and calls the server from the browser.
  void server.register(cors, {
    origin: (origin, cb) => {
      if (origin === undefined || allowed(origin)) cb(null, true);
      else cb(new HttpError(403, 'Origin not allowed'), false);
    },
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'tenant',
      'event',
      APP_CHECK_HEADER,
      INSTALLATION_HEADER,
    ],
    maxAge: 600,
  });
}

/** The health check, then the game's routes behind the token and game checks, all under the rate limits. */
function addRoutes(server: GameServer, ctx: GameContext, settings: Settings): void {
  void server.register(async (scope) => {
    const limits = await registerLimits(scope, settings);
    // Requests that carry a token are counted by account once it is verified (see gameGate).
    scope.addHook('onRequest', async (req, reply) => {
      if (req.headers.authorization === undefined) await limits.anonymous(req, reply);
    });
    healthRoutes(scope.withTypeProvider<JsonSchemaToTsProvider>(), ctx);
    await scope.register(async (game) => {
      gameGate(game, ctx, limits);
      for (const routes of ROUTES) routes(game.withTypeProvider<JsonSchemaToTsProvider>(), ctx);
    });
  });
}

function addErrorHandlers(server: GameServer): void {
  server.setNotFoundHandler(async (req, reply) => {
    await reply.code(404).send({ message: `Route ${req.method} ${req.url.split('?')[0]} not found` });
  });

  server.setErrorHandler(async (err: unknown, req: FastifyRequest, reply: FastifyReply) => {
    if (err instanceof HttpError) {
      if (err.plainText) await reply.code(err.status).type('text/plain; charset=utf-8').send(err.message);
      else await reply.code(err.status).send({ message: err.message });
      return;
    }
    // Fastify's own refusals (a body that breaks its schema, malformed JSON, a body too large) are the
    // client's fault.
    const status = (err as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      await reply.code(status).send({ message: (err as Error).message });
      return;
    }
    if (err instanceof Error && /DEADLINE_EXCEEDED|UNAVAILABLE/.test(err.message)) {
      await reply.code(503).send({ message: tooSlow().message });
      return;
    }
    req.log.error(err);
    console.log(`Request ${req.method} ${req.url.split('?')[0]} failed: ${(err as Error)?.message ?? err}`);
    await reply.code(500).send({ message: 'Internal server error' });
  });
}

export function buildServer(opts: ServerOptions): GameServer {
  const app = adminApp(opts.projectId);
  const settings = { ...DEFAULT_SETTINGS, ...opts.settings };
  const ctx = gameContext(
    opts.db ?? getFirestore(app),
    getAuth(app),
    opts.events ?? { znt: [1] },
    opts.now ?? Date.now,
    settings,
    opts.claimQueue,
    opts.appCheck,
    opts.tokens,
  );
  const server = Fastify(fastifyOptions(opts, settings)) as unknown as GameServer;
  if (opts.bodyRead) readBodiesFromPlatform(server);
  server.decorate('game', ctx);
  addDeadlines(server, ctx, settings);
  addWorkers(server, ctx, opts.timers ?? true);
  addHeaders(server, opts.allowedOrigins ?? loopbackOrigins);
  addRoutes(server, ctx, settings);
  addErrorHandlers(server);
  return server;
}
