export { default as Svg, ClipPath, Defs, G, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';
export { default as QRCode } from 'react-native-qrcode-svg';
