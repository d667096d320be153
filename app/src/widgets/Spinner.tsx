/*
 * Wraps the moving dots in one accessible box of fixed size, so that a screen reader meets a
 * single progress bar with a translated name. The motion itself comes from SpinnerDots, which
 * takes no props here.
 */
import { StyleSheet, View } from 'react-native';

import { shellStartTexts } from '@/i18n/shellStart';
import { SPINNER_SIZE } from '@/widgets/spinnerDots';
import { SpinnerDots } from '@/widgets/spinnerMotion';

export { spinnerDotOpacities } from '@/widgets/spinnerDots';

/** The app's loading indicator: twelve dots on a ring, one cycle every 2 s. */
export function Spinner() {
  const t = shellStartTexts.useT();
  return (
    <View
      testID="spinner"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
      style={styles.box}
    >
      <SpinnerDots />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SPINNER_SIZE, height: SPINNER_SIZE, alignSelf: 'center' },
});
