/*
 * Puts typed text through the address readers and pins down which ids a document lookup accepts
 * and which texts become numbers, stay as typed or are dropped.
 */
import { isRecordId, readGameId, readIndex, readPoints } from '@/navigation/addressParams';

describe('values read from an address', () => {
  // The last two ids are just over the 1500-byte limit: 1501 one-byte letters, and 751 two-byte
  // letters, 1502 bytes in UTF-8.
  it.each([
    ['nimbus-games', true],
    ['l0-d1-03', true],
    ['', false],
    ['a/b', false],
    ['.', false],
    ['..', false],
    ['__name__', false],
    ['x'.repeat(1501), false],
    ['ă'.repeat(751), false],
  ])('record id %j: %s', (id, ok) => expect(isRecordId(id)).toBe(ok));

  it('reads numbers where they are whole, and keeps any other text as typed', () => {
    expect([readGameId('7'), readGameId('-2'), readGameId('abc'), readGameId('1.5'), readGameId('')]).toEqual(
      [7, -2, 'abc', '1.5', ''],
    );
    expect([readIndex('0'), readIndex('12'), readIndex('-1'), readIndex('1e2')]).toEqual([
      0,
      12,
      '-1',
      '1e2',
    ]);
    expect([readPoints('250'), readPoints('0'), readPoints('abc'), readPoints('-5'), readPoints('')]).toEqual(
      [250, 0, undefined, undefined, undefined],
    );
  });
});
