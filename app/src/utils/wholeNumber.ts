const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The whole-number reading of the profile form: surrounding white space ignored, an optional sign, then decimal
 * digits or "0x"/"0X" and hexadecimal digits, within the signed 64-bit range. Answers the value or null.
 */
export function readWholeNumber(text: string): bigint | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (!m) return null;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  const value = m[1] === '-' ? -magnitude : magnitude;
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

export const isWholeNumber = (text: string): boolean => readWholeNumber(text) !== null;
