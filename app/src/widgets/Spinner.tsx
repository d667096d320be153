import { StyleSheet, View } from 'react-native';

import { SPINNER_SIZE } from '@/widgets/spinnerDots';
import { SpinnerDots } from '@/widgets/spinnerMotion';

export { spinnerDotOpacities } from '@/widgets/spinnerDots';

/** What a screen reader says for the spinner. */
export const SPINNER_LABEL = 'Se încarcă';

/** The app's loading indicator: twelve dots on a ring, one cycle every 2 s. */
export function Spinner() {
  return (
    <View
      testID="spinner"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={SPINNER_LABEL}
      style={styles.box}
    >
      <SpinnerDots />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SPINNER_SIZE, height: SPINNER_SIZE, alignSelf: 'center' },
});
