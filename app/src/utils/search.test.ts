/*
 * Covers folding of text, splitting of queries and the index that combines both. The index
 * remembers its last query and matches, so the tests compare a reused index with fresh ones as
 * well as checking single answers.
 */
import { foldText, queryWords, SearchIndex } from '@/utils/search';

describe('foldText', () => {
  it.each([
    ['Sâmbătă', 'sambata'],
    ['SAMBATA', 'sambata'],
    ['sambata', 'sambata'],
    ['Duminică', 'duminica'],
    // Comma-below and cedilla forms, precomposed and combining alike.
    ['Șah Ţară ş ț', 'sah tara s t'],
    ['S\u0326ah', 'sah'],
    ['  Finala   de\tValorant ', 'finala de valorant'],
    ['Straße Łódź', 'strasse lodz'],
  ])('%s → %s', (text, want) => {
    // Decomposition splits "ș" into "s" and a mark that is then dropped; "ß" and "ł" do not
    // decompose and go through a replacement table.
    expect(foldText(text)).toBe(want);
  });

  it('splits a query into folded words, none for a blank one', () => {
    expect(queryWords(' Finala  ȘAH ')).toEqual(['finala', 'sah']);
    expect(queryWords('   ')).toEqual([]);
  });
});

describe('SearchIndex', () => {
  const items = [
    { name: 'Turneu de șah rapid', who: 'Clubul de șah' },
    { name: 'Finala de Valorant', who: 'Carpathia Esports' },
    { name: 'Panel: femei în industria jocurilor', who: undefined },
    { name: 'Sâmbătă seara', who: 'DJ Bitcrush' },
  ];
  // A new index per call, so no remembered query carries over between tests.
  const index = () => new SearchIndex(items, (i) => [i.name, i.who]);

  it('matches every word anywhere in any text, ignoring case and diacritics', () => {
    const ix = index();
    expect(ix.search('SAH').map((i) => i.name)).toEqual(['Turneu de șah rapid']);
    expect(ix.search('sambata')).toEqual([items[3]]);
    expect(ix.search('Sâmbătă')).toEqual([items[3]]);
    // The words may sit in different texts of one item: "finala" in the name, "carpathia" in the
    // other.
    expect(ix.search('finala carpathia')).toEqual([items[1]]);
    expect(ix.search('ÎNDUSTRIA')).toEqual([items[2]]);
    expect(ix.search('valorant bitcrush')).toEqual([]);
    expect(ix.search('')).toEqual([]);
  });

  it('never matches a word across two texts', () => {
    // "rapid" ends the name and "clubul" starts the participants.
    expect(index().search('rapidclubul')).toEqual([]);
    expect(index().search('rapid clubul')).toEqual([items[0]]);
  });

  it('gives the same answers while typing, deleting and retyping as from scratch', () => {
    const typed = index();
    const sequence = [
      'f',
      'fi',
      'fin',
      'fina',
      'final',
      'finala',
      'finala ',
      'finala c',
      'finala',
      'f',
      '',
      'd',
      'de',
      'de s',
      'de',
    ];
    // "fin" to "fina" filters the previous matches, while "finala c" to "finala" has fewer words
    // and must scan all entries again. The empty query clears the memory, so "d" starts from the
    // full list.
    for (const q of sequence) expect(typed.search(q)).toEqual(index().search(q));
  });
});
