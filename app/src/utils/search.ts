// Text search that ignores case and diacritics: "sambata", "Sâmbătă" and "SAMBATA" are the same word.

const MARKS = /\p{M}/gu;
// Letters that carry no combining mark in Unicode but that visitors type without their stroke.
const PLAIN: Record<string, string> = { ß: 'ss', đ: 'd', ł: 'l', ø: 'o', æ: 'ae', œ: 'oe', ı: 'i' };
const NON_PLAIN = /[ßđłøæœı]/g;

/** Lower case, without diacritics (ș and ş, ț and ţ alike), blanks squeezed. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(MARKS, '')
    .toLowerCase()
    .replace(NON_PLAIN, (c) => PLAIN[c] ?? c)
    .replace(/\s+/g, ' ')
    .trim();
}

/** The words of a query, folded; an empty list for a blank query. */
export function queryWords(query: string): string[] {
  const folded = foldText(query);
  return folded ? folded.split(' ') : [];
}

/**
 * Items with their searchable texts folded once, when the index is built, so that a keystroke costs only a
 * substring test per item and word. An item matches when every word of the query occurs in one of its texts
 * (anywhere in a word: "drift" finds "Skyward Drift"). When the query only grows, the previous matches are the
 * only candidates.
 */
export class SearchIndex<T> {
  private readonly entries: { item: T; text: string }[];
  private last: { words: string[]; matches: { item: T; text: string }[] } | undefined;

  constructor(items: readonly T[], texts: (item: T) => (string | undefined)[]) {
    // A separator no folded text contains, so that no word matches across two fields.
    this.entries = items.map((item) => ({
      item,
      text: texts(item)
        .filter((t): t is string => !!t)
        .map(foldText)
        .join('\u0000'),
    }));
  }

  get size(): number {
    return this.entries.length;
  }

  /** The matching items in index order; nothing for a blank query. */
  search(query: string): T[] {
    const words = queryWords(query);
    if (words.length === 0) {
      this.last = undefined;
      return [];
    }
    const prev = this.last;
    const narrows =
      prev !== undefined &&
      prev.words.length <= words.length &&
      prev.words.every((w, i) => words[i].includes(w));
    const from = narrows ? prev.matches : this.entries;
    const matches = from.filter((e) => words.every((w) => e.text.includes(w)));
    this.last = { words, matches };
    return matches.map((e) => e.item);
  }
}
