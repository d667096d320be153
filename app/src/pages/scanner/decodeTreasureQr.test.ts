/*
 * Checks the decoder against a table of scanned texts: the first three rows are accepted, the rest
 * must give null. Refusals cover both of its stages, texts that `JSON.parse` rejects and texts
 * that parse but do not have the shape of a treasure code.
 */
import { TreasureQR } from '@larkspur/records/TreasureQR';
import { decodeTreasureQr } from '@/pages/scanner/decodeTreasureQr';

const standA = { token: 'tok-a', treasureName: 'Stand A', value: 20, storyId: 3 };
const j = (o: unknown) => JSON.stringify(o);

describe('decodeTreasureQr', () => {
  it.each<[string, string | null | undefined, TreasureQR | null]>([
    ['the Stand A code', j(standA), new TreasureQR('tok-a', 'Stand A', 3, 20)],
    ['no storyId', j({ token: 't', treasureName: 'B', value: 5 }), new TreasureQR('t', 'B', undefined, 5)],
    [
      'null storyId and a tenant',
      j({ ...standA, storyId: null, tenant: 'znt' }),
      new TreasureQR('tok-a', 'Stand A', undefined, 20),
    ],
    ['absent', undefined, null],
    ['null', null, null],
    ['empty text', '', null],
    ['plain text', 'Bine ai venit la Quorvane', null],
    ['a web address', 'https://quorvane.ro/stand/a', null],
    ['a JSON number', '42', null],
    ['a JSON text', '"tok-a"', null],
    ['a JSON array', j([standA]), null],
    ['JSON null', 'null', null],
    ['no token', j({ treasureName: 'Stand A', value: 20 }), null],
    ['no treasureName', j({ token: 't', value: 20 }), null],
    ['no value', j({ token: 't', treasureName: 'Stand A' }), null],
    ['value as text', j({ ...standA, value: '20' }), null],
    ['value 12.5', j({ ...standA, value: 12.5 }), null],
    ['token as number', j({ ...standA, token: 7 }), null],
    ['treasureName as null', j({ ...standA, treasureName: null }), null],
    ['storyId as text', j({ ...standA, storyId: '3' }), null],
    ['tenant as number', j({ ...standA, tenant: 1 }), null],
  ])('%s', (_name, text, expected) => {
    // `toEqual` treats an undefined property like a missing one but keeps null apart, so the row
    // with a null `storyId` passes only if the null has been turned into undefined.
    expect(decodeTreasureQr(text)).toEqual(expected);
  });
});
