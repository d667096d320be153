/*
 * Compares the catalogs on disk with one another, then checks which language a device's preference
 * list leads to. The Romanian folder supplies the list of files, and each file is loaded in each
 * language to compare keys, empty texts, placeholders and plural forms. A text added in one
 * language alone therefore fails here.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { LANGUAGES, deviceLanguage } from '@/i18n/languages';
import { baseKey, type Catalog } from '@/i18n/texts';

// Every language has one file per part of the app, under its own folder, with the same keys.
const folder = (lang: string) => join(__dirname, lang);
const files = (lang: string) =>
  readdirSync(folder(lang))
    .filter((f) => f.endsWith('.ts'))
    .sort();
const load = (lang: string, file: string): Catalog =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require(join(folder(lang), file)).default;

/**
 * '{{available}}/{{total}}' gives ['available', 'total']. Sorting lets a translation change the
 * order of its places, while a repeated or missing one still shows.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)/g)].map((m) => m[1]).sort();

/** The plural categories a language needs for whole numbers (Romanian: one, few, other). */
function pluralForms(lang: string): string[] {
  const rules = new Intl.PluralRules(lang);
  // The samples reach each form the two languages use: in Romanian 1 is one, 2 and 101 are few, 20
  // is other; in English 1 is one and the rest are other.
  return [...new Set([0, 1, 2, 5, 19, 20, 21, 100, 101].map((n) => rules.select(n)))].sort();
}

describe('catalogs', () => {
  const reference = files('ro');

  it.each(LANGUAGES.filter((l) => l !== 'ro'))(
    '%s has a file for every Romanian one, and no other',
    (lang) => {
      expect(files(lang)).toEqual(reference);
    },
  );

  const rows = reference.flatMap((file) => LANGUAGES.map((lang) => [file, lang] as const));
  it.each(rows)('%s in %s has every text the others have, with the same places', (file, lang) => {
    const own = load(lang, file);
    const others = LANGUAGES.filter((l) => l !== lang).map((l) => load(l, file));
    // Plural endings are dropped before comparing, because the languages differ in their forms:
    // `daysLeft_one` and `daysLeft_other` both count as `daysLeft`.
    const bases = (c: Catalog) => [...new Set(Object.keys(c).map(baseKey))].sort();
    for (const other of others) expect(bases(own)).toEqual(bases(other));
    for (const [key, text] of Object.entries(own)) {
      // The key sits in both objects so that a failure names the text at fault.
      expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
      // Matching goes by base key, since a plural form in one language may have no namesake in the
      // other; the first Romanian form found stands for them all.
      const same = Object.entries(load('ro', file)).find(([k]) => baseKey(k) === baseKey(key));
      expect({ key, places: placeholders(text) }).toEqual({ key, places: placeholders(same?.[1] ?? '') });
    }
    // A plural has every form the language needs.
    const plurals = new Set(
      Object.keys(own)
        .filter((k) => k !== baseKey(k))
        .map(baseKey),
    );
    for (const base of plurals) {
      // Cutting the base and the separator leaves the category: `daysLeft_one` becomes 'one'.
      const forms = Object.keys(own)
        .filter((k) => baseKey(k) === base && k !== base)
        .map((k) => k.slice(base.length + 1))
        .sort();
      expect({ base, forms }).toEqual({ base, forms: pluralForms(lang) });
    }
  });
});

describe('the device language', () => {
  it.each([
    [['ro'], 'ro'],
    [['en'], 'en'],
    [['de', 'en', 'ro'], 'en'],
    [['en-GB', 'ro-RO'], 'en'],
    [['RO-md'], 'ro'],
    [['fr', 'ro'], 'ro'],
    [['de'], 'ro'],
    [[], 'ro'],
  ])('%j speaks %s', (preferred, lang) => {
    // The first preference the app speaks wins, whatever its region or letter case; with no match,
    // or an empty list, the answer is Romanian.
    expect(deviceLanguage(preferred)).toBe(lang);
  });
});
