import { registerRootComponent } from 'expo';

import { backgroundHandler } from '@/backgroundHandler';
import { AppHost } from '@/boot/AppHost';
import { bootState } from '@/boot/bootState';
import { asyncStorageBacking } from '@/cache/asyncStorageBacking';
import { CustomCacheManager } from '@/cache/CustomCacheManager';
import { SharedPrefs } from '@/cache/SharedPrefs';
import { DefaultFirebaseOptions } from '@/firebaseOptions';
import { messaging } from '@/platform/messaging';
import { appFirestore, initFirebase } from '@/services/firebase';
import { fetchBaseUrlFromFirebase, setupSingletons } from '@/startup';

/** Longest wait for the base URL before start-up gives up (offline at first launch, for instance). */
export const BASE_URL_TIMEOUT_MS = 15_000;

const withTimeout = <T>(p: Promise<T>, ms: number, what: string): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    p.then(
      (v) => (clearTimeout(t), resolve(v)),
      (e) => (clearTimeout(t), reject(e)),
    );
  });

// Steps that completed survive a retry, so a retry resumes at the step that failed.
let done = 0;
let baseUrl: string | undefined;
let rootRegistered = false;

async function runSteps(): Promise<void> {
  const steps: (() => Promise<void> | void)[] = [
    () => void initFirebase(DefaultFirebaseOptions.currentPlatform),
    () => messaging.setBackgroundMessageHandler(backgroundHandler),
    async () => {
      baseUrl = await withTimeout(
        fetchBaseUrlFromFirebase(appFirestore()),
        BASE_URL_TIMEOUT_MS,
        'Reading the base URL',
      );
    },
    () => setupSingletons(baseUrl as string),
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
    registerRootComponent(AppHost);
    rootRegistered = true;
  }
  await boot();
}
