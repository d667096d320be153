// Verified ID tokens, kept until they expire: a phone sends the same token with every request for up to an
// hour, and verifying it each time (on the emulators: a round trip to the Auth emulator per request) cost more
// of the server's CPU than the claim. A token is only ever taken from here as the exact string that
// firebase-admin verified, and never past its `exp`; the gate's own checks still run on every request.
//
// A valid signature is not enough: the account behind it may have been disabled, deleted or had its sessions
// revoked since the token was issued. That state is read from Auth and kept per uid for a short while, so a
// closed account is turned away within that time, without one Auth lookup per request.
import type { Auth, DecodedIdToken } from 'firebase-admin/auth';
import { LRUCache } from 'lru-cache';

/** Auth could not say whether the account is still open (nothing is decided on a guess). */
export class AccountUnknown extends Error {
  constructor(readonly cause: unknown) {
    super(`account state unknown: ${(cause as Error)?.message ?? String(cause)}`);
  }
}

/** What Auth says about an account now. */
export interface AccountState {
  deleted: boolean;
  disabled: boolean;
  /** Tokens issued before this moment (ms since the epoch) are revoked; 0 when never revoked. */
  validSinceMs: number;
}

export type ClosedReason = 'deleted' | 'disabled' | 'revoked';

/** The token is genuine, but its account may no longer play. */
export class ClosedAccount extends Error {
  constructor(readonly reason: ClosedReason) {
    super(`account ${reason}`);
  }
}

/** The account's state from firebase-admin; a missing account is a state, any other failure is thrown. */
export async function accountState(auth: Auth, uid: string): Promise<AccountState> {
  try {
    const user = await auth.getUser(uid);
    const since = user.tokensValidAfterTime ? Date.parse(user.tokensValidAfterTime) : 0;
    return { deleted: false, disabled: user.disabled, validSinceMs: Number.isFinite(since) ? since : 0 };
  } catch (e) {
    if ((e as { code?: string })?.code === 'auth/user-not-found')
      return { deleted: true, disabled: false, validSinceMs: 0 };
    throw e;
  }
}

const ADMIN_CLOSED: Record<string, ClosedReason> = {
  'auth/user-not-found': 'deleted',
  'auth/user-disabled': 'disabled',
  'auth/id-token-revoked': 'revoked',
};

/**
 * firebase-admin's own verification, its refusals of a closed account told apart (on the emulators it always
 * looks the account up, as `verifyIdToken(token, true)` does).
 */
export const adminCheck = (auth: Auth) => async (raw: string) => {
  try {
    return await auth.verifyIdToken(raw);
  } catch (e) {
    const reason = ADMIN_CLOSED[(e as { code?: string })?.code ?? ''];
    throw reason ? new ClosedAccount(reason) : e;
  }
};

/** Why a token of this account is no longer accepted, or null. The same rule as verifyIdToken(t, true). */
export function closedReason(
  token: Pick<DecodedIdToken, 'auth_time'>,
  state: AccountState,
): ClosedReason | null {
  if (state.deleted) return 'deleted';
  if (state.disabled) return 'disabled';
  if (token.auth_time * 1000 < state.validSinceMs) return 'revoked';
  return null;
}

export interface VerifiedTokensOptions {
  /** Tokens kept at most (the least recently used go first). */
  max?: number;
  clock?: () => number;
  /** The account's current state; without it only the token is checked. */
  account?: (uid: string) => Promise<AccountState>;
  /** How long an account's state is believed (at most a minute: a closed account must not play for long). */
  accountTtlMs?: number;
}

export class VerifiedTokens {
  private readonly kept: LRUCache<string, DecodedIdToken>;
  /** Verifications on their way: a double tap's two requests wait for the same one. */
  private readonly pending = new Map<string, Promise<DecodedIdToken>>();
  private readonly accounts?: LRUCache<string, AccountState>;
  private readonly clock: () => number;

  constructor(
    private readonly check: (raw: string) => Promise<DecodedIdToken>,
    opts: VerifiedTokensOptions = {},
  ) {
    this.clock = opts.clock ?? Date.now;
    this.kept = new LRUCache({ max: opts.max ?? 20_000 });
    const lookup = opts.account;
    if (lookup)
      this.accounts = new LRUCache<string, AccountState>({
        max: opts.max ?? 20_000,
        ttl: Math.min(opts.accountTtlMs ?? 60_000, 60_000),
        // The cache's own clock is performance.now(); tests move this one.
        perf: { now: this.clock },
        ttlAutopurge: false,
        ttlResolution: 0,
        // Concurrent requests of one account share one lookup; a failed lookup is not kept.
        fetchMethod: (uid) => lookup(uid),
      });
  }

  /**
   * The decoded token; rejects as firebase-admin does for a token that is not (or no longer) valid, and with
   * `ClosedAccount` when the token is genuine but its account is deleted, disabled or revoked.
   */
  async verify(raw: string): Promise<DecodedIdToken> {
    const token = await this.token(raw);
    if (this.accounts) {
      let state: AccountState | undefined;
      try {
        state = await this.accounts.fetch(token.uid);
      } catch (e) {
        throw new AccountUnknown(e);
      }
      const reason = state ? closedReason(token, state) : null;
      if (reason) throw new ClosedAccount(reason);
    }
    return token;
  }

  /** Forgets what is known of an account (after this process changed it). */
  forgetAccount(uid: string): void {
    this.accounts?.delete(uid);
  }

  private token(raw: string): Promise<DecodedIdToken> {
    const hit = this.kept.get(raw);
    if (hit) {
      if (hit.exp * 1000 > this.clock()) return Promise.resolve(hit);
      this.kept.delete(raw);
    }
    let p = this.pending.get(raw);
    if (!p) {
      p = this.check(raw).then(
        (token) => {
          this.pending.delete(raw);
          if (token.exp * 1000 > this.clock()) this.kept.set(raw, token);
          return token;
        },
        (e: unknown) => {
          this.pending.delete(raw);
          throw e;
        },
      );
      this.pending.set(raw, p);
    }
    return p;
  }

  get size(): number {
    return this.kept.size;
  }
}
