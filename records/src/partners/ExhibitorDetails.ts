import { textOrAbsent, type JsonMap } from '../readers';

/** The "exhibitorDetails" document of an exhibitor: description and the stand's agenda, both HTML. */
export class ExhibitorDetails {
  constructor(
    readonly description?: string,
    readonly agenda?: string,
    /** The same in English, where the organisers gave them. */
    readonly descriptionEn?: string,
    readonly agendaEn?: string,
  ) {}

  static fromJson(map: JsonMap): ExhibitorDetails {
    return new ExhibitorDetails(
      textOrAbsent(map, 'description'),
      textOrAbsent(map, 'agenda'),
      textOrAbsent(map, 'descriptionEn'),
      textOrAbsent(map, 'agendaEn'),
    );
  }
}
