/** A 32-bit ARGB number as a CSS colour; only the low 32 bits count. */
export function argb(value: number): string {
  const v = Number(BigInt.asUintN(32, BigInt(Math.trunc(value))));
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour at another opacity (0..1). */
export function withOpacity(value: number, opacity: number): string {
  const rgb = Number(BigInt.asUintN(32, BigInt(Math.trunc(value)))) & 0xffffff;
  return `rgba(${(rgb >>> 16) & 0xff}, ${(rgb >>> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
}
