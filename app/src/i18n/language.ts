import { useSyncExternalStore } from 'react';

import { asyncDeviceStore } from '@/cache/asyncDeviceStore';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import { preferredLanguages } from '@/platform/preferredLanguages';
import { storedLanguageNow } from '@/platform/storedLanguage';

import { deviceLanguage, isLanguage, LANGUAGE_SETTING_KEY, type Language } from '@/i18n/languages';

export { LANGUAGES, DEFAULT_LANGUAGE, type Language } from '@/i18n/languages';

// What the device prefers, and the visitor's own choice on this device (null: follow the device).
const device = deviceLanguage(preferredLanguages());
const storedNow = storedLanguageNow();
let manual: Language | null = isLanguage(storedNow) ? storedNow : null;
let stored: Promise<void> | undefined;
const listeners = new Set<(lang: Language) => void>();

/** The language the app speaks now. */
export function currentLanguage(): Language {
  return manual ?? device;
}

/** The visitor's choice on this device; null while the app follows the device. */
export function chosenLanguage(): Language | null {
  return manual;
}

function changed(before: Language): void {
  const now = currentLanguage();
  if (now === before) return;
  setDocumentLanguage(now);
  listeners.forEach((l) => l(now));
}

/**
 * Reads the choice kept on the device (once; start-up waits for it, so the first screen is drawn in that
 * language). A choice made meanwhile wins.
 */
export function loadStoredLanguage(): Promise<void> {
  stored ??= asyncDeviceStore.get(LANGUAGE_SETTING_KEY).then(
    (v) => {
      if (manual !== null || !isLanguage(v)) return;
      const before = currentLanguage();
      manual = v;
      changed(before);
    },
    () => {},
  );
  return stored;
}

/** The visitor's choice, kept on this device. */
export function setLanguage(lang: Language): void {
  const before = currentLanguage();
  manual = lang;
  asyncDeviceStore.set(LANGUAGE_SETTING_KEY, lang).catch(() => {});
  changed(before);
}

/** Calls back with each change of the app's language; answers how to stop. */
export function onLanguageChange(listener: (lang: Language) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const subscribe = (l: () => void) => onLanguageChange(l);

/** The language the app speaks, re-rendering on a change. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

/**
 * The locale for `Intl` in a language (Romanian dates keep their own formats).
 * @public for the screens' dates and numbers in English
 */
export function intlLocale(lang: Language = currentLanguage()): string {
  return lang === 'ro' ? 'ro-RO' : 'en-GB';
}

/** Only for tests: back to the device's language, with nothing chosen. */
export function resetLanguageForTests(): void {
  const before = currentLanguage();
  manual = null;
  stored = undefined;
  changed(before);
}
