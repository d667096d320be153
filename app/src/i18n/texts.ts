import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { i18n } from '@/i18n/i18n';
import type { Language } from '@/i18n/language';

/** A catalog: one text per key. Plural forms are keys with i18next's suffixes (`_one`, `_few`, `_other`). */
export type Catalog = Readonly<Record<string, string>>;

const PLURAL = /_(zero|one|two|few|many|other)$/;
type PluralSuffix = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
type BaseKey<K> = K extends `${infer B}_${PluralSuffix}` ? B : K;

/** The keys a caller may ask for: every key, and the base of every plural. */
export type TextKey<C extends Catalog> = BaseKey<keyof C & string> | (keyof C & string);

/** Values put into a text's `{{name}}` places; `count` also picks the plural form. */
export type TextParams = Readonly<Record<string, string | number>>;

export type Translate<C extends Catalog> = (key: TextKey<C>, params?: TextParams) => string;

export interface Texts<C extends Catalog> {
  readonly ns: string;
  /** A text in the app's language at the time of the call (for code outside components). */
  readonly t: Translate<C>;
  /** The same in a component, which draws again when the language changes. */
  readonly useT: () => Translate<C>;
}

type PlainT = (key: string, options: Record<string, unknown>) => string;

/** Every catalog defined so far, by namespace (for the checks of the catalogs). */
export const definedCatalogs = new Map<string, Readonly<Record<Language, Catalog>>>();

/** The plural suffix taken off a key, so that languages with other plural forms compare equal. */
export const baseKey = (key: string): string => key.replace(PLURAL, '');

/**
 * The texts of one part of the app, in every language. Romanian is the default and the type of the keys; every
 * other language must have the same keys (a check of the catalogs fails otherwise).
 */
export function defineTexts<C extends Catalog>(
  ns: string,
  catalogs: { ro: C } & Readonly<Record<Exclude<Language, 'ro'>, Catalog>>,
): Texts<C> {
  if (definedCatalogs.has(ns)) throw new Error(`Texts "${ns}" are defined twice`);
  definedCatalogs.set(ns, catalogs);
  for (const [lang, catalog] of Object.entries(catalogs)) i18n.addResourceBundle(lang, ns, catalog);
  // i18next's own key types know nothing of these catalogs; the keys are checked by `Translate<C>` instead.
  const plain = i18n.t as unknown as PlainT;
  const t: Translate<C> = (key, params) => plain(key, { ...params, ns });
  return {
    ns,
    t,
    useT: function useT() {
      const bound = useTranslation(ns).t as unknown as PlainT;
      return useCallback<Translate<C>>((key, params) => bound(key, { ...params, ns }), [bound]);
    },
  };
}
