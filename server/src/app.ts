// The treasure hunt's REST server. Stateless: every answer is read from Firestore, so any number of
// instances can run behind a load balancer.
import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { claim, parseClaim } from './claims';
import { corsHook, loopbackOrigins, type OriginCheck } from './cors';
import { badRequest, forbidden, HttpError, notFound } from './errors';
import { milestoneJson, rewardJson, storyJson, treasureJson } from './json';
import { isEnabled, levelAt, previousLevel } from './rules';
import { eventKey, GameStore } from './store';

export interface ServerOptions {
  projectId: string;
  /** Known tenants and their events, e.g. { znt: [1] }. */
  events?: Record<string, number[]>;
  /** Which browser origins may call the server; loopback origins by default. */
  allowedOrigins?: OriginCheck;
  /** The server's clock, for the treasures' date windows. */
  now?: () => number;
  logger?: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    uid: string;
    store: GameStore;
  }
}

function adminApp(projectId: string): App {
  const name = `game-server-${projectId}`;
  return getApps().find((a) => a.name === name) ?? initializeApp({ projectId }, name);
}

const DECIMAL = /^(0|[1-9][0-9]{0,8})$/;

export function buildServer(opts: ServerOptions): FastifyInstance {
  const app = adminApp(opts.projectId);
  const db: Firestore = getFirestore(app);
  const auth: Auth = getAuth(app);
  const events = opts.events ?? { znt: [1] };
  const now = opts.now ?? Date.now;
  const stores = new Map<string, GameStore>();

  const server = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 16 * 1024,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });
  server.decorateRequest('uid', '');
  server.decorateRequest('store', null as unknown as GameStore);

  server.addHook('onRequest', corsHook(opts.allowedOrigins ?? loopbackOrigins));

  // Who is asking, and for which game: a verified Firebase ID token and a known tenant and event.
  server.addHook('onRequest', async (req) => {
    const header = req.headers.authorization;
    const m = typeof header === 'string' ? /^Bearer ([^\s]+)$/.exec(header) : null;
    if (!m) throw new HttpError(401, 'A Firebase ID token is required');
    try {
      req.uid = (await auth.verifyIdToken(m[1])).uid;
    } catch {
      throw new HttpError(401, 'The ID token is not valid');
    }
    const tenant = req.headers.tenant;
    const event = req.headers.event;
    if (typeof tenant !== 'string' || typeof event !== 'string' || !DECIMAL.test(event))
      throw badRequest('The "tenant" and "event" headers are required');
    if (!Object.hasOwn(events, tenant) || !events[tenant].includes(Number(event)))
      throw badRequest('Unknown tenant or event');
    const key = eventKey(tenant, Number(event));
    let store = stores.get(key);
    if (!store) stores.set(key, (store = new GameStore(db, key)));
    req.store = store;
  });

  /** The player named in the request must be the one signed in. */
  const self = (req: FastifyRequest, userId: unknown): string => {
    if (typeof userId !== 'string' || userId === '') throw badRequest('"userId" is required');
    if (userId !== req.uid) throw forbidden('Players act only as themselves');
    return userId;
  };
  const query = (req: FastifyRequest) => req.query as Record<string, unknown>;

  server.get('/story/api/', async (req) => {
    const snap = await req.store.stories.get();
    return snap.docs
      .map((d) => d.data())
      .sort((a, b) => a.id - b.id)
      .map(storyJson);
  });

  server.get('/treasure/api/:userId/:storyId', async (req) => {
    const params = req.params as { userId: string; storyId: string };
    const uid = self(req, params.userId);
    if (!DECIMAL.test(params.storyId)) throw badRequest('The story id must be a decimal number');
    const storyId = Number(params.storyId);
    const { store } = req;
    const [story, treasures, finds] = await Promise.all([
      store.stories.doc(String(storyId)).get(),
      store.treasures.where('storyId', '==', storyId).get(),
      store.finds(uid).where('storyId', '==', storyId).get(),
    ]);
    if (!story.exists) throw notFound('Story');
    const list = treasures.docs.map((d) => d.data()).sort((a, b) => a.level - b.level || a.id - b.id);
    const found = new Set(finds.docs.map((d) => d.data().treasureId));
    const at = now();
    return list.map((t) =>
      treasureJson(t, {
        enabled: isEnabled(t, list, found, at),
        found: found.has(t.id),
        storyName: story.data()?.name ?? null,
        prerequisite: t.requiresPrevious
          ? previousLevel(t, list)
              .map((p) => p.name)
              .join(', ') || null
          : null,
      }),
    );
  });

  server.get('/milestone/api/', async (req) => {
    const snap = await req.store.milestones.get();
    return snap.docs
      .map((d) => d.data())
      .sort((a, b) => a.threshold - b.threshold || a.id - b.id)
      .map(milestoneJson);
  });

  // One count per milestone step that has prizes: its units in all and those not yet awarded.
  server.get('/prize/api/available/count', async (req) => {
    const { store } = req;
    const prizes = await store.prizes.get();
    const steps = [...new Set(prizes.docs.map((d) => d.data().milestoneStep))].sort((a, b) => a - b);
    return Promise.all(
      steps.map(async (milestoneStep) => {
        const units = store.prizeUnits.where('milestoneStep', '==', milestoneStep);
        const [total, available] = await Promise.all([
          units.count().get(),
          units.where('awardedTo', '==', null).count().get(),
        ]);
        return { milestoneStep, available: available.data().count, total: total.data().count };
      }),
    );
  });

  server.get('/prize/api/', async (req) => {
    const uid = self(req, query(req).userId);
    const snap = await req.store.rewards(uid).get();
    return snap.docs
      .map((d) => d.data())
      .sort((a, b) => a.claimTimestamp.toMillis() - b.claimTimestamp.toMillis())
      .map(rewardJson);
  });

  server.get('/competitor/api/ranking', async (req) => {
    const uid = self(req, query(req).userId);
    const { store } = req;
    const [player, milestones, treasures] = await Promise.all([
      store.players.doc(uid).get(),
      store.milestones.get(),
      store.treasures.get(),
    ]);
    const points = player.data()?.points ?? 0;
    const [higher, competitors] = await Promise.all([
      store.players.where('points', '>', points).count().get(),
      store.players.count().get(),
    ]);
    return {
      rank: higher.data().count + 1,
      points,
      competitorCount: competitors.data().count,
      totalPoints: treasures.docs.reduce((sum, d) => sum + d.data().value, 0),
      level: levelAt(
        milestones.docs.map((d) => d.data()),
        points,
      ),
    };
  });

  server.post('/treasure/api/action', async (req) => {
    const body = parseClaim(req.body);
    const uid = self(req, body.userId);
    return claim(req.store, db, uid, body, { now });
  });

  server.setNotFoundHandler(async (req, reply) => {
    await reply.code(404).send({ message: `Route ${req.method} ${req.url.split('?')[0]} not found` });
  });

  server.setErrorHandler(async (err: unknown, req: FastifyRequest, reply: FastifyReply) => {
    if (err instanceof HttpError) {
      if (err.plainText) await reply.code(err.status).type('text/plain; charset=utf-8').send(err.message);
      else await reply.code(err.status).send({ message: err.message });
      return;
    }
    // Fastify's own refusals (malformed JSON, a body too large, a wrong content type) are the client's fault.
    const status = (err as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      await reply.code(status).send({ message: (err as Error).message });
      return;
    }
    req.log.error(err);
    console.log(`Request ${req.method} ${req.url.split('?')[0]} failed: ${(err as Error)?.message ?? err}`);
    await reply.code(500).send({ message: 'Internal server error' });
  });

  return server;
}
