/*
 * Draws a centred icon, title, explanation and retry button. A press sets one local flag, which
 * disables and dims the button, then hands control to the caller's callback. Nothing here learns
 * how the attempt ends, so recovery depends on the caller replacing this view.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/widgets/icons';
import { Palette } from '@/utils/AppTheme';
import { argb } from '@/utils/color';
import { Fonts } from '@/utils/fonts';
import { FAILURE_TEXT, FAILURE_TITLE } from '@/utils/failureStyles';
import { FIXED_BOX_TEXT_SCALE } from '@/utils/textScale';
import { ScaledText } from '@/widgets/ScaledText';

import { startupTexts } from '@/i18n/startup';

/**
 * The servers cannot be reached: at start-up (the app's failure screen), and in a screen's place when its code
 * cannot be loaded. The button is disabled once pressed; whoever shows this replaces it when trying again.
 */
export function ConnectionFailure({
  onRetry,
  testID,
  retryTestID,
}: {
  onRetry: () => void;
  testID: string;
  retryTestID: string;
}) {
  // Goes from false to true and is not set back here; after another failure only a fresh mount
  // makes the button usable again.
  const [busy, setBusy] = useState(false);
  const t = startupTexts.useT();
  return (
    <View testID={testID} role="main" style={styles.fill}>
      <MaterialIcons aria-hidden name="cloud-off" size={64} color={argb(Palette.darkRed)} />
      <ScaledText accessibilityRole="header" aria-level={1} style={styles.title}>
        {t('failureTitle')}
      </ScaledText>
      <ScaledText style={styles.text}>{t('failureText')}</ScaledText>
      <Pressable
        testID={retryTestID}
        accessibilityRole="button"
        disabled={busy}
        onPress={() => {
          // Queued before the callback runs, so the button is disabled even if onRetry throws.
          setBusy(true);
          onRetry();
        }}
        style={({ pressed }) => [styles.button, (pressed || busy) && styles.pressed]}
      >
        <ScaledText maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE} style={styles.buttonText}>
          {t('retry')}
        </ScaledText>
      </Pressable>
    </View>
  );
}

/**
 * The button's radius is half its minimum height, 24 of 48, for fully round ends. A minimum
 * instead of a fixed height lets it grow with its label, whose size can reach 15 × 1.5 = 22.5.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#FAFAFA' },
  title: { ...FAILURE_TITLE, marginTop: 20 },
  text: FAILURE_TEXT,
  button: {
    marginTop: 28,
    paddingHorizontal: 28,
    paddingVertical: 12,
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: argb(Palette.darkRed),
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: '#FFFFFF', fontFamily: Fonts.robotoMedium, fontSize: 15 },
});
