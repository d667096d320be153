export { default as Svg, ClipPath, Defs, G, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';
// The QR encoder goes with the drawing (the personal QR code is its only user).
export { qrPath } from '@/lazy/qrPath';
