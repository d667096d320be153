import type { Event } from './Event';
import { boolean, integer, integerFromText, presentOnly, text, textOrAbsent, type JsonMap } from './readers';

/**
 * What the visitor last saw of a starred event: enough to list it, and to remind of it, when the event later
 * changes or leaves the programme.
 */
export interface FavouriteEvent {
  name: string;
  /** The name in English, where the organisers gave one (the agenda and the reminders in English show it). */
  nameEn?: string;
  category: string;
  participants?: string;
  locationNo: number;
  day: number;
  /** Start and end, milliseconds since the epoch. */
  start: number;
  end: number;
}

export const favouriteEventOf = (e: Event): FavouriteEvent => ({
  name: e.name,
  nameEn: e.nameEn,
  category: e.category,
  participants: e.participants,
  locationNo: e.locationNo,
  day: e.day,
  start: e.startDateTime.getTime(),
  end: e.endDateTime.getTime(),
});

export const sameFavouriteEvent = (a: FavouriteEvent, b: FavouriteEvent): boolean =>
  a.name === b.name &&
  (a.nameEn ?? '') === (b.nameEn ?? '') &&
  a.category === b.category &&
  (a.participants ?? '') === (b.participants ?? '') &&
  a.locationNo === b.locationNo &&
  a.day === b.day &&
  a.start === b.start &&
  a.end === b.end;

/**
 * One star, on the device or under the visitor's account ("users/{uid}/favourites/{id}", `id` the event's
 * document id). An un-starred event keeps its entry (`starred` false) so that the later of two changes wins when
 * the device and the account meet; `updatedAt` is when the visitor last starred or un-starred it.
 */
export class Favourite {
  constructor(
    readonly id: string,
    readonly starred: boolean,
    readonly updatedAt: number,
    readonly event: FavouriteEvent,
  ) {}

  static fromJson(map: JsonMap, id?: string): Favourite {
    return new Favourite(id ?? text(map, 'id'), boolean(map, 'starred'), integer(map, 'updatedAt'), {
      name: text(map, 'name'),
      nameEn: textOrAbsent(map, 'nameEn'),
      category: text(map, 'category'),
      participants: textOrAbsent(map, 'participants'),
      locationNo: integerFromText(map, 'locationNo'),
      day: integerFromText(map, 'day'),
      start: integer(map, 'start'),
      end: integer(map, 'end'),
    });
  }

  /** The account document's form (the id is the document's). */
  toDocument(): Record<string, unknown> {
    const e = this.event;
    return {
      ...presentOnly([
        ['starred', this.starred],
        ['updatedAt', this.updatedAt],
        ['name', e.name],
        ['nameEn', e.nameEn],
        ['category', e.category],
        ['participants', e.participants],
        ['locationNo', e.locationNo],
        ['day', e.day],
        ['start', e.start],
        ['end', e.end],
      ]),
    };
  }

  /** The device's form. */
  toJson(): Record<string, unknown> {
    return { id: this.id, ...this.toDocument() };
  }

  withEvent(event: FavouriteEvent): Favourite {
    return new Favourite(this.id, this.starred, this.updatedAt, event);
  }
}

/**
 * Which of two entries for one event stands: the later change; on a tie, the star (nothing is lost). The event
 * details come from the side whose snapshot is newer by its start, which is arbitrary, so the winner's are kept.
 */
export function newerFavourite(a: Favourite | undefined, b: Favourite | undefined): Favourite | undefined {
  if (!a) return b;
  if (!b) return a;
  if (a.updatedAt !== b.updatedAt) return a.updatedAt > b.updatedAt ? a : b;
  if (a.starred !== b.starred) return a.starred ? a : b;
  return a;
}

export interface FavouritesMerge {
  /** Every entry after the merge, by id. */
  merged: Map<string, Favourite>;
  /** Entries the account lacks or holds in an older state: to be written there. */
  toAccount: Favourite[];
  /** Whether the device's entries changed. */
  deviceChanged: boolean;
}

/** Device and account entries, merged entry by entry (see `newerFavourite`). */
export function mergeFavourites(
  device: ReadonlyMap<string, Favourite>,
  account: ReadonlyMap<string, Favourite>,
): FavouritesMerge {
  const merged = new Map<string, Favourite>();
  const toAccount: Favourite[] = [];
  let deviceChanged = false;
  for (const id of new Set([...device.keys(), ...account.keys()])) {
    const d = device.get(id);
    const a = account.get(id);
    const win = newerFavourite(d, a) as Favourite;
    merged.set(id, win);
    if (win !== a && !sameState(win, a)) toAccount.push(win);
    if (win !== d && !sameState(win, d)) deviceChanged = true;
  }
  return { merged, toAccount, deviceChanged };
}

const sameState = (x: Favourite, y: Favourite | undefined): boolean =>
  !!y && x.starred === y.starred && x.updatedAt === y.updatedAt && sameFavouriteEvent(x.event, y.event);
