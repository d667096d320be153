import { FlashList } from '@shopify/flash-list';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/di';
import type { Event } from '@/data/Event';
import { FirestoreService } from '@/services/FirestoreService';
import { FutureView, useFuture } from '@/widgets/FutureView';
import { getCurrentEventIndex } from '@/widgets/event/getCurrentEventIndex';
import { MainEventCardTile } from '@/widgets/event/MainEventCardTile';

export interface EventListViewProps {
  /** The programme: 0 stage, 1 autographs, 2 related events, 3 online. */
  location: number;
  day: number;
  /** Cards show start and end with their dates instead of times and the time left. */
  withDay: boolean;
  /** Empty space above the first card. */
  topSpace?: number;
}

/**
 * One programme list: reads the events of a location and day whenever either changes, and opens at the event
 * that is on now.
 */
export function EventListView({ location, day, withDay, topSpace = 0 }: EventListViewProps) {
  const service = useService(FirestoreService);
  const state = useFuture(() => service.getEvents(location, day), [service, location, day]);
  return (
    <View testID="event-list-area" style={styles.fill}>
      <FutureView state={state} style={styles.fill}>
        {(events) => <EventList events={events} withDay={withDay} topSpace={topSpace} />}
      </FutureView>
    </View>
  );
}

/** The cards, virtualized; created at the current event, then scrolled only by the visitor. */
export function EventList({
  events,
  withDay,
  topSpace = 0,
  now: givenNow,
}: {
  events: readonly Event[];
  withDay: boolean;
  topSpace?: number;
  now?: Date;
}) {
  // One clock reading per list: the opening position and every card's time left agree.
  const [now] = useState(() => givenNow ?? new Date());
  const opening = useMemo(() => getCurrentEventIndex(events, now), [events, now]);
  return (
    <FlashList
      testID="event-list"
      data={events}
      keyExtractor={keyOf}
      renderItem={({ item }) => <MainEventCardTile event={item} withDay={withDay} now={now} />}
      // At 0 the list starts at its very top, so the space above the first card shows.
      initialScrollIndex={opening > 0 ? opening : undefined}
      ListHeaderComponent={topSpace > 0 ? <View style={{ height: topSpace }} /> : undefined}
    />
  );
}

const keyOf = (e: Event, i: number) => `${i}:${e.uid ?? ''}:${e.name}`;

const styles = StyleSheet.create({ fill: { flex: 1 } });
