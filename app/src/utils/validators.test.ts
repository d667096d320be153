/*
 * Fixes the accepted input of the number reader and of the password, phone and age validators. A
 * validator answers undefined for good input and the message to show otherwise.
 */
import { validateAge, validateConfirmation, validatePassword, validatePhone } from '@/utils/validators';
import { readWholeNumber } from '@/utils/wholeNumber';

describe('the whole-number reading', () => {
  it.each([
    ['42', 42n],
    [' \t42\n', 42n],
    ['+7', 7n],
    ['-7', -7n],
    ['0x1F', 31n],
    ['-0X1f', -31n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['0x7fffffffffffffff', 9223372036854775807n],
    ['9223372036854775808', null],
    ['0x8000000000000000', null],
    ['', null],
    ['+', null],
    ['0x', null],
    ['1 2', null],
    ['1.5', null],
    ['12a', null],
    ['++1', null],
    ['١٢', null],
  ])('%j → %s', (text, value) => {
    // Results are bigint because the limits, such as 9223372036854775807, exceed what a number
    // holds exactly; one past either signed 64-bit end tested here gives null.
    expect(readWholeNumber(text)).toBe(value);
  });
});

describe('password validators', () => {
  it.each([
    ['123456', undefined],
    ['12345', 'Minim 6 caractere'],
    ['', 'Minim 6 caractere'],
    ['      ', undefined],
  ])('%j → %s', (text, message) => {
    // Six blanks pass, so the password is measured untrimmed.
    expect(validatePassword(text)).toBe(message);
  });

  it.each([
    ['secret1', 'secret1', undefined],
    ['  secret1 ', 'secret1', undefined],
    ['secret2', 'secret1', 'Parole trebuie sa fie identice'],
    ['abc', 'abc', 'Minim 6 caractere'],
  ])('confirmation %j of %j → %s', (confirmation, password, message) => {
    // Blanks around the confirmation do not break the match, and "abc" twice still reports the
    // length.
    expect(validateConfirmation(confirmation, password)).toBe(message);
  });
});

describe('profile validators', () => {
  it.each([
    ['', undefined],
    ['0722123456', undefined],
    ['+40722123456', undefined],
    ['072212345', 'număr telefon invalid'],
    ['0722 123 456', 'număr telefon invalid'],
    ['07221234ab', 'număr telefon invalid'],
    ['99999999999999999999', 'număr telefon invalid'],
    ['0x12345678', undefined],
  ])('phone %j → %s', (text, message) => {
    // Ten characters of hexadecimal, "0x12345678", count as a phone number, while twenty nines do
    // not.
    expect(validatePhone(text)).toBe(message);
  });

  it.each([
    ['', undefined],
    ['7', undefined],
    ['42', undefined],
    ['+5', undefined],
    ['-5', undefined],
    ['100', 'vârstă invalidă'],
    ['ab', 'vârstă invalidă'],
    [' 5', undefined],
    ['5 ', undefined],
    ['  ', 'vârstă invalidă'],
  ])('age %j → %s', (text, message) => {
    // An empty age is allowed, yet a field of blanks is invalid; " 5" passes because blanks around
    // digits are tolerated.
    expect(validateAge(text)).toBe(message);
  });
});
