/*
 * Draws a pressable label with an arrow, in a colour the caller chooses. The colour goes through
 * the contrast function before it is used, while the label and arrow stay white, so callers should
 * pass fills that white can be read on.
 */
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '@/widgets/icons';
import { useContrast } from '@/utils/contrast';
import { Fonts } from '@/utils/fonts';
import { FIXED_BOX_TEXT_SCALE } from '@/utils/textScale';
import { ScaledText } from '@/widgets/ScaledText';

interface Props {
  label: string;
  /** Fill and outline colour. */
  colour: string;
  onPress: () => void;
  testID?: string;
}

/** A filled, outlined button with a white label and a forward arrow. */
export function RankingOutlinedButton({ label, colour, onPress, testID }: Props) {
  const c = useContrast();
  // Fill and outline get the same adjusted colour. The arrow is hidden from accessibility, leaving
  // the label as the button's name.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: c(colour), borderColor: c(colour) }]}
    >
      <ScaledText maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE} style={styles.label}>
        {label}
      </ScaledText>
      <MaterialIcons aria-hidden name="arrow-forward-ios" size={16} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The sizes are minimums, so the button can grow with its text; maxWidth and the label's
 * flexShrink keep a long label from pushing the arrow out.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 150,
    minHeight: 50,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    maxWidth: '100%',
  },
  label: {
    flexShrink: 1,
    color: '#FFFFFF',
    fontFamily: Fonts.robotoMedium,
    fontSize: 14,
    letterSpacing: 0.5,
  },
});
