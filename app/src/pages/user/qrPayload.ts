import { UserQr } from '@larkspur/records/UserQr';
import { base64Utf8 } from '@/utils/base64';

/** The text drawn in a visitor's personal QR code: Base64 of the compact JSON {"uid", "email"} in UTF-8. */
export function qrPayload(uid: string, email: string | null): string {
  // JSON.stringify writes no blanks and keeps the record's key order.
  return base64Utf8(JSON.stringify(new UserQr(uid, email ?? '').toJson()));
}
