import type { Event } from '@larkspur/records/Event';

/** Where a programme list opens: the first event that is on now, else the first event. */
export function getCurrentEventIndex(events: readonly Event[], now: Date = new Date()): number {
  const i = events.findIndex((e) => e.isEventOn(now));
  return i < 0 ? 0 : i;
}
