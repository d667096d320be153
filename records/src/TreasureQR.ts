import { asMap, integer, integerOrAbsent, text, textOrAbsent } from './readers';

/** The content of a treasure QR code at a stand (the code's text is a JSON object). */
export class TreasureQR {
  constructor(
    /** Proof of the code; sent as `treasureToken`. */
    readonly token: string,
    readonly treasureName: string,
    readonly storyId: number | undefined,
    readonly value: number,
  ) {}

  static fromJson(json: unknown): TreasureQR {
    const m = asMap(json, 'TreasureQR');
    textOrAbsent(m, 'tenant'); // read, not kept
    return new TreasureQR(
      text(m, 'token'),
      text(m, 'treasureName'),
      integerOrAbsent(m, 'storyId'),
      integer(m, 'value'),
    );
  }
}
