import { Exhibitor } from './Exhibitor';
import { presentOnly, text, textOrAbsent, type JsonMap } from '../readers';

/** One sponsor or partner (a document of "sponsors"): a stand's fields, plus its group on the sponsor screen. */
export class Sponsor extends Exhibitor {
  constructor(
    id: string,
    name: string,
    imageUrl: string,
    rank: number,
    bgColor: number,
    readonly type: string,
    readonly description: string,
    nameEn?: string,
    readonly typeEn?: string,
    readonly descriptionEn?: string,
  ) {
    super(id, name, imageUrl, rank, bgColor, nameEn);
  }

  /** `id` is the document id when read from the store; from the cached map form it is the map's "id". */
  static override fromJson(map: JsonMap, id?: string): Sponsor {
    const { name, imageUrl, rank, bgColor, id: readId, nameEn } = Exhibitor.fromJson(map, id);
    return new Sponsor(
      readId,
      name,
      imageUrl,
      rank,
      bgColor,
      text(map, 'type'),
      text(map, 'description'),
      nameEn,
      textOrAbsent(map, 'typeEn'),
      textOrAbsent(map, 'descriptionEn'),
    );
  }

  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      type: this.type,
      description: this.description,
      ...presentOnly([
        ['typeEn', this.typeEn],
        ['descriptionEn', this.descriptionEn],
      ]),
    };
  }
}
