import { colour, integerFromText, presentOnly, text, textOrAbsent, type JsonMap } from '../readers';

/** One stand (a document of "exhibitors"); `id` is the document id, also that of its `ExhibitorDetails`. */
export class Exhibitor {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly imageUrl: string,
    readonly rank: number,
    readonly bgColor: number,
    /** The name in English, where it differs (shown to visitors who use the app in English). */
    readonly nameEn?: string,
  ) {}

  /** `id` is the document id when read from the store; from the cached map form it is the map's "id". */
  static fromJson(map: JsonMap, id?: string): Exhibitor {
    return new Exhibitor(
      id ?? text(map, 'id'),
      text(map, 'name'),
      text(map, 'imageUrl'),
      integerFromText(map, 'rank'),
      colour(map, 'bgColor'),
      textOrAbsent(map, 'nameEn'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      imageUrl: this.imageUrl,
      rank: this.rank,
      bgColor: this.bgColor,
      ...presentOnly([['nameEn', this.nameEn]]),
    };
  }
}
