import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { landingHeaderGeometry } from '@/pages/landing/landingGeometry';
import { fillImage } from '@/widgets/fillImage';

const pattern = require('../../../assets/images/landing/red_dots_pattern.png');
const logo = require('../../../assets/images/splash/android_11_logo.png');

export function LandingHeader() {
  const { width, height } = useWindowDimensions();
  const g = landingHeaderGeometry(width, height);
  return (
    <View testID="landing-header" style={[styles.header, { height: g.headerHeight }]}>
      <Image source={pattern} resizeMode="cover" style={fillImage} />
      {/* The screen's one level-1 heading: the convention's name, which the logo shows. */}
      <View
        testID="landing-heading"
        accessible
        accessibilityRole="header"
        aria-level={1}
        accessibilityLabel="Quorvane"
        style={[styles.logoRow, { paddingTop: g.logoTop }]}
      >
        <Image
          testID="landing-logo"
          aria-hidden
          source={logo}
          resizeMode="contain"
          style={{ width: g.logoWidth, height: g.logoHeight }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ header: { overflow: 'hidden' }, logoRow: { alignItems: 'center' } });
