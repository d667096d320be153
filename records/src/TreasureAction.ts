import type { TreasureType } from './TreasureType';

/** The claim, the one record the app sends. */
export class TreasureAction {
  constructor(
    readonly userId: string,
    /** This installation's push token; null while it is not known. */
    readonly deviceKey: string | null,
    readonly treasureType: TreasureType,
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly deviceActionTimestamp: number,
    /** Set for a scanned code. */
    readonly treasureToken?: string,
    /** Set for a URL treasure. */
    readonly treasureId?: number,
  ) {}

  /** The claim's JSON body; keys in this order, the last two only when set. */
  toJson(): Record<string, string | number | null> {
    const out: Record<string, string | number | null> = {
      userId: this.userId,
      deviceKey: this.deviceKey,
      treasureType: this.treasureType,
      deviceActionTimestamp: this.deviceActionTimestamp,
    };
    if (this.treasureToken !== undefined) out.treasureToken = this.treasureToken;
    if (this.treasureId !== undefined) out.treasureId = this.treasureId;
    return out;
  }
}
