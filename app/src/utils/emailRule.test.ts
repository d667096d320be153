/*
 * Pins down which addresses the e-mail rule takes and which message a field shows otherwise. The
 * table goes through plain, quoted and bracketed forms with valid cases first, then cases that
 * mostly break one rule each; the later tests cover character counting and the validator built on
 * the same check.
 */
import { isValidEmail, validateEmail } from '@/utils/emailRule';

const local64 = 'a'.repeat(64);
// 64 + 1 + 63 + 1 + 63 + 1 + 61 = 254 characters.
const longest = `${local64}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}`;

describe('the e-mail rule', () => {
  it.each([
    ['ana@example.ro', true],
    ['ana.maria+znt@mail.example.com', true],
    ["!#$%&'*+-/=?^_`{|}~@example.com", true],
    ['ștefan@exemplu.ro', true],
    ['ana@exemplu-ă.ro', true],
    ['ana@9gag.com', true],
    ['ana@[127.0.0.1]', true],
    ['ana@[255.255.255.255]', true],
    ['ana@[IPv6:2001:db8::1]', true],
    ['ana@[ipv6:::ffff:192.0.2.1]', true],
    ['ana@[IPV6:1:2:3:4:5:6:7:8]', true],
    ['"ana maria"@example.com', true],
    ['"a\\"b@c"@example.com', true],
    [longest, true],
    [`${local64}@example.com`, true],
    ['', false],
    [' ana@example.ro', false],
    ['ana@example.ro ', false],
    ['ana maria@example.com', false],
    ['ana@localhost', false],
    ['ana@example.r0', false],
    ['ana@example.123', false],
    ['ana@[256.0.0.1]', false],
    ['ana@[1.2.3]', false],
    ['ana@[0001.2.3.4]', false],
    ['ana@[IPv6:2001:db8:::1]', false],
    ['ana@[IPv6:1:2:3:4:5:6:7:8:9]', false],
    ['ana@[2001:db8::1]', false],
    ['ana@[127.0.0.1', false],
    ['ana@127.0.0.1', false],
    ['.ana@example.com', false],
    ['ana.@example.com', false],
    ['ana..maria@example.com', false],
    ['ana@-example.com', false],
    ['ana@example-.com', false],
    ['ana@example..com', false],
    ['ana@.example.com', false],
    ['ana@example.com.', false],
    [`ana@${'b'.repeat(64)}.com`, false],
    [`${'a'.repeat(65)}@example.com`, false],
    [`${longest}x`, false],
    ['"ana@example.com', false],
    ['"ana"x@example.com', false],
    ['ana(x)@example.com', false],
    ['ana', false],
    ['@example.com', false],
    ['ana@', false],
    ['ana@ex ample.com', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it('counts characters, not UTF-16 units', () => {
    // 64 astral characters are 128 UTF-16 units and still a valid local part.
    expect(isValidEmail(`${'😀'.repeat(64)}@example.com`)).toBe(true);
    expect(isValidEmail(`${'😀'.repeat(65)}@example.com`)).toBe(false);
  });

  it('gives "Introdu email valid" for an empty field and nothing for a valid one', () => {
    // An empty field fails the length check and gets the same message as a malformed address.
    expect(validateEmail('')).toBe('Introdu email valid');
    expect(validateEmail('ana@example.ro')).toBeUndefined();
  });
});
