import { StyleSheet, View } from 'react-native';

import { useService } from '@/di';
import { FirestoreService } from '@/services/FirestoreService';
import { FutureView, refreshControlOf, useRefreshableFuture } from '@/widgets/FutureView';
import { EventList } from '@/pages/event/EventList';

export interface EventListViewProps {
  /** The programme: 0 stage, 1 autographs, 2 related events, 3 online. */
  location: number;
  day: number;
  /** Cards show start and end with their dates instead of times and the time left. */
  withDay: boolean;
  /** Empty space above the first card. */
  topSpace?: number;
  /** Open at this event instead of the current one. */
  openAt?: string;
}

/**
 * One programme list: reads the events of a location and day whenever either changes, and opens at the event
 * that is on now.
 */
export function EventListView({ location, day, withDay, topSpace = 0, openAt }: EventListViewProps) {
  const service = useService(FirestoreService);
  const future = useRefreshableFuture(() => service.getEvents(location, day), [service, location, day]);
  return (
    <View testID="event-list-area" style={styles.fill}>
      <FutureView state={future.state} style={styles.fill} refreshControl={refreshControlOf(future)}>
        {(events) => (
          <EventList
            events={events}
            withDay={withDay}
            topSpace={topSpace}
            openAt={openAt}
            refreshControl={refreshControlOf(future)}
          />
        )}
      </FutureView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
