import { StyleSheet, View } from 'react-native';

import type { Milestone } from '@larkspur/records/Milestone';
import { levelImage } from '@/pages/game/gameImages';
import { GameTile } from '@/pages/game/GameTile';
import { argb } from '@/utils/color';
import { AppText } from '@/widgets/AppText';

/** One prize level: its picture by position, name, text and the prizes still available. */
export function MilestoneTile({ position, milestone }: { position: number; milestone: Milestone }) {
  const count = milestone.prizeCount;
  return (
    <GameTile
      testID={`milestone-tile-${position}`}
      image={levelImage(position)}
      imageTestID={`milestone-image-${position}`}
      kind="level"
    >
      <AppText role="titleMedium">{milestone.name ?? ''}</AppText>
      <AppText role="bodyMedium" style={styles.left}>
        {milestone.description ?? ''}
      </AppText>
      <View style={styles.gap} />
      <AppText role="bodySmall" style={styles.count}>
        {`Premii disponibile: ${count.available}/${count.total}`}
      </AppText>
    </GameTile>
  );
}

const styles = StyleSheet.create({
  left: { textAlign: 'left' },
  gap: { height: 5 },
  // Indigo accent.
  count: { textAlign: 'right', color: argb(0xff536dfe) },
});
