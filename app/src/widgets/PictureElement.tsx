import type { CSSProperties } from 'react';
import type { ImageResizeMode } from 'react-native';

import { PictureElement as ImagePicture, type PictureElementProps } from '@/widgets/PictureElement.native';
import { fillBox } from '@/widgets/picture/fillBox';

export type { PictureElementProps };

// Web: a plain <img> fitted by CSS. react-native-web's Image draws the picture as a background, loads it a second
// time to learn that it has loaded, and measures its box after every layout (a timer and a forced layout each),
// which on a grid of logos cost a slow phone's first visit a tenth of its time. "center" (never enlarged, shrunk
// to fit) is CSS's scale-down.
const FIT: Partial<Record<ImageResizeMode, CSSProperties['objectFit']>> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'scale-down',
};

/** A picture from an address over its whole parent. */
export function PictureElement(props: PictureElementProps) {
  const { uri, resizeMode, onLoad, onError } = props;
  const fit = FIT[resizeMode];
  // Fits CSS has no word for ("repeat", "none") stay with react-native-web's Image.
  if (!fit) return <ImagePicture {...props} />;
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      style={{ ...fillBox, objectFit: fit }}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
