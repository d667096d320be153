/*
 * Draws the shared opening of the account forms, sizing the logo from the window and leaving the
 * wording to the caller.
 */
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Fonts } from '@/utils/fonts';
import { AppText } from '@/widgets/AppText';

/**
 * Metro resolves the path while bundling, so it has to remain a literal string.
 */
export const logoRed = require('../../../assets/images/Logo-Red.png');

/** The top of every account form: the red logo (15 % of the screen height), a bold heading, a short text. */
export function AccountIntro({ heading, text }: { heading: string; text: string }) {
  // The hook renders again when the window changes, so the logo follows a rotation: 120 high in a
  // window of 800, 60 in one of 400.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.wrap}>
      <Image
        testID="account-logo"
        source={logoRed}
        resizeMode="contain"
        style={[styles.logo, { height: height * 0.15 }]}
      />
      <AppText role="titleLarge" accessibilityRole="header" aria-level={2} style={styles.heading}>
        {heading}
      </AppText>
      <AppText role="bodySmall" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'stretch', marginBottom: 12 },
  logo: { alignSelf: 'center', width: '100%', marginBottom: 16 },
  heading: { fontSize: 20, fontFamily: Fonts.robotoBold, fontWeight: '700', marginBottom: 6 },
  text: { fontSize: 12 },
});
