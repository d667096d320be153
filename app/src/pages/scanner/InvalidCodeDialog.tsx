import { StyleSheet } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { OkButton, ResultFrame } from '@/widgets/dialog/ResultContentBox';

export const INVALID_CODE_TITLE = 'Cod QR invalid!';
export const INVALID_CODE_MESSAGE = 'In general, poti găsi codurile valide la standuri!';

/** Shown for a code that is not a treasure code; "Ok" leads to a fresh hub like the result dialogs. */
export function InvalidCodeDialog() {
  return (
    <ResultFrame
      testID="invalid-code-dialog"
      title={
        <AppText role="titleSmall" style={styles.center}>
          {INVALID_CODE_TITLE}
        </AppText>
      }
      buttons={<OkButton label="Ok" testID="invalid-code-ok" />}
    >
      <AppText role="bodySmall" style={styles.center}>
        {INVALID_CODE_MESSAGE}
      </AppText>
    </ResultFrame>
  );
}

const styles = StyleSheet.create({ center: { textAlign: 'center' } });
