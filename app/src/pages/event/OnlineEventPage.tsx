import { StyleSheet, View } from 'react-native';

import { OnlineContentPage } from '@/pages/event/OnlineContentPage';
import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';

export default function OnlineEventPage() {
  return (
    <View testID="online-event-page" style={styles.fill}>
      <CommonSliverAppBar title="ZNT Online" />
      <OnlineContentPage />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
