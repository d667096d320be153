/*
 * Draws a single milestone as a GameTile. The position in the list, not any number in the
 * milestone, selects the picture and names the test ids.
 */
import { StyleSheet, View } from 'react-native';

import type { Milestone } from '@larkspur/records/Milestone';
import { levelImage } from '@/pages/game/gameImages';
import { GameTile } from '@/pages/game/GameTile';
import { argb } from '@/utils/color';
import { useContrast } from '@/utils/contrast';
import { AppText } from '@/widgets/AppText';
import { gameRewardTexts } from '@/i18n/gameReward';

// Indigo accent.
const INDIGO = argb(0xff536dfe);

/** One prize level: its picture by position, name, text and the prizes still available. */
export function MilestoneTile({ position, milestone }: { position: number; milestone: Milestone }) {
  const c = useContrast();
  const t = gameRewardTexts.useT();
  // Read without a guard below, so a milestone must arrive with its prizeCount; a missing name or
  // description, by contrast, becomes empty text. With 3 available of 10, the values passed to the
  // text are available = 3 and total = 10.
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
      <AppText role="bodySmall" style={[styles.count, { color: c(INDIGO) }]}>
        {t('available', { available: count.available, total: count.total })}
      </AppText>
    </GameTile>
  );
}

const styles = StyleSheet.create({
  left: { textAlign: 'left' },
  gap: { height: 5 },
  count: { textAlign: 'right' },
});
