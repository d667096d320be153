import type { Treasure } from '@larkspur/records/Treasure';
import { formatByDayMonthHourMin } from '@larkspur/records/dates';

/** "Necesită scanarea nivelului: <level − 1>" for a treasure that needs the previous level; else empty. */
export function getRequiredText(treasure: Pick<Treasure, 'requiresPrevious' | 'level'>): string {
  if (treasure.requiresPrevious !== true) return '';
  // Without a level there is no number to name: the previous level is named in words.
  if (typeof treasure.level !== 'number') return 'Necesită scanarea nivelului anterior';
  return `Necesită scanarea nivelului: ${treasure.level - 1}`;
}

export function getStartDateTime(treasure: Pick<Treasure, 'startDate'>): string {
  return treasure.startDate ? formatByDayMonthHourMin(treasure.startDate) : '';
}

export function getStopDateTime(treasure: Pick<Treasure, 'endDate'>): string {
  return treasure.endDate ? formatByDayMonthHourMin(treasure.endDate) : '';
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
