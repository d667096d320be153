import { TreasureQR } from '@larkspur/records/TreasureQR';

/**
 * A scanned code's text as a treasure code, or null when it is not one: absent, not JSON, not a JSON object,
 * without "token", "treasureName" or "value", or with a value of the wrong kind under any of the five keys.
 */
export function decodeTreasureQr(text: string | null | undefined): TreasureQR | null {
  if (typeof text !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  try {
    return TreasureQR.fromJson(json);
  } catch {
    return null;
  }
}
