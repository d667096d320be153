// The e-mail address rule of the sign-in, registration and password screens, applied to the text as typed
// (a leading or trailing blank breaks it). Lengths count characters (code points), not UTF-16 units.

import { accountFormsTexts } from '@/i18n/accountForms';

const ATOM_SPECIALS = "!#$%&'*+-/=?^_`{|}~";
const MAX_ADDRESS = 254;
const MAX_LOCAL = 64;
const MAX_LABEL = 63;

const isAsciiLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
const isDigit = (c: string) => c >= '0' && c <= '9';
const isNonAscii = (c: string) => c.codePointAt(0)! > 0x7f;
const isAtomChar = (c: string) =>
  isAsciiLetter(c) || isDigit(c) || isNonAscii(c) || ATOM_SPECIALS.includes(c);
const isLabelStart = (c: string) => isAsciiLetter(c) || isDigit(c) || isNonAscii(c);
const isLabelChar = (c: string) => isLabelStart(c) || c === '-';
const isHex = (c: string) => isDigit(c) || (c >= 'a' && c <= 'f') || (c >= 'A' && c <= 'F');

/** Length of the local part at the start of `cs` (up to the at sign), or -1 when it is malformed. */
function localPartLength(cs: string[]): number {
  if (cs[0] === '"') {
    // A quoted string: a backslash escapes the next character, an unescaped quote closes it.
    for (let i = 1; i < cs.length; i++) {
      if (cs[i] === '\\') i++;
      else if (cs[i] === '"') return i + 1;
    }
    return -1;
  }
  // Atoms joined by single dots.
  let i = 0;
  for (;;) {
    const start = i;
    while (i < cs.length && isAtomChar(cs[i])) i++;
    if (i === start) return -1;
    if (cs[i] !== '.') return i;
    i++;
  }
}

function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^[0-9]{1,3}$/.test(p) && Number(p) <= 255);
}

/** The textual IPv6 forms: eight groups, or fewer around one "::", optionally ending in an IPv4 address. */
function isIPv6(text: string): boolean {
  let groups = 8;
  let body = text;
  const lastColon = body.lastIndexOf(':');
  if (lastColon >= 0 && body.slice(lastColon + 1).includes('.')) {
    if (!isIPv4(body.slice(lastColon + 1))) return false;
    // The IPv4 tail takes the place of two groups; keep its colon so that "::1.2.3.4" still splits right.
    body = body.slice(0, lastColon + 1) + '0';
    groups = 7;
  }
  const halves = body.split('::');
  if (halves.length > 2) return false;
  const split = (s: string) => (s === '' ? [] : s.split(':'));
  const head = split(halves[0]);
  const tail = halves.length === 2 ? split(halves[1]) : [];
  const all = [...head, ...tail];
  if (!all.every((g) => g.length >= 1 && g.length <= 4 && [...g].every(isHex))) return false;
  return halves.length === 2 ? all.length < groups : all.length === groups;
}

function isAddressLiteral(inner: string): boolean {
  if (inner.slice(0, 5).toLowerCase() === 'ipv6:') return isIPv6(inner.slice(5));
  return isIPv4(inner);
}

function isDomainName(domain: string): boolean {
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  for (const label of labels) {
    const cs = Array.from(label);
    if (cs.length === 0 || cs.length > MAX_LABEL) return false;
    if (!isLabelStart(cs[0]) || !cs.every(isLabelChar) || cs[cs.length - 1] === '-') return false;
  }
  const last = Array.from(labels[labels.length - 1]);
  return !isDigit(last[last.length - 1]);
}

/** Whether `text`, exactly as typed, is an e-mail address by the app's rule. */
export function isValidEmail(text: string): boolean {
  const cs = Array.from(text);
  if (cs.length < 1 || cs.length > MAX_ADDRESS) return false;
  const local = localPartLength(cs);
  if (local < 1 || local > MAX_LOCAL || cs[local] !== '@') return false;
  const domain = cs.slice(local + 1).join('');
  if (domain.startsWith('[')) {
    return domain.endsWith(']') && domain.length > 2 && isAddressLiteral(domain.slice(1, -1));
  }
  return isDomainName(domain);
}

/** Validator of the e-mail fields: the rule's message, or none. */
export const validateEmail = (text: string): string | undefined =>
  isValidEmail(text) ? undefined : accountFormsTexts.t('emailInvalid');
