// Start-up's steps and every service they register: on the web a chunk of its own, loaded beside the landing
// (which needs none of it) instead of before it.
import { backgroundHandler } from '@/backgroundHandler';
import { asyncDeviceStore } from '@/cache/asyncDeviceStore';
import { asyncStorageBacking } from '@/cache/asyncStorageBacking';
import { CustomCacheManager } from '@/cache/CustomCacheManager';
import { deviceLastKnown } from '@/cache/deviceLastKnown';
import { SharedPrefs } from '@/cache/SharedPrefs';
import { DefaultFirebaseOptions } from '@/firebaseOptions';
import { loadStoredLanguage } from '@/i18n/language';
import { takeBaseUrlRead } from '@/platform/earlyBaseUrl';
import { messaging } from '@/platform/messaging';
import { appFirestore, initFirebase } from '@/services/firebase';
import { LocalNotificationService } from '@/services/LocalNotificationService';
import { defaultDeps, fetchBaseUrlOrLastKnown, setupSingletons } from '@/startup';

// Steps that completed survive a retry, so a retry resumes at the step that failed.
let done = 0;
let baseUrl: string | undefined;

/** Start-up's steps in their order, each completed before the next begins. */
export async function runSteps(): Promise<void> {
  const steps: (() => Promise<void> | void)[] = [
    // The language chosen on this device, so that the first screen is drawn in it (the web has read it already).
    () => loadStoredLanguage(),
    () => void initFirebase(DefaultFirebaseOptions.currentPlatform),
    () => messaging.setBackgroundMessageHandler(backgroundHandler),
    // Bounded; without a network the last-known URL lets the root start (a first launch still fails).
    // On web the read was sent before this code ran; a retry goes through the SDK.
    async () =>
      void (baseUrl = await fetchBaseUrlOrLastKnown(
        appFirestore,
        deviceLastKnown,
        undefined,
        takeBaseUrlRead(),
      )),
    () =>
      setupSingletons(baseUrl as string, {
        ...defaultDeps,
        lastKnown: deviceLastKnown,
        deviceStore: () => asyncDeviceStore,
        reminders: () => LocalNotificationService.reminderPort(),
      }),
    () => void (CustomCacheManager.logLevel = 'debug'),
    async () => void (await SharedPrefs.init(asyncStorageBacking)),
    () => void CustomCacheManager.init(),
  ];
  for (; done < steps.length; done++) await steps[done]();
}
