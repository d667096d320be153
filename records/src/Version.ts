import { text, type JsonMap } from './readers';

/** Supported app versions of one platform (a document of "supported-versions"). */
export class Version {
  constructor(
    readonly minSupportedVersion: string,
    readonly targetVersion: string,
    readonly redirect: string,
  ) {}

  static fromJson(map: JsonMap): Version {
    text(map, 'platform');
    return new Version(
      text(map, 'min-supported-version'),
      text(map, 'target-version'),
      text(map, 'redirect'),
    );
  }
}
