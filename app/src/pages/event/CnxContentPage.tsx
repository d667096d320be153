import { EventListView } from '@/pages/event/EventListView';

/** The related events (location 2): day 1 only, cards with both dates. */
export function CnxContentPage({ openAt }: { openAt?: string }) {
  return <EventListView location={2} day={1} withDay topSpace={50} openAt={openAt} />;
}
