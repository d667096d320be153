import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { currentLanguage, DEFAULT_LANGUAGE, LANGUAGES, onLanguageChange } from '@/i18n/language';
// Plural forms need Intl.PluralRules, which phones' engine may lack: installed before i18next first asks for it.
import '@/platform/pluralRules';

// One instance for the app. Catalogs are added by the modules that use them (see `defineTexts`), so each
// screen's texts travel in that screen's code and nothing waits for a download.
export const i18n: I18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  lng: currentLanguage(),
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: [...LANGUAGES],
  resources: {},
  partialBundledLanguages: true,
  initAsync: false,
  // React escapes what it draws; the catalogs hold plain text.
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { useSuspense: false },
});

onLanguageChange((lang) => void i18n.changeLanguage(lang));
