import { ScrollView, StyleSheet, View } from 'react-native';

import { pushRoute } from '@/navigation/stack';
import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';
import { EventCategory } from '@/pages/event/EventCategory';
import { ProgrammeActions } from '@/pages/event/programmeActions';

const tiles = [
  {
    title: 'ZNT Online',
    picture: 'assets/images/tile-znt-online.jpg',
    alignLeft: true,
    target: 'OnlineEventPage',
    testID: 'tile-online',
  },
  {
    title: 'Evenimente Conexe',
    picture: 'assets/images/tile-conexe.jpg',
    alignLeft: false,
    target: 'CnxEventPage',
    testID: 'tile-conexe',
  },
  {
    title: 'Main Event',
    picture: 'assets/images/tile-main.jpg',
    alignLeft: true,
    target: 'MainEventPage',
    testID: 'tile-main',
  },
] as const;

/** The programme hub ("/Page_Program"): three picture tiles. */
export default function EventPage() {
  return (
    <ScrollView testID="event-page" style={styles.fill} contentContainerStyle={styles.content}>
      <CommonSliverAppBar title="Program" actions={[<ProgrammeActions key="actions" />]} />
      <View style={styles.body}>
        {tiles.map((t) => (
          <EventCategory
            key={t.target}
            testID={t.testID}
            title={t.title}
            picture={t.picture}
            alignLeft={t.alignLeft}
            onPress={() => pushRoute(t.target)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  body: { flex: 1, justifyContent: 'center', gap: 20, paddingVertical: 20 },
});
