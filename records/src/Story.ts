import {
  asMap,
  colourOr,
  dateTextOrAbsent,
  integerOrAbsent,
  presentOnly,
  textOrAbsent,
  type JsonMap,
} from './readers';

/** Opaque white: the picture background of a story without a colour. */
export const DEFAULT_BG_COLOR = 0xffffffff;

/** One group of treasures. */
export class Story {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly description: string | undefined,
    readonly startDateTime: Date | undefined,
    readonly endDateTime: Date | undefined,
    readonly imagePath: string | undefined,
    /** 32-bit ARGB. */
    readonly bgColor: number,
    readonly providerExternalId: string | undefined,
  ) {}

  static fromJson(json: unknown): Story {
    const m = asMap(json, 'Story');
    return new Story(
      integerOrAbsent(m, 'id'),
      textOrAbsent(m, 'name'),
      textOrAbsent(m, 'description'),
      dateTextOrAbsent(m, 'startDateTime'),
      dateTextOrAbsent(m, 'endDateTime'),
      textOrAbsent(m, 'imagePath'),
      colourOr(m, 'bgColor', DEFAULT_BG_COLOR),
      textOrAbsent(m, 'providerExternalId'),
    );
  }

  /** The map form kept in the per-launch cache: present fields only; dates as ISO 8601 instants. */
  toJson(): JsonMap {
    return presentOnly([
      ['id', this.id],
      ['name', this.name],
      ['description', this.description],
      ['startDateTime', this.startDateTime?.toISOString()],
      ['endDateTime', this.endDateTime?.toISOString()],
      ['imagePath', this.imagePath],
      ['bgColor', this.bgColor],
      ['providerExternalId', this.providerExternalId],
    ]);
  }
}
