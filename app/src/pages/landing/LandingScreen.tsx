import { ScrollView, StyleSheet } from 'react-native';

import { LandingHeader } from '@/pages/landing/LandingHeader';

/** The home screen, route "/": the patterned header with the logo, then the feature tiles. */
export function LandingScreen() {
  return (
    <ScrollView testID="landing-screen" style={styles.fill} contentContainerStyle={styles.content}>
      <LandingHeader />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, content: { flexGrow: 1 } });
