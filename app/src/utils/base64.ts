// Base64 of UTF-8 text on the platforms' own functions (Hermes has had btoa, atob and TextEncoder since React
// Native 0.74). The decoding side reads UTF-8 itself: Hermes' TextDecoder is too recent to rely on.

/** Standard Base64 (RFC 4648 alphabet, "=" padding) of a text's UTF-8 bytes (a lone surrogate as U+FFFD). */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The text whose UTF-8 bytes standard, padded Base64 holds; null when the text is not that, or not UTF-8. */
export function fromBase64Utf8(text: string): string | null {
  if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  try {
    return decodeURIComponent(
      Array.from(atob(text), (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join(''),
    );
  } catch {
    return null;
  }
}
