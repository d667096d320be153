import { integerFromText, integerOrAbsent, text, textOrAbsent, timestamp, type JsonMap } from './readers';
import { formatPattern } from './datePattern';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const count = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

/** One programme item (a document of "events"). Times default to the phone's clock; tests pass `now`. */
export class Event {
  constructor(
    readonly startDateTime: Date,
    readonly endDateTime: Date,
    readonly category: string,
    readonly name: string,
    readonly locationNo: number,
    readonly day: number,
    readonly uid?: number,
    readonly sponsor?: string,
    readonly participants?: string,
    /** The document id in "events": how links, favourites and reminders name the event. */
    readonly id?: string,
    /** The texts in English, where the organisers gave them (shown to visitors who use the app in English). */
    readonly nameEn?: string,
    readonly categoryEn?: string,
    readonly participantsEn?: string,
  ) {}

  static fromJson(map: JsonMap, id?: string): Event {
    return new Event(
      timestamp(map, 'startDateTime'),
      timestamp(map, 'endDateTime'),
      text(map, 'category'),
      text(map, 'name'),
      integerFromText(map, 'locationNo'),
      integerFromText(map, 'day'),
      integerOrAbsent(map, 'uid'),
      textOrAbsent(map, 'sponsor'),
      textOrAbsent(map, 'participants'),
      id,
      textOrAbsent(map, 'nameEn'),
      textOrAbsent(map, 'categoryEn'),
      textOrAbsent(map, 'participantsEn'),
    );
  }

  /** The date in local time with a date pattern, English month names and AM/PM markers. */
  static formatDate(pattern: string, date: Date): string {
    return formatPattern(pattern, date);
  }

  formatDate(pattern: string, date: Date): string {
    return Event.formatDate(pattern, date);
  }

  /** "12 Nov 1:10 PM - 12 Nov 2:10 PM" with day; "1:10 PM - 2:10 PM (2 days left)" without. */
  getEventDates(withDay: boolean, now: Date = new Date()): string {
    if (withDay) {
      return `${Event.formatDate('d MMM h:mm a', this.startDateTime)} - ${Event.formatDate('d MMM h:mm a', this.endDateTime)}`;
    }
    return `${Event.formatDate('h:mm a', this.startDateTime)} - ${Event.formatDate('h:mm a', this.endDateTime)} ${this.generateTimeToStart(now)}`;
  }

  /** "(3 hours left)" from the largest whole unit until the start; empty below one minute or once started. */
  generateTimeToStart(now: Date = new Date()): string {
    const left = this.timeToStart(now);
    return left ? `(${count(left.count, left.unit)} left)` : '';
  }

  /** The largest whole unit until the start; null below one minute or once started. */
  timeToStart(now: Date = new Date()): { count: number; unit: 'day' | 'hour' | 'minute' } | null {
    const span = this.startDateTime.getTime() - now.getTime();
    const days = Math.trunc(span / DAY);
    const hours = Math.trunc(span / HOUR);
    const minutes = Math.trunc(span / MINUTE);
    if (days >= 1) return { count: days, unit: 'day' };
    if (hours >= 1) return { count: hours, unit: 'hour' };
    if (minutes >= 1) return { count: minutes, unit: 'minute' };
    return null;
  }

  /** Strictly after the start and strictly before the end. */
  isEventOn(now: Date = new Date()): boolean {
    const t = now.getTime();
    return t > this.startDateTime.getTime() && t < this.endDateTime.getTime();
  }
}
