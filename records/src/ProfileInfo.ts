import { text, textOrAbsent, type JsonMap } from './readers';

/** The legal texts: the "infos" document whose "page" is "profile". */
export class ProfileInfo {
  constructor(
    readonly gdprUrl: string,
    readonly gdpr: string,
    readonly tc: string,
    /** The two texts in English, where the organisers gave them (shown to visitors who use the app in English). */
    readonly gdprEn?: string,
    readonly tcEn?: string,
  ) {}

  static fromJson(map: JsonMap): ProfileInfo {
    text(map, 'page');
    text(map, 'tcUrl');
    return new ProfileInfo(
      text(map, 'gdprUrl'),
      text(map, 'gdpr'),
      text(map, 'tc'),
      textOrAbsent(map, 'gdprEn'),
      textOrAbsent(map, 'tcEn'),
    );
  }
}
