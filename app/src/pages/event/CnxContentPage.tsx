import { EventListView } from '@/widgets/event/EventListView';

/** The related events (location 2): day 1 only, cards with both dates. */
export function CnxContentPage() {
  return <EventListView location={2} day={1} withDay topSpace={50} />;
}
