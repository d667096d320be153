// Players for the journeys: accounts made through the Auth emulator, signed in through the app's own screens.
import { randomUUID } from 'node:crypto';

import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { Page } from 'playwright-core';

import { standPayloads } from '@larkspur/stack/seed/game';

export interface Player {
  uid: string;
  email: string;
  password: string;
}

const adminAuth = () => {
  const projectId = process.env.LARKSPUR_E2E_PROJECT ?? 'demo-larkspur-e2e';
  const app = getApps().find((a) => a.name === 'e2e') ?? initializeApp({ projectId }, 'e2e');
  return getAuth(app);
};

/** A new account whose e-mail address is already verified. */
export async function verifiedPlayer(name = 'player'): Promise<Player> {
  const email = `${name}-${randomUUID().slice(0, 8)}@example.ro`;
  const password = `Parola-${randomUUID().slice(0, 8)}`;
  const user = await adminAuth().createUser({ email, password, emailVerified: true, displayName: name });
  return { uid: user.uid, email, password };
}

export const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Signs in on the sign-in screen that is showing (the gate's "login" tab). */
export async function signInThroughUi(page: Page, player: Player): Promise<void> {
  await visible(page, 'login-email').waitFor({ state: 'visible', timeout: 30000 });
  await visible(page, 'login-email').fill(player.email);
  await visible(page, 'login-password').fill(player.password);
  await visible(page, 'login-submit').click();
}

/** The player's Firebase ID token, from the Auth emulator. */
export async function idToken(p: { email: string; password: string }): Promise<string> {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST!.replace(/^https?:\/\//, '');
  const res = await fetch(
    `http://${host}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local-emulator-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: p.email, password: p.password, returnSecureToken: true }),
    },
  );
  return ((await res.json()) as { idToken: string }).idToken;
}

/**
 * An App Check token from the run's issuer, as the web app gets one (the run's game server enforces App Check);
 * none where the run has no issuer (the rehearsal, whose game leaves App Check off).
 */
export async function appCheckHeader(): Promise<Record<string, string>> {
  const issuer = process.env.LARKSPUR_E2E_APP_CHECK_URL;
  if (!issuer) return {};
  const res = await fetch(new URL('v1/token', issuer).href, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ appId: '1:000000000000:web:0000000000000000' }),
  });
  return { 'X-Firebase-AppCheck': ((await res.json()) as { token: string }).token };
}

/** One claim sent to the run's game server as the app sends it, with the App Check header given (or none). */
export function postClaim(
  token: string,
  uid: string,
  body: Record<string, unknown>,
  appCheck: Record<string, string>,
): Promise<Response> {
  return fetch(new URL('treasure/api/action', process.env.LARKSPUR_E2E_GAME_URL).href, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      tenant: 'znt',
      event: '1',
      'Content-Type': 'application/json',
      ...appCheck,
    },
    body: JSON.stringify({ userId: uid, deviceKey: null, deviceActionTimestamp: Date.now(), ...body }),
  });
}

/**
 * Claims missions as the app does, in order, on the game server of the run: each a stand's code (a number, the
 * stand's treasure id in the demo game) or a request body. Answers the status of each claim.
 */
export async function claimAs(
  p: { uid: string; email: string; password: string },
  missions: (number | Record<string, unknown>)[],
): Promise<number[]> {
  const token = await idToken(p);
  const appCheck = await appCheckHeader();
  const statuses: number[] = [];
  for (const m of missions) {
    const body =
      typeof m === 'number'
        ? {
            treasureType: 'QR',
            treasureToken: JSON.parse(standPayloads().find((s) => s.treasure.id === m)!.payload).token,
          }
        : m;
    const res = await postClaim(token, p.uid, body, appCheck);
    statuses.push(res.status);
  }
  return statuses;
}

/** Stands and links of the demo game that take a player from a few points past the third prize (500). */
export const TO_THIRD_PRIZE: (number | Record<string, unknown>)[] = [
  201,
  202,
  205,
  301,
  { treasureType: 'URL', treasureId: 302 },
  304,
];
