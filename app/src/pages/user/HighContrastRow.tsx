import { StyleSheet, Switch, View } from 'react-native';

import { AccountColors } from '@/pages/user/accountColors';
import { setHighContrast, useHighContrast } from '@/utils/contrast';
import { AppText } from '@/widgets/AppText';

export const HIGH_CONTRAST_LABEL = 'Contrast ridicat';

/** The device's own high-contrast setting; until it is touched the platform's choice is shown. */
export function HighContrastRow() {
  const on = useHighContrast();
  return (
    <View style={styles.row}>
      <AppText role="titleMedium" style={styles.label}>
        {HIGH_CONTRAST_LABEL}
      </AppText>
      <Switch
        testID="account-high-contrast"
        accessibilityLabel={HIGH_CONTRAST_LABEL}
        value={on}
        onValueChange={setHighContrast}
        trackColor={{ false: '#767577', true: AccountColors.dark }}
        thumbColor="#FFFFFF"
        {...{ activeThumbColor: '#FFFFFF' }}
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
