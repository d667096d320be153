/*
 * Checks the texts of the treasure details and the splitting of game action lines, with tables of
 * input and expected output. The functions are called directly, with partial treasures and no
 * rendering.
 */
import { getSubtitle, getTitle } from '@/pages/game/gameActionText';
import {
  getRequiredText,
  getStartDateTime,
  getStopDateTime,
  treasureSections,
} from '@/pages/game/treasureTexts';

describe('treasure details texts', () => {
  // The text names the level before the treasure's own: level 3 gives 2, and level 1 gives 0.
  it.each([
    [{ requiresPrevious: true, level: 3 }, 'Necesită scanarea nivelului: 2'],
    [{ requiresPrevious: true, level: 1 }, 'Necesită scanarea nivelului: 0'],
    [{ requiresPrevious: false, level: 5 }, ''],
    [{ level: 5 }, ''],
    [{ requiresPrevious: true }, 'Necesită scanarea nivelului anterior'],
  ])('%o → %p', (t, text) => {
    expect(getRequiredText(t)).toBe(text);
  });

  it('formats the dates as day-month and 12-hour time, empty when absent', () => {
    // Months count from 0, so 10 is November; the hour 13 is printed as 01.
    const start = new Date(2023, 10, 12, 13, 5);
    expect(getStartDateTime({ startDate: start })).toBe('12-Nov 01:05');
    expect(getStopDateTime({ endDate: new Date(2023, 2, 5, 9, 7) })).toBe('05-Mar 09:07');
    expect(getStartDateTime({})).toBe('');
    expect(getStopDateTime({})).toBe('');
  });

  // The expected arrays fix the order as well as the presence of the sections.
  it.each([
    [{}, ['description']],
    [{ requiresPrevious: false, startDate: undefined }, ['description']],
    [{ endDate: new Date() }, ['stop', 'description']],
    [
      { requiresPrevious: true, startDate: new Date(), endDate: new Date() },
      ['required', 'start', 'stop', 'description'],
    ],
  ])('sections of %o', (t, keys) => {
    expect(treasureSections(t)).toEqual(keys);
  });
});

describe('game action text', () => {
  // The title is the part before the first star and the subtitle the part after the last, so
  // "mijloc" is dropped. Without a star both are the whole trimmed text.
  it.each([
    ['Scanează un stand * 20 de puncte', 'Scanează un stand', '20 de puncte'],
    ['  Link  *  Deschide  ', 'Link', 'Deschide'],
    ['Fără separator ', 'Fără separator', 'Fără separator'],
    ['Primul * mijloc * ultimul', 'Primul', 'ultimul'],
    ['Titlu *', 'Titlu', ''],
    ['* doar subtitlu', '', 'doar subtitlu'],
  ])('%p → %p / %p', (text, title, subtitle) => {
    expect(getTitle(text)).toBe(title);
    expect(getSubtitle(text)).toBe(subtitle);
  });
});
