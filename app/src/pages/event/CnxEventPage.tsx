/*
 * Screen for the related events: a title bar above one scrolling list, handing the optional event
 * id on so the list can open there.
 */
import { StyleSheet, View } from 'react-native';

import { CnxContentPage } from '@/pages/event/CnxContentPage';
import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';

export default function CnxEventPage({ openAt }: { openAt?: string; route?: unknown }) {
  return (
    <View testID="cnx-event-page" style={styles.fill}>
      <CommonSliverAppBar title="Evenimente Conexe" />
      <CnxContentPage openAt={openAt} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
