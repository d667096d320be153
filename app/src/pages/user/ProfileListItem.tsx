/*
 * Draws one pressable menu row: an icon in a tinted circle, a title that takes the free width, and
 * an optional arrow in a smaller circle. The caller supplies the icon ready-made and decides what
 * a press does.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/widgets/icons';
import { AppTheme } from '@/utils/AppTheme';
import { AppText } from '@/widgets/AppText';
import { AccountColors } from '@/pages/user/accountColors';
import { useContrast } from '@/utils/contrast';

export interface ProfileListItemProps {
  /** The leading icon, drawn in the dark colour. */
  icon: ReactNode;
  title: string;
  /** Draws the trailing arrow. */
  navigate: boolean;
  /** The dark title colour of the theme unless given. */
  titleColor?: string;
  /**
   * Runs on a press whether or not `navigate` is set; that flag affects only the arrow.
   */
  onPress: () => void;
  /**
   * The arrow's id is derived from it: "x" gives "x-arrow", and without an id the arrow has none
   * either.
   */
  testID?: string;
}

const tint = 'rgba(31, 4, 40, 0.08)';

/** A menu row of the account screen. */
export function ProfileListItem({
  icon,
  title,
  navigate,
  titleColor,
  onPress,
  testID,
}: ProfileListItemProps) {
  const c = useContrast();
  // A given `titleColor` goes through the contrast function too, just like the default.
  const color = c(titleColor ?? AppTheme.lightTheme.colors.title);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <View style={[styles.circle, styles.lead]}>{icon}</View>
      <AppText role="titleMedium" style={[styles.title, { color }]}>
        {title}
      </AppText>
      {navigate ? (
        <View testID={testID ? `${testID}-arrow` : undefined} style={[styles.circle, styles.arrow]}>
          <MaterialIcons aria-hidden name="arrow-forward-ios" size={16} color={AccountColors.dark} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Each circle's radius is half its side (40 and 20, 30 and 15); change them together or the shape
 * is no longer round.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(31, 4, 40, 0.35)',
    backgroundColor: '#FFFFFF',
  },
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: tint },
  lead: { width: 40, height: 40, borderRadius: 20 },
  arrow: { width: 30, height: 30, borderRadius: 15 },
  title: { flex: 1, marginLeft: 14 },
});
