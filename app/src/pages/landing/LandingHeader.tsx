/*
 * Draws the landing screen's top band: a pattern picture as wide as the window, then a centred row
 * with the logo. The window size goes through landingHeaderGeometry on each render, so a rotation
 * or resize gives the band and the logo new sizes together.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { landingTexts } from '@/i18n/landing';
import { landingHeaderGeometry } from '@/pages/landing/landingGeometry';
import { BundledPicture } from '@/widgets/picture/BundledPicture';

export function LandingHeader() {
  const { width, height } = useWindowDimensions();
  const g = landingHeaderGeometry(width, height);
  const t = landingTexts.useT();
  return (
    <View testID="landing-header" style={[styles.header, { height: g.headerHeight }]}>
      <BundledPicture
        name="assets/images/landing/red_dots_pattern.png"
        resizeMode="cover"
        width={width}
        height={g.headerHeight}
        eager
        priority
      />
      {/* The screen's one level-1 heading: the convention's name, which the logo shows. */}
      <View
        testID="landing-heading"
        accessible
        accessibilityRole="header"
        aria-level={1}
        accessibilityLabel={t('heading')}
        style={[styles.logoRow, { paddingTop: g.logoTop }]}
      >
        <View testID="landing-logo" aria-hidden style={{ width: g.logoWidth, height: g.logoHeight }}>
          <BundledPicture
            name="assets/images/splash/android_11_logo.png"
            resizeMode="contain"
            width={g.logoWidth}
            height={g.logoHeight}
            eager
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The hidden overflow cuts off whatever would be drawn below the computed header height. The row
 * only centres the logo sideways; its vertical place comes from the paddingTop set at render.
 */
const styles = StyleSheet.create({ header: { overflow: 'hidden' }, logoRow: { alignItems: 'center' } });
