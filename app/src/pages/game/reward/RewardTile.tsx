import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Reward } from '@larkspur/records/Reward';
import { pushRoute } from '@/navigation/stack';
import { rewardImage } from '@/pages/game/gameImages';
import { AppText } from '@/widgets/AppText';

/** One prize won; it opens the prize's details. */
export function RewardTile({ reward, index }: { reward: Reward; index: number }) {
  return (
    <Pressable
      testID={`reward-tile-${index}`}
      accessibilityRole="button"
      onPress={() => pushRoute('RewardDetailsPage', { index })}
      style={styles.tile}
    >
      <Image source={rewardImage} resizeMode="contain" style={styles.leading} />
      <View style={styles.texts}>
        <AppText role="titleMedium">{reward.name ?? ''}</AppText>
        <AppText role="bodyMedium">{reward.description ?? ''}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  leading: { width: 56, height: 56 },
  texts: { flex: 1, paddingLeft: 12 },
});
