// What react-native-gesture-handler takes from Reanimated. Its wrapper `require`s the whole package, which would
// keep every export of Reanimated (layout animations, CSS animations, sensors...) in the bundle; routed here (see
// metro.config.js), it gets the same functions by name and the rest can be left out.
import Animated, { setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';

export default Animated;
export { setGestureState, useEvent, useSharedValue };
