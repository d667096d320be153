/*
 * Draws the picture with React Native's own Image; the web variant also hands over to it the
 * resize modes that have no CSS fit.
 */
import { Image, type ImageResizeMode } from 'react-native';

import { fillImage } from '@/widgets/fillImage';

export interface PictureElementProps {
  uri: string;
  resizeMode: ImageResizeMode;
  onLoad: () => void;
  onError: () => void;
}

/** A picture from an address over its whole parent. */
export function PictureElement({ uri, resizeMode, onLoad, onError }: PictureElementProps) {
  return (
    <Image source={{ uri }} resizeMode={resizeMode} style={fillImage} onLoad={onLoad} onError={onError} />
  );
}
