import type { Treasure } from '@larkspur/records/Treasure';
import { formatByDayMonthHourMin } from '@larkspur/records/dates';
import { gameTexts } from '@/i18n/game';
import { currentLanguage, intlLocale } from '@/i18n/language';

/** "Necesită scanarea nivelului: <level − 1>" for a treasure that needs the previous level; else empty. */
export function getRequiredText(
  treasure: Pick<Treasure, 'requiresPrevious' | 'level'>,
  t = gameTexts.t,
): string {
  if (treasure.requiresPrevious !== true) return '';
  // Without a level there is no number to name: the previous level is named in words.
  if (typeof treasure.level !== 'number') return t('requiresPreviousLevel');
  return t('requiresLevel', { level: treasure.level - 1 });
}

/** A mission's date: "dd-MMM hh:mm" in Romanian, the language's own short date and time otherwise. */
function missionDate(date: Date): string {
  const lang = currentLanguage();
  if (lang === 'ro') return formatByDayMonthHourMin(date);
  return new Intl.DateTimeFormat(intlLocale(lang), {
    day: 'numeric',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
  }).format(date);
}

export function getStartDateTime(treasure: Pick<Treasure, 'startDate'>): string {
  return treasure.startDate ? missionDate(treasure.startDate) : '';
}

export function getStopDateTime(treasure: Pick<Treasure, 'endDate'>): string {
  return treasure.endDate ? missionDate(treasure.endDate) : '';
}

export type TreasureSectionKey = 'required' | 'start' | 'stop' | 'description';

/** The details sections a treasure has, in their order: the description always, the others when present. */
export function treasureSections(
  treasure: Pick<Treasure, 'requiresPrevious' | 'startDate' | 'endDate'>,
): TreasureSectionKey[] {
  const out: TreasureSectionKey[] = [];
  if (treasure.requiresPrevious === true) out.push('required');
  if (treasure.startDate) out.push('start');
  if (treasure.endDate) out.push('stop');
  out.push('description');
  return out;
}
