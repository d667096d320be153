import { colour, integerFromText, text, type JsonMap } from '../readers';

/** One sponsor or partner (a document of "sponsors"); `type` is its group on the sponsor screen. */
export class Sponsor {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly imageUrl: string,
    readonly rank: number,
    readonly bgColor: number,
    readonly type: string,
    readonly description: string,
  ) {}

  /** `id` is the document id when read from the store; from the cached map form it is the map's "id". */
  static fromJson(map: JsonMap, id?: string): Sponsor {
    return new Sponsor(
      id ?? text(map, 'id'),
      text(map, 'name'),
      text(map, 'imageUrl'),
      integerFromText(map, 'rank'),
      colour(map, 'bgColor'),
      text(map, 'type'),
      text(map, 'description'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      imageUrl: this.imageUrl,
      rank: this.rank,
      bgColor: this.bgColor,
      type: this.type,
      description: this.description,
    };
  }
}
