/*
 * Draws the programme hub from one table: an entry of `tiles` becomes a picture tile, and pressing
 * it pushes the route named in its `target`. The table holds text keys, which are looked up at
 * render, so the titles follow the language.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { pushRoute } from '@/navigation/stack';
import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';
import { EventCategory } from '@/pages/event/EventCategory';
import { ProgrammeActions } from '@/pages/event/programmeActions';
import { programmeTexts } from '@/i18n/programme';

/**
 * `as const` keeps the strings as literal types instead of widening them to `string`. `target` is
 * also the React key of a tile, so two entries must not share one.
 */
const tiles = [
  {
    title: 'tileOnline',
    picture: 'assets/images/tile-znt-online.jpg',
    alignLeft: true,
    target: 'OnlineEventPage',
    testID: 'tile-online',
  },
  {
    title: 'tileRelated',
    picture: 'assets/images/tile-conexe.jpg',
    alignLeft: false,
    target: 'CnxEventPage',
    testID: 'tile-conexe',
  },
  {
    title: 'tileMain',
    picture: 'assets/images/tile-main.jpg',
    alignLeft: true,
    target: 'MainEventPage',
    testID: 'tile-main',
  },
] as const;

/** The programme hub ("/Page_Program"): three picture tiles. */
export default function EventPage() {
  const t = programmeTexts.useT();
  return (
    <ScrollView testID="event-page" style={styles.fill} contentContainerStyle={styles.content}>
      <CommonSliverAppBar title={t('hubTitle')} actions={[<ProgrammeActions key="actions" />]} />
      <View style={styles.body}>
        {tiles.map((tile) => (
          <EventCategory
            key={tile.target}
            testID={tile.testID}
            title={t(tile.title)}
            picture={tile.picture}
            alignLeft={tile.alignLeft}
            onPress={() => pushRoute(tile.target)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` stretches short content to the screen, which gives `body` spare room to centre the
 * tiles in; taller content still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  body: { flex: 1, justifyContent: 'center', gap: 20, paddingVertical: 20 },
});
