/*
 * Turns an event id from the address into the programme page that lists the event. The event is
 * read first; its `locationNo` then picks the page, and its day and id tell that page where to
 * open. Until the event is there, or when none is found, a page under the hub's title stands in.
 */
import { StyleSheet, View } from 'react-native';

import { useService } from '@/di';
import { isRecordId } from '@/navigation/addressParams';
import CnxEventPage from '@/pages/event/CnxEventPage';
import MainEventPage from '@/pages/event/MainEventPage';
import OnlineEventPage from '@/pages/event/OnlineEventPage';
import { FirestoreService } from '@/services/FirestoreService';
import { programmeTexts } from '@/i18n/programme';
import { AppText } from '@/widgets/AppText';
import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';
import { FutureView, useFuture } from '@/widgets/FutureView';

/**
 * One event's address: the event's own list (its tab and day), opened at the event. Reminders, search results
 * and shared links lead here.
 */
export default function ProgramEventPage({ route }: { route: { params: { eventId: string } } }) {
  const eventId = route.params.eventId;
  const service = useService(FirestoreService);
  const t = programmeTexts.useT();
  // An id the store could not look up names no event: nothing to ask.
  const state = useFuture(
    () => (isRecordId(eventId) ? service.getEvent(eventId) : Promise.resolve(null)),
    [service, eventId],
  );
  // A finished read with no event falls through to the "event gone" text below.
  if (state.status === 'done' && state.value) {
    const e = state.value;
    const focus = { day: e.day, eventId };
    // The first two locations are the tabs of the main event, so the number doubles as the tab
    // index: location 1 on day 2 gives day 2 and tab 1.
    if (e.locationNo === 0 || e.locationNo === 1)
      return <MainEventPage focus={{ ...focus, tab: e.locationNo }} />;
    // This page takes no day, so the id alone is passed.
    if (e.locationNo === 2) return <CnxEventPage openAt={eventId} />;
    // Takes location 3 and any other number not handled above.
    return <OnlineEventPage focus={focus} />;
  }
  // `FutureView` gets only the states other than done here, so its child function has nothing to
  // draw.
  return (
    <View testID="program-event-page" style={styles.fill}>
      <CommonSliverAppBar title={t('hubTitle')} />
      {state.status === 'done' ? (
        <View style={styles.center}>
          <AppText testID="event-gone" role="bodyMedium">
            {t('eventGone')}
          </AppText>
        </View>
      ) : (
        <FutureView state={state} style={styles.fill}>
          {() => null}
        </FutureView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
