import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/di';
import { scannerKit } from '@/pages/scanner/scannerKit';
import { createScanController } from '@/pages/scanner/scanFlow';
import { AuthService } from '@/services/AuthService';
import { GameService } from '@/services/GameService';
import { MapAction } from '@/widgets/appbar/MapAction';
import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';
import { useDeviceKey } from '@/pages/game/useDeviceKey';
import { gameTitlesTexts } from '@/i18n/gameTitles';

/** Reads the stand codes it is shown and claims them, one at a time. */
export default function MobileScanPage() {
  const { QrScannerView } = scannerKit.use();
  const game = useService(GameService);
  const auth = useService(AuthService);
  const deviceKey = useDeviceKey();
  const [scanner] = useState(() =>
    createScanController({ game, currentUser: () => auth.currentUser(), deviceKey }),
  );
  const navigation = useNavigation();
  const t = gameTitlesTexts.useT();
  // Back on top once a refusal has been told or a dialog dismissed: the next code is read.
  useEffect(() => navigation.addListener('focus', () => scanner.resume()), [navigation, scanner]);

  return (
    <View testID="scanner-page" style={styles.page}>
      <CommonSliverAppBar title={t('scanner')} actions={[<MapAction key="map" testID="scanner-map" />]} />
      <QrScannerView onCode={(text) => scanner.handleScan(text)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
