import { UserQr } from '@larkspur/records/UserQr';
import { fromBase64Utf8 } from '@/utils/base64';

/**
 * The visitor a personal QR code names (Base64 of the UTF-8 JSON {"uid", "email"}, as the account screen draws
 * it), or null for any other code: a stand's code, a web address, a code of another app.
 */
export function decodeUserQr(text: string | null | undefined): UserQr | null {
  const json = fromBase64Utf8((text ?? '').trim());
  if (!json) return null;
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { uid, email } = value as Record<string, unknown>;
  if (typeof uid !== 'string' || uid === '' || typeof email !== 'string') return null;
  return new UserQr(uid, email);
}
