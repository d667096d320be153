import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/widgets/icons';
import { canOpenAppSettings, openAppSettings } from '@/platform/appSettings';
import { ScaledText } from '@/widgets/ScaledText';
import { scannerTexts } from '@/i18n/scanner';

/** Why the camera could not be used. */
export type ScannerError =
  // `canAskAgain`: whether the system would ask the visitor again (false once refused for good on a phone).
  { kind: 'permissionDenied'; canAskAgain?: boolean } | { kind: 'generic'; detail?: string };

export const scannerErrorText = (error: ScannerError, t = scannerTexts.t): string =>
  t(error.kind === 'permissionDenied' ? 'permissionNeeded' : 'genericError');

function Action({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <ScaledText style={styles.buttonText}>{label}</ScaledText>
    </Pressable>
  );
}

/**
 * Stands in for the camera picture when the camera cannot be started: a photo of the code instead, and the camera
 * again where the permission can still be asked for (or the camera was missing or broken).
 */
export function ScannerErrorWidget({
  error,
  onPhoto,
  onRetry,
}: {
  error: ScannerError;
  onPhoto?: () => void;
  onRetry?: () => void;
}) {
  const t = scannerTexts.useT();
  const askable = error.kind === 'generic' || error.canAskAgain !== false;
  return (
    <View testID="scanner-error" style={styles.fill}>
      <MaterialIcons aria-hidden name="error" size={24} color="#FFFFFF" />
      <View style={styles.gap} />
      <ScaledText style={styles.text}>{scannerErrorText(error, t)}</ScaledText>
      {error.kind === 'permissionDenied' && canOpenAppSettings ? (
        // Once refused, the system no longer asks: the settings are the only way back to the camera.
        <Pressable
          testID="open-settings"
          accessibilityRole="button"
          onPress={() => void openAppSettings()}
          style={styles.button}
        >
          <ScaledText style={styles.buttonText}>{t('openSettings')}</ScaledText>
        </Pressable>
      ) : null}
      {onPhoto ? <Action testID="scanner-photo" label={t('choosePhoto')} onPress={onPhoto} /> : null}
      {onRetry && askable ? (
        <Action testID="scanner-retry" label={t('retryCamera')} onPress={onRetry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 16 },
  text: { color: '#FFFFFF' },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    marginTop: 24,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  buttonText: { color: '#FFFFFF', fontWeight: '500' },
});
