// Firebase App Check for a backend of our own: the app sends a short-lived token in `X-Firebase-AppCheck`,
// an RS256 JWT signed by App Check, whose issuer and audience name this Firebase project. It proves that the
// request comes from a genuine installation of the app (Play Integrity, App Attest or DeviceCheck,
// reCAPTCHA Enterprise), which an account alone does not.
import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';
import { LRUCache } from 'lru-cache';

export type AppCheckMode = 'off' | 'report' | 'enforce';

export const APP_CHECK_HEADER = 'x-firebase-appcheck';
export const DEFAULT_APP_CHECK_JWKS = 'https://firebaseappcheck.googleapis.com/v1/jwks';

export interface AppCheckSettings {
  mode: AppCheckMode;
  /** Where App Check's public keys are published (tests serve their own). */
  jwksUrl: string;
  /** The Firebase project's number: App Check tokens name the project by it. */
  projectNumber: string;
}

/** The checked token: which of the project's apps sent it. */
export interface AppCheckClaims {
  appId: string;
}

export class AppCheckVerifier {
  /** Tokens already checked, until they expire: the app reuses one for many requests. */
  private readonly kept = new LRUCache<string, AppCheckClaims & { exp: number }>({ max: 20_000 });

  constructor(
    private readonly keys: JWTVerifyGetKey,
    private readonly projectNumber: string,
    private readonly clock: () => number = Date.now,
  ) {}

  static remote(settings: AppCheckSettings): AppCheckVerifier {
    // jose keeps the key set and fetches it again only for an unknown key id (at most every 30 s).
    return new AppCheckVerifier(createRemoteJWKSet(new URL(settings.jwksUrl)), settings.projectNumber);
  }

  /** The token's claims; rejects a token that is malformed, forged, expired or for another project. */
  async verify(token: string): Promise<AppCheckClaims> {
    const hit = this.kept.get(token);
    if (hit && hit.exp * 1000 > this.clock()) return { appId: hit.appId };
    const { payload } = await jwtVerify(token, this.keys, {
      algorithms: ['RS256'],
      typ: 'JWT',
      issuer: `https://firebaseappcheck.googleapis.com/${this.projectNumber}`,
      audience: `projects/${this.projectNumber}`,
      requiredClaims: ['sub', 'exp'],
      currentDate: new Date(this.clock()),
    });
    const appId = payload.sub!;
    this.kept.set(token, { appId, exp: payload.exp! });
    return { appId };
  }
}

/** APP_CHECK: off (the default, and the local stack), report or enforce; anything else is refused. */
export function appCheckModeFromEnv(value: string | undefined): AppCheckMode {
  const v = (value ?? 'off').trim().toLowerCase();
  if (v === 'off' || v === 'report' || v === 'enforce') return v;
  throw new Error(`APP_CHECK must be off, report or enforce, not "${value}"`);
}
