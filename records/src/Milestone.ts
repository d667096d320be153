import { PrizeCount } from './PrizeCount';
import { asMap, integerOrAbsent, presentOnly, textOrAbsent, type JsonMap } from './readers';

/** One prize level. */
export class Milestone {
  constructor(
    readonly id: number | undefined,
    /** Points at which it is reached. */
    readonly threshold: number | undefined,
    /** Links the milestone to its prize count. */
    readonly step: number | undefined,
    readonly name: string | undefined,
    readonly description: string | undefined,
    readonly imagePath: string | undefined,
    /** Joined in by `GameService.getMilestones`; never part of the JSON. */
    public prizeCount: PrizeCount = PrizeCount.zero(),
  ) {}

  static fromJson(json: unknown): Milestone {
    const m = asMap(json, 'Milestone');
    return new Milestone(
      integerOrAbsent(m, 'id'),
      integerOrAbsent(m, 'threshold'),
      integerOrAbsent(m, 'step'),
      textOrAbsent(m, 'name'),
      textOrAbsent(m, 'description'),
      textOrAbsent(m, 'imagePath'),
    );
  }

  /** The map form kept in the per-launch cache: present fields only, without the prize count. */
  toJson(): JsonMap {
    return presentOnly([
      ['id', this.id],
      ['name', this.name],
      ['description', this.description],
      ['imagePath', this.imagePath],
      ['threshold', this.threshold],
      ['step', this.step],
    ]);
  }
}
