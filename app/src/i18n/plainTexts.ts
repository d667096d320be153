import { useLanguage, type Language } from '@/i18n/language';

/**
 * Texts read straight from their catalogs, without i18next: for what is drawn before i18next and the other
 * screens' code have loaded (the landing). No plurals or `{{places}}`.
 */
export function plainTexts<C extends Readonly<Record<string, string>>>(
  catalogs: Readonly<Record<Language, { readonly [K in keyof C]: string }>>,
) {
  return {
    catalogs,
    useT(): (key: keyof C & string) => string {
      const catalog = catalogs[useLanguage()];
      return (key) => catalog[key];
    },
  };
}
