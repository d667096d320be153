/*
 * Draws the landing header in proportion to the window: the geometry function turns the window
 * size into lengths and the component applies them, again whenever the window changes.
 */
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { fillImage } from '@/widgets/fillImage';

const pattern = require('../../../assets/images/landing/red_dots_pattern.png');
const logo = require('../../../assets/images/splash/android_11_logo.png');

/** H × 180/800 high: the red dots pattern, and the logo H × 45/800 from the top, W × 143/360 by H × 97/800. */
export function landingHeaderGeometry(width: number, height: number) {
  // A 360 × 800 window gives a header of 180 and a logo box of 143 × 97 starting at 45, so it ends
  // at 142, inside the header. Width and height scale separately, so the image needs "contain" to
  // keep its proportions.
  return {
    headerHeight: (height * 180) / 800,
    logoTop: (height * 45) / 800,
    logoWidth: (width * 143) / 360,
    logoHeight: (height * 97) / 800,
  };
}

export function LandingHeader() {
  const { width, height } = useWindowDimensions();
  const g = landingHeaderGeometry(width, height);
  return (
    <View testID="landing-header" style={[styles.header, { height: g.headerHeight }]}>
      <Image source={pattern} resizeMode="cover" style={fillImage} />
      <View style={[styles.logoRow, { paddingTop: g.logoTop }]}>
        <Image
          testID="landing-logo"
          accessibilityLabel="Quorvane"
          source={logo}
          resizeMode="contain"
          style={{ width: g.logoWidth, height: g.logoHeight }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ header: { overflow: 'hidden' }, logoRow: { alignItems: 'center' } });
