import { integerFromText, text, type JsonMap } from './readers';

/** One entry of the info page (a document of "instructions"); `icon` is a Material Icons code point. */
export class Instruction {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly index: number,
    readonly icon: number,
  ) {}

  static fromJson(map: JsonMap): Instruction {
    return new Instruction(
      text(map, 'title'),
      text(map, 'content'),
      integerFromText(map, 'index'),
      integerFromText(map, 'icon'),
    );
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, content: this.content, index: this.index, icon: this.icon };
  }
}
