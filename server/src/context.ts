// What every route module is given: the store, the token checker, the known games and the clock.
import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import type { FastifyRequest } from 'fastify';

import { badRequest, forbidden } from './errors';
import { eventKey, GameStore } from './store';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in player, from the verified ID token. */
    uid: string;
    /** The token's custom claim `staff` (the staff routes also check the account's current claims). */
    staffClaim: boolean;
    /** The game named by the "tenant" and "event" headers. */
    store: GameStore;
  }
}

export interface GameContext {
  db: Firestore;
  auth: Auth;
  /** Known tenants and their events, e.g. { znt: [1] }. */
  events: Record<string, number[]>;
  now: () => number;
  /** The store of a known tenant and event; undefined for any other pair. */
  store(tenant: string, event: number): GameStore | undefined;
}

export function gameContext(db: Firestore, auth: Auth, events: Record<string, number[]>, now: () => number) {
  const stores = new Map<string, GameStore>();
  const ctx: GameContext = {
    db,
    auth,
    events,
    now,
    store(tenant, event) {
      if (!Object.hasOwn(events, tenant) || !events[tenant].includes(event)) return undefined;
      const key = eventKey(tenant, event);
      let store = stores.get(key);
      if (!store) stores.set(key, (store = new GameStore(db, key)));
      return store;
    },
  };
  return ctx;
}

/** The player named in the request must be the one signed in. */
export function self(req: FastifyRequest, userId: string): string {
  if (userId === '') throw badRequest('"userId" is required');
  if (userId !== req.uid) throw forbidden('Players act only as themselves');
  return userId;
}
