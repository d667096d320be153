import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** A white card: margin 10, radius 8, shadow 0x4C1B0227 offset 5 down, blur 10. */
export function TileDecoration({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return (
    <View testID="tile-decoration" style={[styles.card, style]}>
      {children}
    </View>
  );
}

export const tileShadow = {
  // 0x4C1B0227: the colour at its own alpha.
  shadowColor: '#1B0227',
  shadowOpacity: 0x4c / 255,
  shadowOffset: { width: 0, height: 5 },
  shadowRadius: 10,
  elevation: 6,
};

const styles = StyleSheet.create({
  card: { margin: 10, borderRadius: 8, backgroundColor: '#FFFFFF', ...tileShadow },
});
