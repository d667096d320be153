import { listOfTexts, text, textOrAbsent, type JsonMap } from './readers';

/** The treasure hunt's information page: the "infos" document whose "page" is "gameInfo". */
export class GameInfo {
  constructor(
    readonly rulesUrl: string,
    readonly actions: string[],
    readonly rules?: string,
  ) {}

  static fromJson(map: JsonMap): GameInfo {
    text(map, 'page');
    return new GameInfo(text(map, 'rulesUrl'), listOfTexts(map, 'actions'), textOrAbsent(map, 'rules'));
  }
}
