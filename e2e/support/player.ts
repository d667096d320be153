// Players for the journeys: accounts made through the Auth emulator, signed in through the app's own screens.
import { randomUUID } from 'node:crypto';

import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { Page } from 'playwright-core';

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
