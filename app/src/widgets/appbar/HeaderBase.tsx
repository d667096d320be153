import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { shellTexts } from '@/i18n/shell';
import { MaterialIcons } from '@/widgets/icons';
import { Palette } from '@/utils/AppTheme';
import { withOpacity } from '@/utils/color';
import { BundledPicture } from '@/widgets/picture/BundledPicture';
import { ShimmerTitle } from '@/widgets/ShimmerTitle';

/**
 * Applied as a minimum height, so a taller title stretches the toolbar.
 */
export const HEADER_TOOLBAR_HEIGHT = 100;

/** The standard back arrow, shown only when the screen can go back. */
export function BackButton({ color }: { color: string }) {
  const navigation = useNavigation();
  const t = shellTexts.useT();
  if (!navigation.canGoBack()) return null;
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      hitSlop={8}
      onPress={() => navigation.goBack()}
      style={styles.iconButton}
    >
      <MaterialIcons aria-hidden name="arrow-back" size={24} color={color} />
    </Pressable>
  );
}

/** Pattern, back arrow, shimmer title and trailing actions: the toolbar of the common and tabbed headers. */
export function PatternToolbar({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.header}>
      {/* A page's largest picture, in view as it opens. As wide as the window: the toolbar's height (and a tab
          bar's under it) is drawn from the width on a phone. */}
      <BundledPicture
        name="assets/images/common/app_bar_pattern.png"
        resizeMode="cover"
        width={width}
        height={HEADER_TOOLBAR_HEIGHT}
        eager
        priority
      />
      <View style={styles.toolbar}>
        <BackButton color="#FFFFFF" />
        <View style={styles.title}>
          <ShimmerTitle text={title} />
        </View>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
      {children}
    </View>
  );
}

export function HeaderAction({
  children,
  onPress,
  testID,
  label,
}: {
  children: ReactNode;
  onPress: () => void;
  testID?: string;
  /**
   * Required because the children are usually a bare icon, which gives a screen reader no name for
   * the button.
   */
  label: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.iconButton}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: 'transparent',
    borderBottomWidth: 2,
    borderBottomColor: withOpacity(Palette.darkRed, 0.5),
    overflow: 'hidden',
  },
  toolbar: {
    minHeight: HEADER_TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  title: { flex: 1, paddingHorizontal: 12 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
