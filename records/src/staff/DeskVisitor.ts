import { DeskReward } from './DeskReward';
import { asMap, text, textOrAbsent, ValueRuleError, type JsonMap } from '../readers';

/** A visitor found at the prize desk by their personal QR code, with their prizes in the order won. */
export class DeskVisitor {
  constructor(
    readonly uid: string,
    readonly rewards: readonly DeskReward[],
    readonly email?: string,
  ) {}

  static fromJson(map: JsonMap): DeskVisitor {
    const list = map.rewards;
    if (!Array.isArray(list)) throw new ValueRuleError('"rewards" must be a list');
    return new DeskVisitor(
      text(map, 'uid'),
      list.map((r, i) => DeskReward.fromJson(asMap(r, `rewards[${i}]`))),
      textOrAbsent(map, 'email'),
    );
  }

  /** The same visitor with one prize replaced (after its hand-over). */
  withReward(reward: DeskReward): DeskVisitor {
    return new DeskVisitor(
      this.uid,
      this.rewards.map((r) => (r.id === reward.id ? reward : r)),
      this.email,
    );
  }
}
