import { settings } from '@/settings';

type Analytics = import('firebase/analytics').Analytics;
let analytics: Promise<Analytics | null> | undefined;

// The web SDK's analytics only when the build names a measurement id; the local stack sends nothing.
const instance = () =>
  (analytics ??= settings.firebase.measurementId
    ? import('firebase/analytics').then(async (a) => ((await a.isSupported()) ? a.getAnalytics() : null))
    : Promise.resolve(null));

export async function logScreenView(screenName: string): Promise<void> {
  const a = await instance();
  if (!a) return;
  const { logEvent } = await import('firebase/analytics');
  logEvent(a, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenName });
}

/** An event of the app's own (no personal data in `params`). */
export async function logAppEvent(name: string, params: Record<string, string>): Promise<void> {
  const a = await instance();
  if (!a) return;
  const { logEvent } = await import('firebase/analytics');
  logEvent(a, name, params);
}
