import { Event } from '@larkspur/records/Event';
import type { Favourite } from '@larkspur/records/Favourite';
import { groupByDay } from '@/pages/event/eventSearch';
import { getCurrentEventIndex } from '@/pages/event/getCurrentEventIndex';

export type AgendaRow =
  | { kind: 'day'; key: string; day: number }
  | { kind: 'event'; key: string; event: Event }
  | { kind: 'removed'; key: string; event: Event };

/** A starred event as last seen, for one that is no longer in the programme. */
export const eventOfFavourite = (f: Favourite): Event =>
  new Event(
    new Date(f.event.start),
    new Date(f.event.end),
    f.event.category,
    f.event.name,
    f.event.locationNo,
    f.event.day,
    undefined,
    undefined,
    f.event.participants,
    f.id,
    f.event.nameEn,
  );

/**
 * The agenda's rows: a heading per day, then that day's starred events in time order. With the programme at
 * hand (`content`), a starred event missing from it is marked removed; without it (the read failed) every
 * entry shows as last seen.
 */
export function agendaRows(starred: readonly Favourite[], content: readonly Event[] | null): AgendaRow[] {
  const byId = new Map(content?.filter((e) => e.id).map((e) => [e.id as string, e]));
  const entries = starred.map((f) => {
    const fresh = byId.get(f.id);
    if (fresh) return { kind: 'event' as const, key: f.id, event: fresh };
    const kind = content ? ('removed' as const) : ('event' as const);
    return { kind, key: f.id, event: eventOfFavourite(f) };
  });
  const rows: AgendaRow[] = [];
  for (const g of groupByDay(
    entries,
    (r) => r.event.day,
    (r) => r.event.startDateTime.getTime(),
  )) {
    rows.push({ kind: 'day', key: `day-${g.day}`, day: g.day });
    rows.push(...g.items);
  }
  return rows;
}

/** The row the agenda opens at: the first starred event that is on, else the first row. */
export function agendaOpening(rows: readonly AgendaRow[], now: Date): number {
  const events = rows.map((r) => (r.kind === 'event' ? r.event : null));
  const present = events.filter((e): e is Event => e !== null);
  const i = getCurrentEventIndex(present, now);
  if (!present.length || !present[i].isEventOn(now)) return 0;
  const target = present[i];
  const at = events.indexOf(target);
  // Its day's heading stays in view above it when it is the day's first.
  return at > 0 && rows[at - 1].kind === 'day' ? at - 1 : at;
}
