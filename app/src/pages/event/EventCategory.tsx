import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import type { BundledPictureName } from '@/widgets/picture/bundledPictures';
import { BundledPicture } from '@/widgets/picture/BundledPicture';
import { tileShadow } from '@/widgets/TileDecoration';

/** The first word, and the remaining words joined by single blanks ("" for a one-word title). */
export function splitTitle(title: string): [string, string] {
  const [first, ...rest] = title.split(' ');
  return [first, rest.join(' ')];
}

export interface EventCategoryProps {
  title: string;
  picture: BundledPictureName;
  alignLeft: boolean;
  onPress: () => void;
  testID?: string;
}

/** A programme picture tile of the hub, its title on two lines at the bottom. */
export function EventCategory({ title, picture, alignLeft, onPress, testID }: EventCategoryProps) {
  const { width, height } = useWindowDimensions();
  const [first, second] = splitTitle(title);
  const align = { textAlign: alignLeft ? 'left' : 'right' } as const;
  const box = { width: width - 20, height: height / 4.5 };
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.tile, box]}>
      <View style={styles.clip}>
        <BundledPicture name={picture} resizeMode="cover" width={box.width} height={box.height} />
        <View style={[styles.title, { alignItems: alignLeft ? 'flex-start' : 'flex-end' }]}>
          <AppText role="headlineSmall" testID={testID && `${testID}-line1`} style={[styles.line, align]}>
            {first}
          </AppText>
          <AppText role="headlineSmall" testID={testID && `${testID}-line2`} style={[styles.line, align]}>
            {second}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { marginHorizontal: 10, borderRadius: 10, backgroundColor: '#FFFFFF', ...tileShadow },
  clip: { flex: 1, borderRadius: 10, overflow: 'hidden', justifyContent: 'flex-end' },
  title: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  // An empty second line keeps its height, as a line of text does.
  line: { lineHeight: 24, minHeight: 24 },
});
