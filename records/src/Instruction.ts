import { integerFromText, presentOnly, text, textOrAbsent, type JsonMap } from './readers';

/** One entry of the info page (a document of "instructions"); `icon` is a Material Icons code point. */
export class Instruction {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly index: number,
    readonly icon: number,
    /** The title and the text in English, where the organisers gave them. */
    readonly titleEn?: string,
    readonly contentEn?: string,
  ) {}

  static fromJson(map: JsonMap): Instruction {
    return new Instruction(
      text(map, 'title'),
      text(map, 'content'),
      integerFromText(map, 'index'),
      integerFromText(map, 'icon'),
      textOrAbsent(map, 'titleEn'),
      textOrAbsent(map, 'contentEn'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      content: this.content,
      index: this.index,
      icon: this.icon,
      ...presentOnly([
        ['titleEn', this.titleEn],
        ['contentEn', this.contentEn],
      ]),
    };
  }
}
