import { Audiowide_400Regular } from '@expo-google-fonts/audiowide';
import { Play_400Regular, Play_700Bold } from '@expo-google-fonts/play';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { bootState } from '@/boot/bootState';
import { Larkspur } from '@/Larkspur';
import { StartupFailurePage } from '@/pages/startup/StartupFailurePage';
import { Spinner } from '@/widgets/Spinner';

const fontMap = {
  Audiowide_400Regular,
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_700Bold,
  Play_400Regular,
  Play_700Bold,
};

/** What the process shows: a spinner while start-up runs, the failure screen, or the root once started. */
export function AppHost() {
  const state = useSyncExternalStore(bootState.subscribe, bootState.get, bootState.get);
  const [fontsLoaded, fontError] = useFonts(fontMap);
  const fontsReady = fontsLoaded || !!fontError;

  if (state.kind === 'failed') return <StartupFailurePage onRetry={state.retry} />;
  if (state.kind === 'started' && fontsReady) return <Larkspur />;
  return (
    <View testID="startup-waiting" style={styles.center}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FAFAFA' },
});
