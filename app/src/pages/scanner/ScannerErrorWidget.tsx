import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

/** Why the camera could not be used. */
export type ScannerError = { kind: 'permissionDenied' } | { kind: 'generic'; detail?: string };

export const scannerErrorText = (error: ScannerError): string =>
  error.kind === 'permissionDenied' ? 'Necesită permisiuni!' : 'Eroare Generica! Reincercați!';

/** Stands in for the camera picture when the camera cannot be started. */
export function ScannerErrorWidget({ error }: { error: ScannerError }) {
  return (
    <View testID="scanner-error" style={styles.fill}>
      <MaterialIcons name="error" size={24} color="#FFFFFF" />
      <View style={styles.gap} />
      <Text style={styles.text}>{scannerErrorText(error)}</Text>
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
});
