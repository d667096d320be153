import { create } from 'qrcode/lib/core/qrcode';

import { qrPath } from '@/lazy/qrPath';

/** The cells the path's strokes cover, read back from the path. */
function cellsOf(path: string, cell: number, n: number): number[] {
  const out = new Array<number>(n * n).fill(0);
  for (const [, x1, y1, x2, y2] of path.matchAll(/M([\d.]+) ([\d.]+)L([\d.]+) ([\d.]+)/g)) {
    expect(y2).toBe(y1);
    const row = Math.round((Number(y1) - cell / 2) / cell);
    for (let col = Math.round(Number(x1) / cell); col < Math.round(Number(x2) / cell); col++) {
      out[row * n + col] += 1;
    }
  }
  return out;
}

test.each([
  ['short', 'L' as const, 120],
  // Long enough for a larger version; runs that reach the right edge must be closed too.
  [
    Buffer.from(JSON.stringify({ uid: 'uid-ș1'.repeat(8), email: 'ștefan@exemplu.ro' })).toString('base64'),
    'L' as const,
    380,
  ],
  ['HELLO', 'H' as const, 77],
])('the path covers exactly the dark modules, once each (%#)', (text, ecl, size) => {
  const { path, cellSize, modules } = qrPath(text, ecl, size);
  const expected = create(text, { errorCorrectionLevel: ecl }).modules;
  expect(modules).toBe(expected.size);
  expect(cellSize * modules).toBeCloseTo(size);
  expect(cellsOf(path, cellSize, modules)).toEqual([...expected.data]);
  // The finder pattern's top row, 7 dark modules from the left edge.
  expect(path.startsWith(`M0 ${cellSize / 2}L${cellSize * 7} ${cellSize / 2}`)).toBe(true);
});
