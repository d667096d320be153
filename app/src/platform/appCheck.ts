// Web: App Check through the Firebase JS SDK, reCAPTCHA Enterprise as the attestation (the local stack's issuer in
// a build for the emulators). Its code loads with the first token asked for, never before the landing.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { AppCheck } from 'firebase/app-check';

import { issuerToken } from '@/platform/issuerToken';
import { settings } from '@/settings';

let started: Promise<AppCheck> | undefined;

const APP_NAME = 'app-check';

/**
 * A Firebase app of its own with the default app's options (the same project and app id, so the same tokens): on
 * the default app, Firestore and Auth would wait for a token before each of their requests, and a slow or blocked
 * attestation would hold the content reads too. Only the game's requests carry App Check.
 */
const appCheckApp = (): FirebaseApp =>
  getApps().find((a) => a.name === APP_NAME) ?? initializeApp(getApp().options, APP_NAME);

function start(issuerUrl: string | undefined, siteKey: string | undefined): Promise<AppCheck> {
  started ??= import('firebase/app-check').then((sdk) => {
    const app = appCheckApp();
    return sdk.initializeAppCheck(app, {
      provider: issuerUrl
        ? new sdk.CustomProvider({ getToken: () => issuerToken(issuerUrl, app.options.appId ?? '') })
        : new sdk.ReCaptchaEnterpriseProvider(siteKey!),
      isTokenAutoRefreshEnabled: true,
    });
  });
  // A chunk that did not load (no network) is asked for again next time.
  started.catch(() => (started = undefined));
  return started;
}

/** This installation's App Check token (the SDK keeps it until shortly before it expires); null without a provider. */
export async function appCheckToken(): Promise<string | null> {
  const { issuerUrl, recaptchaSiteKey } = settings.appCheck;
  if (!issuerUrl && !recaptchaSiteKey) return null;
  const appCheck = await start(issuerUrl, recaptchaSiteKey);
  const { getToken } = await import('firebase/app-check');
  return (await getToken(appCheck)).token;
}
