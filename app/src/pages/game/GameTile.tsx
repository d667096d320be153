import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

/** The pictures of the game's lists: a level's, or the prize's. */
const LEADING = {
  level: { width: 64, height: 70 },
  prize: { width: 56, height: 56 },
} as const;

/**
 * A row of the treasure hunt's lists: its picture on the left (a level's, drawn to cover its box, or the prize's,
 * whole), then its texts; a row with `onPress` is a button.
 */
export function GameTile({
  testID,
  image,
  imageTestID,
  kind,
  dense = false,
  onPress,
  children,
}: {
  testID: string;
  image: ImageSourcePropType;
  imageTestID?: string;
  kind: keyof typeof LEADING;
  /** Less room above and below. */
  dense?: boolean;
  onPress?: () => void;
  children: ReactNode;
}) {
  const style = [styles.tile, dense && styles.dense];
  const content = (
    <>
      <Image
        testID={imageTestID}
        source={image}
        resizeMode={kind === 'level' ? 'cover' : 'contain'}
        style={LEADING[kind]}
      />
      <View style={styles.texts}>{children}</View>
    </>
  );
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={style}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  dense: { paddingVertical: 6 },
  texts: { flex: 1, paddingLeft: 12 },
});
