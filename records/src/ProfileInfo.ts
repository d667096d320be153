import { text, type JsonMap } from './readers';

/** The legal texts: the "infos" document whose "page" is "profile". */
export class ProfileInfo {
  constructor(
    readonly gdprUrl: string,
    readonly gdpr: string,
    readonly tc: string,
  ) {}

  static fromJson(map: JsonMap): ProfileInfo {
    text(map, 'page');
    text(map, 'tcUrl');
    return new ProfileInfo(text(map, 'gdprUrl'), text(map, 'gdpr'), text(map, 'tc'));
  }
}
