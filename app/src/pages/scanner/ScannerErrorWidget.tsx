import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/widgets/icons';
import { canOpenAppSettings, openAppSettings } from '@/platform/appSettings';
import { ScaledText } from '@/widgets/ScaledText';

/** Why the camera could not be used. */
export type ScannerError = { kind: 'permissionDenied' } | { kind: 'generic'; detail?: string };

export const scannerErrorText = (error: ScannerError): string =>
  error.kind === 'permissionDenied' ? 'Necesită permisiuni!' : 'Eroare Generica! Reincercați!';

/** Stands in for the camera picture when the camera cannot be started. */
export function ScannerErrorWidget({ error }: { error: ScannerError }) {
  return (
    <View testID="scanner-error" style={styles.fill}>
      <MaterialIcons aria-hidden name="error" size={24} color="#FFFFFF" />
      <View style={styles.gap} />
      <ScaledText style={styles.text}>{scannerErrorText(error)}</ScaledText>
      {error.kind === 'permissionDenied' && canOpenAppSettings ? (
        // Once refused, the system no longer asks: the settings are the only way back to the camera.
        <Pressable
          testID="open-settings"
          accessibilityRole="button"
          onPress={() => void openAppSettings()}
          style={styles.button}
        >
          <ScaledText style={styles.buttonText}>Deschide setările</ScaledText>
        </Pressable>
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
    marginTop: 24,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  buttonText: { color: '#FFFFFF', fontWeight: '500' },
});
