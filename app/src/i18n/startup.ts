import en from '@/i18n/en/startup';
import ro from '@/i18n/ro/startup';
import { useLanguage, type Language } from '@/i18n/language';

type StartupKey = keyof typeof ro;

const catalogs: Readonly<Record<Language, Readonly<Record<StartupKey, string>>>> = { ro, en };

/**
 * The start-up failure's texts, straight from their catalogs: the failure screen comes with the landing's code,
 * before i18next and the other screens' code have loaded (and may be shown when they cannot load).
 */
export const startupTexts = {
  useT(): (key: StartupKey) => string {
    const catalog = catalogs[useLanguage()];
    return (key) => catalog[key];
  },
};
