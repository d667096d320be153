import type { ImageStyle } from 'react-native';

/** A picture stretched over its whole parent (react-native-web sizes images by width and height, not by insets). */
export const fillImage: ImageStyle = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' };
