import { useCallback } from 'react';

import { currentLanguage, useLanguage, type Language } from '@/i18n/language';

/**
 * A text from the store in the app's language: its English field (`nameEn` beside `name`) where the organisers
 * gave one, else the stored Romanian text.
 */
export function contentText<T extends string | undefined>(
  romanian: T,
  english: string | undefined,
  lang: Language = currentLanguage(),
): T | string {
  return lang === 'en' && english !== undefined && english.trim() !== '' ? english : romanian;
}

/** `contentText` in a component, which draws again when the language changes. */
export function useContentText(): <T extends string | undefined>(
  romanian: T,
  english: string | undefined,
) => T | string {
  const lang = useLanguage();
  return useCallback(
    <T extends string | undefined>(romanian: T, english: string | undefined) =>
      contentText(romanian, english, lang),
    [lang],
  );
}
