// What every route module is given: the store, the token checker, the known games, the in-memory game
// configuration, the claims, the award step and the dashboard's tally.
import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest, RawServerDefault } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { AppCheckMode, AppCheckVerifier } from './appCheck';
import { AwardStep } from './awards';
import { Claims } from './claims';
import { ConfigCache } from './config';
import { DashboardTally } from './dashboard';
import { badRequest, forbidden } from './errors';
import { FairPlayCounts } from './fairPlay';
import type { ClaimQueue } from './queue';
import type { Staff } from './staffDesk';
import { eventKey, GameStore } from './store';
import { accountState, adminCheck, VerifiedTokens } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in player, from the verified ID token. */
    uid: string;
    /** The token's custom claim `staff` (the staff routes also check the account's current claims). */
    staffClaim: boolean;
    /** The game named by the "tenant" and "event" headers. */
    store: GameStore;
    /** That game's fixed configuration. */
    config: ConfigCache;
    /** When this request must be answered (ms since the epoch). */
    deadlineAt: number;
    /** On the staff routes: the staff member, once the account's current claims let them in. */
    staff: Staff | null;
  }
}

export interface Settings {
  /** Every request is answered within this time (below the app's receive time-out of 10 s). */
  deadlineMs: number;
  /** How long the in-memory game configuration is used before it is read again. */
  configTtlMs: number;
  /** How often the award step looks for owed awards. */
  awardSweepMs: number;
  /** Award transactions one process runs at once. */
  awardConcurrency: number;
  /** How often the dashboard's pending counts are looked for (they are also folded in soon after claims). */
  tallySweepMs: number;
  /** Claims and other writes one account may send per minute (by hand: about one every two seconds). */
  writesPerMinute: number;
  /** Reads one account may send per minute. */
  readsPerMinute: number;
  /** Requests without a valid token one address may send per minute (a venue's phones share one). */
  anonymousPerMinute: number;
  /** How long an account's state (deleted, disabled, sessions revoked) is believed; at most a minute. */
  accountTtlMs: number;
  /** How long a 429 waits before it is sent (a flood then costs timers, not CPU). */
  refusalDelayMs: number;
}

export interface AppCheckOptions {
  mode: AppCheckMode;
  /** Needed unless the mode is "off". */
  verifier?: AppCheckVerifier;
}

export const DEFAULT_SETTINGS: Settings = {
  deadlineMs: 8000,
  configTtlMs: 15_000,
  awardSweepMs: 5000,
  awardConcurrency: 8,
  tallySweepMs: 5000,
  writesPerMinute: 60,
  readsPerMinute: 300,
  anonymousPerMinute: 1200,
  accountTtlMs: 60_000,
  refusalDelayMs: 1000,
};

/** What route modules register their routes on: request and answer types come from the routes' schemas. */
export type GameRoutes = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  JsonSchemaToTsProvider
>;

export interface GameContext {
  db: Firestore;
  auth: Auth;
  /** ID tokens verified by `auth`, kept until they expire. */
  tokens: VerifiedTokens;
  /** Known tenants and their events, e.g. { znt: [1] }. */
  events: Record<string, number[]>;
  now: () => number;
  settings: Settings;
  claims: Claims;
  awards: AwardStep;
  tally: DashboardTally;
  /** App Check on claims and staff requests. */
  appCheck: AppCheckOptions;
  /** What fair play noted without refusing, for the dashboard. */
  fairPlay: FairPlayCounts;
  /** The store and configuration of a known tenant and event; undefined for any other pair. */
  game(tenant: string, event: number): { store: GameStore; config: ConfigCache } | undefined;
}

export function gameContext(
  db: Firestore,
  auth: Auth,
  events: Record<string, number[]>,
  now: () => number,
  settings: Settings,
  queue?: ClaimQueue,
  appCheck: AppCheckOptions = { mode: 'off' },
  tokens?: VerifiedTokens,
): GameContext {
  if (appCheck.mode !== 'off' && !appCheck.verifier)
    throw new Error(`App Check "${appCheck.mode}" needs a verifier (the project's number and key set)`);
  const fairPlay = new FairPlayCounts();
  const awards = new AwardStep(db, {
    sweepMs: settings.awardSweepMs,
    concurrency: settings.awardConcurrency,
    now,
    onCapped: (store) => fairPlay.count(store, 'deviceCapped'),
  });
  const tally = new DashboardTally(db, { sweepMs: settings.tallySweepMs });
  const claims = new Claims(db, awards, tally, { now, sweepMs: settings.awardSweepMs, queue });
  const games = new Map<string, { store: GameStore; config: ConfigCache }>();
  for (const [tenant, list] of Object.entries(events))
    for (const event of list) {
      const store = new GameStore(db, eventKey(tenant, event));
      const config = new ConfigCache(store, settings.configTtlMs);
      games.set(store.key, { store, config });
      awards.addGame(store, config);
      tally.addGame(store);
      claims.addGame(store, config);
    }
  return {
    db,
    auth,
    tokens:
      tokens ??
      new VerifiedTokens(adminCheck(auth), {
        account: (uid) => accountState(auth, uid),
        accountTtlMs: settings.accountTtlMs,
      }),
    appCheck,
    fairPlay,
    events,
    now,
    settings,
    awards,
    tally,
    claims,
    game(tenant, event) {
      if (!Object.hasOwn(events, tenant) || !events[tenant].includes(event)) return undefined;
      return games.get(eventKey(tenant, event));
    },
  };
}

/** The player named in the request must be the one signed in. */
export function self(req: FastifyRequest, userId: string): string {
  if (userId === '') throw badRequest('"userId" is required');
  if (userId !== req.uid) throw forbidden('Players act only as themselves');
  return userId;
}
