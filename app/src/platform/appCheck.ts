// Web: App Check through the Firebase JS SDK, reCAPTCHA Enterprise as the attestation (the local stack's issuer in
// a build for the emulators). Its code loads with the first token asked for, never before the landing.
import { getApp } from 'firebase/app';
import type { AppCheck } from 'firebase/app-check';

import { issuerToken } from '@/platform/issuerToken';
import { settings } from '@/settings';

let started: Promise<AppCheck> | undefined;

function start(issuerUrl: string | undefined, siteKey: string | undefined): Promise<AppCheck> {
  started ??= import('firebase/app-check').then((sdk) =>
    sdk.initializeAppCheck(getApp(), {
      provider: issuerUrl
        ? new sdk.CustomProvider({ getToken: () => issuerToken(issuerUrl, getApp().options.appId ?? '') })
        : new sdk.ReCaptchaEnterpriseProvider(siteKey!),
      isTokenAutoRefreshEnabled: true,
    }),
  );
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
