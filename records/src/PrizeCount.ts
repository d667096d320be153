import { asMap, integer } from './readers';

/** Prizes of one milestone step. */
export class PrizeCount {
  constructor(
    readonly milestoneStep: number,
    readonly available: number,
    readonly total: number,
  ) {}

  /** Stands for a milestone whose step has no count. */
  static zero(): PrizeCount {
    return new PrizeCount(0, 0, 0);
  }

  static fromJson(json: unknown): PrizeCount {
    const m = asMap(json, 'PrizeCount');
    return new PrizeCount(integer(m, 'milestoneStep'), integer(m, 'available'), integer(m, 'total'));
  }
}
