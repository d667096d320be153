import { getLocales } from 'expo-localization';

/** The device's or browser's preferred languages, most preferred first, as lower-case language codes. */
export function preferredLanguages(): string[] {
  try {
    return getLocales()
      .map((l) => (l.languageCode ?? l.languageTag.split('-')[0] ?? '').toLowerCase())
      .filter((c) => c !== '');
  } catch {
    // A platform that cannot tell: the default language.
    return [];
  }
}
