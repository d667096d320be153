import { registerRootComponent } from 'expo';

import { backgroundHandler } from '@/backgroundHandler';
import { AppHost } from '@/boot/AppHost';
import { bootState } from '@/boot/bootState';
import { asyncStorageBacking } from '@/cache/asyncStorageBacking';
import { CustomCacheManager } from '@/cache/CustomCacheManager';
import { deviceLastKnown } from '@/cache/deviceLastKnown';
import { SharedPrefs } from '@/cache/SharedPrefs';
import { DefaultFirebaseOptions } from '@/firebaseOptions';
import { currentLanguage, loadStoredLanguage } from '@/i18n/language';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import { takeBaseUrlRead } from '@/platform/earlyBaseUrl';
import { messaging } from '@/platform/messaging';
import { appFirestore, initFirebase } from '@/services/firebase';
import { LocalNotificationService } from '@/services/LocalNotificationService';
import { asyncDeviceStore } from '@/cache/asyncDeviceStore';
import { defaultDeps, fetchBaseUrlOrLastKnown, setupSingletons } from '@/startup';

// Steps that completed survive a retry, so a retry resumes at the step that failed.
let done = 0;
let baseUrl: string | undefined;
let rootRegistered = false;

async function runSteps(): Promise<void> {
  const steps: (() => Promise<void> | void)[] = [
    // The language chosen on this device, so that the first screen is drawn in it.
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

async function boot(): Promise<void> {
  bootState.set({ kind: 'starting' });
  try {
    await runSteps();
  } catch (e) {
    console.log(`Start-up failed: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
    bootState.set({ kind: 'failed', retry: () => void boot() });
    return;
  }
  bootState.set({ kind: 'started' });
}

/** The entry point: from process launch to the root application. */
export async function main(): Promise<void> {
  // Step 1: the UI toolkit's binding, so platform services may be called before the first screen exists.
  if (!rootRegistered) {
    setDocumentLanguage(currentLanguage());
    registerRootComponent(AppHost);
    rootRegistered = true;
  }
  await boot();
}
