import { deviceLanguage, isLanguage, type Language } from '@/i18n/languages';
import { storedLanguageNow } from '@/platform/storedLanguage';

/**
 * The language of the web page before the app runs (its launch and load-failure screens): the one chosen on this
 * device, else the browser's, as the app will pick.
 */
export function pageLanguage(): Language {
  const stored = storedLanguageNow();
  if (isLanguage(stored)) return stored;
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return deviceLanguage(nav ? [...(nav.languages ?? []), nav.language ?? ''].filter(Boolean) : []);
}
