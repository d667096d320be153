/*
 * Draws one pressable, full-width button in three looks that share the same box, icon slot and
 * label. A single colour, taken from `color` or the variant's default and passed through the
 * contrast function, feeds the fill, the outline and the label.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from '@/utils/fonts';
import { AccountColors } from '@/pages/user/accountColors';
import { useContrast } from '@/utils/contrast';
import { FIXED_BOX_TEXT_SCALE } from '@/utils/textScale';
import { ScaledText } from '@/widgets/ScaledText';

export interface FullWidthButtonProps {
  label: string;
  onPress: () => void;
  /** Filled (orange unless `color`), outlined (`color` for outline and label), or bare text. */
  variant?: 'filled' | 'outlined' | 'text';
  color?: string;
  disabled?: boolean;
  icon?: ReactNode;
  testID?: string;
}

/** The full-width buttons of the account screens. */
export function FullWidthButton({
  label,
  onPress,
  variant = 'filled',
  color,
  disabled = false,
  icon,
  testID,
}: FullWidthButtonProps) {
  const c = useContrast();
  // With no `color`, a filled button gets orange and the other two get dark. `disabled` swaps the
  // fill of a filled button only; an outlined or text button keeps `main`, so its caller must pass
  // a greyed `color` to make it look disabled.
  const main = c(color ?? (variant === 'filled' ? AccountColors.orange : AccountColors.dark));
  const labelColor = variant === 'filled' ? '#FFFFFF' : main;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        variant === 'filled' && { backgroundColor: disabled ? AccountColors.disabled : main },
        variant === 'outlined' && { borderColor: main, borderWidth: 1 },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.content}>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <ScaledText
          maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
          style={[styles.label, { color: labelColor }]}
        >
          {label}
        </ScaledText>
      </View>
    </Pressable>
  );
}

/**
 * The height is a minimum, so a label taller than 48 makes the button grow.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 6,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginVertical: 6,
  },
  pressed: { opacity: 0.8 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 10 },
  label: { fontFamily: Fonts.robotoMedium, fontSize: 15 },
});
