import { dateText, dateTextOrAbsent, text, textOrAbsent, type JsonMap } from '../readers';

/** One prize of a visitor, as the prize desk sees it (answer of the staff endpoint). */
export class DeskReward {
  constructor(
    readonly id: string,
    readonly name: string,
    /** "PHYSICAL" or "DIGITAL". */
    readonly prizeType: string,
    readonly claimTimestamp: Date,
    readonly digitalValue?: string,
    readonly prizeCategory?: string,
    readonly handTimestamp?: Date,
    readonly handedBy?: string,
  ) {}

  static fromJson(map: JsonMap): DeskReward {
    return new DeskReward(
      text(map, 'id'),
      text(map, 'name'),
      text(map, 'prizeType'),
      dateText(map, 'claimTimestamp'),
      textOrAbsent(map, 'digitalValue'),
      textOrAbsent(map, 'prizeCategory'),
      dateTextOrAbsent(map, 'handTimestamp'),
      textOrAbsent(map, 'handedBy'),
    );
  }

  get isPhysical(): boolean {
    return this.prizeType === 'PHYSICAL';
  }

  get handed(): boolean {
    return this.handTimestamp !== undefined;
  }
}
