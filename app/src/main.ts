import { registerRootComponent } from 'expo';

import { AppHost } from '@/boot/AppHost';
import { bootState } from '@/boot/bootState';
import { drawLandingFirst, landingFirstDrawn } from '@/boot/landingFirst';
import { currentLanguage } from '@/i18n/language';
import { lazyKit } from '@/lazy/lazyKit';
import { setDocumentLanguage } from '@/platform/documentLanguage';

type Steps = typeof import('@/boot/steps');

// A failed load is tried again by the retry.
const steps = lazyKit<Steps>(() => import('@/boot/steps'), 'start-up');

/**
 * Where the web draws the landing first, its frame comes before the steps' code is fetched and run (at most this
 * long after start, should that frame wait for a tap under way on the launch screen).
 */
const LANDING_FIRST_WAIT_MS = 3000;

function landingFirst(): Promise<void> {
  if (!drawLandingFirst) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    landingFirstDrawn,
    new Promise<void>((resolve) => (timer = setTimeout(resolve, LANDING_FIRST_WAIT_MS))),
  ]).finally(() => clearTimeout(timer));
}

let rootRegistered = false;

async function boot(retried = false): Promise<void> {
  bootState.set({ kind: 'starting', retried });
  try {
    await landingFirst();
    await (await steps.preload()).runSteps();
  } catch (e) {
    console.log(`Start-up failed: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
    bootState.set({ kind: 'failed', retry: () => void boot(true) });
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
