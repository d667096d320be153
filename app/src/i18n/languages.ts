// The app's languages and how the device's preference picks one. Imports nothing, so that the page's own launch
// screen (an inline script) can use it too.

/** The app's languages; the first is the default. */
export const LANGUAGES = ['ro', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'ro';

/** The device store's key of the visitor's choice (absent: follow the device). */
export const LANGUAGE_SETTING_KEY = 'language';

export function isLanguage(v: unknown): v is Language {
  return typeof v === 'string' && (LANGUAGES as readonly string[]).includes(v);
}

/**
 * The first of the device's preferred languages (codes or tags such as "en-GB") that the app speaks; the default
 * where it speaks none.
 */
export function deviceLanguage(preferred: readonly string[]): Language {
  return preferred.map((p) => p.split('-')[0].toLowerCase()).find(isLanguage) ?? DEFAULT_LANGUAGE;
}
