/*
 * Checks that the QR payload decodes to the same uid and address, and that the Base64 helper
 * agrees with Node's Buffer for text beyond ASCII.
 */
import { qrPayload } from '@/pages/user/qrPayload';
import { base64Utf8, fromBase64Utf8 } from '@/utils/base64';

const decode = (text: string) => JSON.parse(Buffer.from(text, 'base64').toString('utf8'));

describe('the personal QR payload', () => {
  it.each([
    ['u1', 'ana@example.ro'],
    ['Xy9kLmN0', 'ștefan.ionescu@exemplu.ro'],
    ['k', '"quoted name"@例え.jp'],
    ['z', 'emoji😀@example.com'],
  ])('decodes back to uid %j and address %j', (uid, email) => {
    const text = qrPayload(uid, email);
    expect(text).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(text.length % 4).toBe(0);
    const json = Buffer.from(text, 'base64').toString('utf8');
    // Comparing the raw string fixes the key order and the absence of blanks, which comparing
    // parsed objects would not.
    expect(json).toBe(`{"uid":${JSON.stringify(uid)},"email":${JSON.stringify(email)}}`);
    expect(Object.keys(decode(text))).toEqual(['uid', 'email']);
    expect(decode(text)).toEqual({ uid, email });
  });

  it('is Base64 of the UTF-8 bytes, with padding', () => {
    expect(qrPayload('a', 'ă@b.ro')).toBe(
      Buffer.from('{"uid":"a","email":"ă@b.ro"}', 'utf8').toString('base64'),
    );
    // One, two and three bytes cover each padding: 'f' gives 'Zg==', 'fo' gives 'Zm8=', 'foo'
    // gives 'Zm9v'.
    for (const s of ['', 'f', 'fo', 'foo', 'ș', '😀', '\u{10ffff}', 'lone \ud800']) {
      expect(base64Utf8(s)).toBe(Buffer.from(s, 'utf8').toString('base64'));
      // UTF-8 cannot hold a lone surrogate, so it returns as U+FFFD.
      if (s) expect(fromBase64Utf8(base64Utf8(s))).toBe(s.replace('\ud800', '\ufffd'));
    }
  });
});
