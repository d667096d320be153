/*
 * Lays out one scoring rule as a row, with a picture chosen by position and a text split into
 * title and subtitle. The texts take the width left beside the fixed 64 by 70 picture, so long
 * ones wrap.
 */
import { Image, StyleSheet, View } from 'react-native';

import { getSubtitle, getTitle } from '@/pages/game/gameActionText';
import { levelImage } from '@/pages/game/gameImages';
import { AppText } from '@/widgets/AppText';

/**
 * Passes the two text helpers on, so they can be imported from here as well as from
 * `gameActionText`.
 */
export { getSubtitle, getTitle };

/** One way to score: its level picture, then "title * subtitle" split in two. */
export function GameActionTile({ text, position }: { text: string; position: number }) {
  return (
    <View testID={`game-action-${position}`} style={styles.tile}>
      <Image
        testID={`game-action-image-${position}`}
        source={levelImage(position)}
        resizeMode="cover"
        style={styles.leading}
      />
      <View style={styles.texts}>
        <AppText role="titleMedium">{getTitle(text)}</AppText>
        <AppText role="bodySmall">{getSubtitle(text)}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  leading: { width: 64, height: 70 },
  texts: { flex: 1, paddingLeft: 12 },
});
