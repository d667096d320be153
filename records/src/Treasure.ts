/*
 * Holds one treasure's data and builds it from JSON. `fromJson` requires a map, puts its keys
 * through the shared readers, checks the type itself and passes one object of fields to the
 * constructor. The constructor copies the fields that hold a value, and `forDialog` goes through
 * it too, with just four of them. `type` is the one required field; the others may be absent, so
 * code that uses them has to allow for undefined.
 */
import {
  asMap,
  booleanOrAbsent,
  dateTextOrAbsent,
  integerOrAbsent,
  textOrAbsent,
  ValueRuleError,
} from './readers';
import { isTreasureType, type TreasureType } from './TreasureType';

export interface TreasureFields {
  id?: number;
  name?: string;
  description?: string;
  startDate?: Date;
  endDate?: Date;
  level?: number;
  value?: number;
  requiresPrevious?: boolean;
  enabled?: boolean;
  found?: boolean;
  storyId?: number;
  type: TreasureType;
  action?: string;
  shortDescription?: string;
}

/** One mission of a story. */
export class Treasure implements TreasureFields {
  readonly id?: number;
  readonly name?: string;
  /** HTML. */
  readonly description?: string;
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly level?: number;
  readonly value?: number;
  readonly requiresPrevious?: boolean;
  readonly enabled?: boolean;
  readonly found?: boolean;
  readonly storyId?: number;
  readonly type: TreasureType;
  /** For a URL treasure, the address that claiming it opens. */
  readonly action?: string;
  readonly shortDescription?: string;

  constructor(fields: TreasureFields) {
    // Set by name because the compiler cannot see that the loop below, which writes by computed
    // key, also fills this required field.
    this.type = fields.type;
    // Only the fields given, so that records compare equal however they were made.
    for (const [k, v] of Object.entries(fields)) {
      // Only undefined is skipped: `found: false`, `value: 0` and an empty text are copied. The
      // cast permits writing readonly fields by key.
      if (v !== undefined) (this as Record<string, unknown>)[k] = v;
    }
  }

  /** A treasure that only presents a claim result. */
  static forDialog(
    name: string | undefined,
    storyId: number | undefined,
    type: TreasureType,
    value: number | undefined,
  ): Treasure {
    return new Treasure({ name, storyId, type, value });
  }

  static fromJson(json: unknown): Treasure {
    const m = asMap(json, 'Treasure');
    // Read, not kept: their rules still hold.
    textOrAbsent(m, 'prerequisite');
    textOrAbsent(m, 'storyName');
    textOrAbsent(m, 'imagePath');
    const type = m.type;
    // Narrows the unknown value to `TreasureType` for the constructor. The match is exact, so "qr"
    // or a missing type throws and no treasure is made.
    if (!isTreasureType(type)) {
      throw new ValueRuleError(`"type" must be "URL", "QR" or "PROFILE", found ${JSON.stringify(type)}`);
    }
    return new Treasure({
      id: integerOrAbsent(m, 'id'),
      name: textOrAbsent(m, 'name'),
      description: textOrAbsent(m, 'description'),
      startDate: dateTextOrAbsent(m, 'startDate'),
      endDate: dateTextOrAbsent(m, 'endDate'),
      level: integerOrAbsent(m, 'level'),
      value: integerOrAbsent(m, 'value'),
      requiresPrevious: booleanOrAbsent(m, 'requiresPrevious'),
      enabled: booleanOrAbsent(m, 'enabled'),
      found: booleanOrAbsent(m, 'found'),
      storyId: integerOrAbsent(m, 'storyId'),
      type,
      action: textOrAbsent(m, 'action'),
      shortDescription: textOrAbsent(m, 'shortDescription'),
    });
  }
}
