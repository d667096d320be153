// The local stack's App Check: a token issuer in place of Play Integrity, App Attest and reCAPTCHA, which need
// Google's servers. It signs tokens of App Check's shape (RS256 JWT, issuer and audience naming the project's
// number, the app id as subject) with a key made when it starts, and serves that key as a JWKS, so that the game
// server checks them exactly as it checks App Check's own (APP_CHECK_JWKS_URL pointing here).
// Anyone who can reach it gets a token: it stands for a device that always passes attestation, nothing more.
import { generateKeyPairSync, randomUUID, sign } from 'node:crypto';
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';

/** The local stack's project number: the app's messaging sender id when none is set (app/src/settings.ts). */
export const LOCAL_PROJECT_NUMBER = '000000000000';

const TOKEN_PATH = '/v1/token';
export const JWKS_PATH = '/v1/jwks';

const b64url = (v) => Buffer.from(typeof v === 'string' ? v : JSON.stringify(v)).toString('base64url');

/**
 * A signer of App Check tokens with a fresh RSA key. `mint(appId)` answers `{ token, expireTimeMillis }`, the shape
 * the app's custom provider hands the App Check SDK; `jwks` is the public half.
 * @param {{ projectNumber?: string, projectId?: string, ttlSeconds?: number }} [options]
 */
export function appCheckSigner({ projectNumber = LOCAL_PROJECT_NUMBER, projectId, ttlSeconds = 3600 } = {}) {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const kid = randomUUID();
  const jwks = {
    keys: [{ ...publicKey.export({ format: 'jwk' }), kid, alg: 'RS256', use: 'sig' }],
  };
  const appIdShape = new RegExp(`^1:${projectNumber}:(web|android|ios):[0-9a-f]+$`);
  const mint = (appId, now = Date.now()) => {
    if (typeof appId !== 'string' || !appIdShape.test(appId))
      throw new Error(`not an app id of project ${projectNumber}`);
    const iat = Math.floor(now / 1000);
    const exp = iat + ttlSeconds;
    const head = b64url({ alg: 'RS256', typ: 'JWT', kid });
    const body = b64url({
      iss: `https://firebaseappcheck.googleapis.com/${projectNumber}`,
      sub: appId,
      aud: [`projects/${projectNumber}`, ...(projectId ? [`projects/${projectId}`] : [])],
      provider: 'debug',
      iat,
      exp,
      jti: randomUUID(),
    });
    const signature = sign('RSA-SHA256', Buffer.from(`${head}.${body}`), privateKey).toString('base64url');
    return { token: `${head}.${body}.${signature}`, expireTimeMillis: exp * 1000 };
  };
  return { jwks, mint };
}

function readBody(req, limit = 4096) {
  return new Promise((resolve, reject) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
      if (body.length > limit) reject(new Error('body too large'));
    });
    req.on('end', () => resolve(body));
    req.on('error', reject);
  });
}

/**
 * Serves `POST /v1/token` (`{"appId": "1:<number>:web:…"}` → `{ token, expireTimeMillis }`) and `GET /v1/jwks` on
 * `host:port` (port 0: a free one). The web app calls it from its own origin, so every answer allows any origin
 * (no credentials travel). Answers the issuer's base URL, its key set's URL, the signer and `close`.
 * @param {{ port?: number, host?: string, projectNumber?: string, projectId?: string, ttlSeconds?: number }} [options]
 */
export async function startAppCheckIssuer({ port = 0, host = '127.0.0.1', ...signerOptions } = {}) {
  const signer = appCheckSigner(signerOptions);
  const send = (res, status, body) => {
    res.writeHead(status, {
      'Content-Type': 'application/json',
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': '*',
    });
    res.end(JSON.stringify(body));
  };
  const server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
    } else if (req.method === 'GET' && path === JWKS_PATH) send(res, 200, signer.jwks);
    else if (req.method === 'POST' && path === TOKEN_PATH) {
      readBody(req)
        .then((text) => send(res, 200, signer.mint(JSON.parse(text || '{}').appId)))
        .catch((e) => send(res, 400, { message: `No token: ${e.message}` }));
    } else send(res, 404, { message: 'Not found' });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const base = `http://${host}:${server.address().port}`;
  return {
    url: `${base}/`,
    jwksUrl: `${base}${JWKS_PATH}`,
    signer,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
