// Verified ID tokens, kept until they expire: a phone sends the same token with every request for up to an
// hour, and verifying it each time (on the emulators: a round trip to the Auth emulator per request) cost more
// of the server's CPU than the claim. A token is only ever taken from here as the exact string that
// firebase-admin verified, and never past its `exp`; the gate's own checks still run on every request.
import type { DecodedIdToken } from 'firebase-admin/auth';

export interface VerifiedTokensOptions {
  /** Tokens kept at most (the oldest go first). */
  max?: number;
  clock?: () => number;
}

export class VerifiedTokens {
  private readonly kept = new Map<string, DecodedIdToken>();
  /** Verifications on their way: a double tap's two requests wait for the same one. */
  private readonly pending = new Map<string, Promise<DecodedIdToken>>();
  private readonly max: number;
  private readonly clock: () => number;

  constructor(
    private readonly check: (raw: string) => Promise<DecodedIdToken>,
    opts: VerifiedTokensOptions = {},
  ) {
    this.max = opts.max ?? 20_000;
    this.clock = opts.clock ?? Date.now;
  }

  /** The decoded token; rejects as firebase-admin does for a token that is not (or no longer) valid. */
  verify(raw: string): Promise<DecodedIdToken> {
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
          if (token.exp * 1000 > this.clock()) {
            if (this.kept.size >= this.max) this.kept.delete(this.kept.keys().next().value!);
            this.kept.set(raw, token);
          }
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
