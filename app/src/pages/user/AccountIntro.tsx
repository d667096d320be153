import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Fonts } from '@/utils/fonts';
import { AppText } from '@/widgets/AppText';
import { BundledPicture } from '@/widgets/picture/BundledPicture';

/** The top of every account form: the red logo (15 % of the screen height), a bold heading, a short text. */
export function AccountIntro({ heading, text }: { heading: string; text: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.wrap}>
      <View testID="account-logo" aria-hidden style={[styles.logo, { height: height * 0.15 }]}>
        {/* The window's width: at most the column's, which the web build needs no closer. */}
        <BundledPicture
          name="assets/images/Logo-Red.png"
          resizeMode="contain"
          width={width}
          height={height * 0.15}
          eager
        />
      </View>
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
