import { Image, StyleSheet, View } from 'react-native';

import type { Milestone } from '@larkspur/records/Milestone';
import { levelImage } from '@/pages/game/gameImages';
import { argb } from '@/utils/color';
import { AppText } from '@/widgets/AppText';

/** One prize level: its picture by position, name, text and the prizes still available. */
export function MilestoneTile({ position, milestone }: { position: number; milestone: Milestone }) {
  const count = milestone.prizeCount;
  return (
    <View testID={`milestone-tile-${position}`} style={styles.tile}>
      <Image
        testID={`milestone-image-${position}`}
        source={levelImage(position)}
        resizeMode="cover"
        style={styles.leading}
      />
      <View style={styles.texts}>
        <AppText role="titleMedium">{milestone.name ?? ''}</AppText>
        <AppText role="bodyMedium" style={styles.left}>
          {milestone.description ?? ''}
        </AppText>
        <View style={styles.gap} />
        <AppText role="bodySmall" style={styles.count}>
          {`Premii disponibile: ${count.available}/${count.total}`}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  leading: { width: 64, height: 70 },
  texts: { flex: 1, paddingLeft: 12 },
  left: { textAlign: 'left' },
  gap: { height: 5 },
  // Indigo accent.
  count: { textAlign: 'right', color: argb(0xff536dfe) },
});
