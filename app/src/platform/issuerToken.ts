/** A token of the local stack's App Check issuer, in the shape App Check's custom providers hand over. */
export interface IssuedToken {
  token: string;
  expireTimeMillis: number;
}

const ISSUER_TIMEOUT_MS = 10_000;

/** Asks the local stack's issuer (stack/scripts/appCheckIssuer.mjs) for a token of the app `appId`. */
export async function issuerToken(issuerUrl: string, appId: string): Promise<IssuedToken> {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), ISSUER_TIMEOUT_MS);
  try {
    const res = await fetch(new URL('v1/token', issuerUrl).href, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ appId }),
      signal: stop.signal,
    });
    if (!res.ok) throw new Error(`the App Check issuer answered ${res.status}`);
    const body = (await res.json()) as Partial<IssuedToken>;
    if (typeof body.token !== 'string' || typeof body.expireTimeMillis !== 'number')
      throw new Error('the App Check issuer answered no token');
    return { token: body.token, expireTimeMillis: body.expireTimeMillis };
  } finally {
    clearTimeout(timer);
  }
}
