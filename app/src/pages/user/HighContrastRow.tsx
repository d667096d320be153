/*
 * Shows a labelled switch for high contrast. The row keeps no state of its own: the hook supplies
 * the current value and a flip goes straight to `setHighContrast`. The web-only thumb colour is
 * spread in as an object, since React Native's own `Switch` has no such prop.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { AccountColors } from '@/pages/user/accountColors';
import { setHighContrast, useHighContrast } from '@/utils/contrast';
import { AppText } from '@/widgets/AppText';
import { accountTexts } from '@/i18n/account';

// react-native-web's name for the thumb's colour when on.
const webThumb = { activeThumbColor: '#FFFFFF' };

/** The device's own high-contrast setting; until it is touched the platform's choice is shown. */
export function HighContrastRow() {
  const on = useHighContrast();
  const t = accountTexts.useT();
  // Used twice, as the visible text and as the switch's accessible name, so the two can't drift
  // apart.
  const label = t('highContrast');
  return (
    <View style={styles.row}>
      <AppText role="titleMedium" style={styles.label}>
        {label}
      </AppText>
      <Switch
        testID="account-high-contrast"
        accessibilityLabel={label}
        value={on}
        onValueChange={setHighContrast}
        trackColor={{ false: '#767577', true: AccountColors.dark }}
        thumbColor="#FFFFFF"
        {...webThumb}
        style={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 20 },
  label: { flex: 1, color: AccountColors.dark },
  switch: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
});
