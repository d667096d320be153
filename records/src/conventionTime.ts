/**
 * The convention's wall clock. Editors type and read times as the venue shows them, whatever the time zone
 * of the machine they edit on; visitors' phones at the venue show the same hours.
 */
export const CONVENTION_TIME_ZONE = 'Europe/Bucharest';

const parts = (d: Date, timeZone: string) => {
  const f = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  const out: Record<string, number> = {};
  for (const p of f.formatToParts(d)) if (p.type !== 'literal') out[p.type] = Number(p.value);
  return out as Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number>;
};

/** The zone's offset from UTC at that instant, in minutes. */
const offsetMinutes = (d: Date, timeZone: string): number => {
  const p = parts(d, timeZone);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return Math.round((asUtc - Math.floor(d.getTime() / 1000) * 1000) / 60_000);
};

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-11-14 15:00": the instant on the convention's clock. */
export function toConventionText(d: Date, timeZone = CONVENTION_TIME_ZONE): string {
  const p = parts(d, timeZone);
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}`;
}

const WALL = /^\s*(\d{4})-(\d{2})-(\d{2})[ T](\d{1,2}):(\d{2})\s*$/;

/**
 * Reads "YYYY-MM-DD HH:MM" on the convention's clock; null when the text is not such a time or names a
 * moment the clock skips (the spring change). An hour the autumn change repeats is its first occurrence.
 */
export function fromConventionText(source: string, timeZone = CONVENTION_TIME_ZONE): Date | null {
  const m = WALL.exec(source);
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return null;
  const wall = Date.UTC(y, mo - 1, d, h, mi);
  // Two rounds settle the offset except in the hours a change of clocks moves.
  let guess = wall - offsetMinutes(new Date(wall), timeZone) * 60_000;
  guess = wall - offsetMinutes(new Date(guess), timeZone) * 60_000;
  const earlier = wall - offsetMinutes(new Date(guess - 3_600_000), timeZone) * 60_000;
  const wanted = `${y}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}`;
  const back = (t: number) => toConventionText(new Date(t), timeZone) === wanted;
  if (earlier < guess && back(earlier)) return new Date(earlier);
  return back(guess) ? new Date(guess) : null;
}
