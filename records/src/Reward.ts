import { asMap, dateTextOrAbsent, integerOrAbsent, textOrAbsent } from './readers';

/** One prize won by the user. */
export class Reward {
  constructor(
    readonly name: string | undefined,
    readonly description: string | undefined,
    readonly provider: string | undefined,
    /** The prize's digital content, for example a code. */
    readonly digitalValue: string | undefined,
  ) {}

  static fromJson(json: unknown): Reward {
    const m = asMap(json, 'Reward');
    // Read, not kept: their rules still hold.
    integerOrAbsent(m, 'id');
    integerOrAbsent(m, 'milestoneId');
    textOrAbsent(m, 'externalCode');
    dateTextOrAbsent(m, 'claimTimestamp');
    dateTextOrAbsent(m, 'handTimestamp');
    textOrAbsent(m, 'prizeType');
    textOrAbsent(m, 'prizeCategory');
    textOrAbsent(m, 'imagePath');
    return new Reward(
      textOrAbsent(m, 'name'),
      textOrAbsent(m, 'description'),
      textOrAbsent(m, 'provider'),
      textOrAbsent(m, 'digitalValue'),
    );
  }
}
