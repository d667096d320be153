import { create } from 'qrcode/lib/core/qrcode';

export type ErrorCorrection = 'L' | 'M' | 'Q' | 'H';

/**
 * The dark modules of `text`'s QR code as one SVG path of horizontal strokes (one per run of dark modules in a row),
 * drawn with a stroke as wide as a module in a square of `size`: one element however many modules the code has.
 */
export function qrPath(
  text: string,
  ecl: ErrorCorrection,
  size: number,
): { path: string; cellSize: number; modules: number } {
  const { size: n, data } = create(text, { errorCorrectionLevel: ecl }).modules;
  const cell = size / n;
  const parts: string[] = [];
  for (let row = 0; row < n; row++) {
    const y = cell / 2 + cell * row;
    let start = -1;
    for (let col = 0; col <= n; col++) {
      const dark = col < n && data[row * n + col] === 1;
      if (dark && start < 0) start = col;
      if (!dark && start >= 0) {
        parts.push(`M${cell * start} ${y}L${cell * col} ${y}`);
        start = -1;
      }
    }
  }
  return { path: parts.join(''), cellSize: cell, modules: n };
}
