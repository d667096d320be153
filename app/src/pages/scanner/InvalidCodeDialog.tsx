import { StyleSheet } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { OkButton, ResultFrame } from '@/widgets/dialog/ResultContentBox';
import { scannerTexts } from '@/i18n/scanner';

/** Shown for a code that is not a treasure code; "Ok" leads to a fresh hub like the result dialogs. */
export function InvalidCodeDialog() {
  const t = scannerTexts.useT();
  return (
    <ResultFrame
      testID="invalid-code-dialog"
      title={
        <AppText role="titleSmall" style={styles.center}>
          {t('invalidTitle')}
        </AppText>
      }
      buttons={<OkButton label={t('invalidOk')} testID="invalid-code-ok" />}
    >
      <AppText role="bodySmall" style={styles.center}>
        {t('invalidMessage')}
      </AppText>
    </ResultFrame>
  );
}

const styles = StyleSheet.create({ center: { textAlign: 'center' } });
