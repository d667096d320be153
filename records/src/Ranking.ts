import { asMap, integerOr } from './readers';

/** The user's standing. */
export class Ranking {
  constructor(readonly points: number) {}

  /** The ranking answered without asking the backend (no user). */
  static none(): Ranking {
    return new Ranking(0);
  }

  static fromJson(json: unknown): Ranking {
    const m = asMap(json, 'Ranking');
    // Read, not kept: their rules still hold.
    integerOr(m, 'rank', 0);
    integerOr(m, 'competitorCount', 0);
    integerOr(m, 'totalPoints', 0);
    integerOr(m, 'level', 1);
    return new Ranking(integerOr(m, 'points', 0));
  }
}
