import { Image } from 'react-native';

import { fillImage } from '@/widgets/fillImage';
import type { BundledPictureName } from '@/widgets/picture/bundledPictures';
import { bundledPictures } from '@/widgets/picture/bundledPictures.native';
import type { PictureFit } from '@/widgets/picture/pictureSources';
import { useScreenShown } from '@/widgets/picture/useScreenShown';

export interface BundledPictureProps {
  name: BundledPictureName;
  resizeMode: PictureFit;
  /** The box the picture fills (its parent), in density-independent pixels: the web build picks its copy by it. */
  width: number;
  height: number;
  /** In view as the screen opens (web: loaded at once rather than when scrolled near). */
  eager?: boolean;
  /** The screen's largest picture (web: fetched before the others). */
  priority?: boolean;
  borderRadius?: number;
  testID?: string;
}

/** One of the app's own pictures over its whole parent, once its screen has been shown. */
export function BundledPicture({ name, resizeMode, borderRadius, testID }: BundledPictureProps) {
  const shown = useScreenShown();
  if (!shown || !(name in bundledPictures)) return null;
  return (
    <Image
      testID={testID}
      aria-hidden
      source={bundledPictures[name]}
      resizeMode={resizeMode}
      style={borderRadius === undefined ? fillImage : [fillImage, { borderRadius }]}
    />
  );
}
