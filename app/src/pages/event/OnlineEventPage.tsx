/*
 * Screen for the online programme: a title bar above the list with its day switch, passing on the
 * optional day and event id that decide where it opens.
 */
import { StyleSheet, View } from 'react-native';

import { OnlineContentPage } from '@/pages/event/OnlineContentPage';
import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';
import type { ProgrammeFocus } from '@/pages/event/DayProgramme';

export default function OnlineEventPage({ focus }: { focus?: ProgrammeFocus; route?: unknown }) {
  return (
    <View testID="online-event-page" style={styles.fill}>
      <CommonSliverAppBar title="ZNT Online" />
      <OnlineContentPage focus={focus} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
