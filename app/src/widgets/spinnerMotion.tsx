import { StyleSheet, View } from 'react-native';

import { spinnerPicture } from '@/widgets/spinnerDots';

// Web: the ring is one element showing an SVG picture that animates itself (its CSS keyframes: dotScaleAt). Twelve
// elements per spinner, each with its own animation, cost a slow phone's main thread a screen's worth of rendering
// and style work on a list of pictures that each show a spinner; a script driving the dots cost it every frame.
// This file also keeps react-native-web's Animated out of the first screen's code.
const styles = StyleSheet.create({
  ring: {
    ...StyleSheet.absoluteFill,
    backgroundImage: `url("${spinnerPicture()}")`,
    backgroundSize: '100% 100%',
  } as object,
});

/** The twelve dots on their ring, pulsing in turn. */
export function SpinnerDots() {
  return <View testID="spinner-dots" style={styles.ring} />;
}
