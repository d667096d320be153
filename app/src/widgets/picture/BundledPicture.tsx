import type { CSSProperties } from 'react';
import { bundledPictures } from '@/widgets/picture/bundledPictures';
import type { BundledPictureProps } from '@/widgets/picture/BundledPicture.native';
import { pictureAttributes, type PictureFit } from '@/widgets/picture/pictureSources';
import { useScreenShown } from '@/widgets/picture/useScreenShown';
import { fillBox as box } from '@/widgets/picture/fillBox';

export type { BundledPictureProps };

// Web: a <picture> of WebP copies by width, the picture itself for browsers without WebP; the browser takes the
// smallest copy that is sharp at the drawn size on its screen. Drawn by CSS in the picture's own proportions
// (react-native-web's Image draws a background and stretches a hidden <img> over the box).
const FIT: Record<PictureFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
};

/** The address of a bundled file: the web build's require gives { uri }. */
const address = (m: unknown): string => (typeof m === 'string' ? m : (m as { uri: string }).uri);

const sets = new Map<string, ReturnType<typeof toUrls>>();
const toUrls = (set: (typeof bundledPictures)[keyof typeof bundledPictures]) => ({
  width: set.width,
  height: set.height,
  webp: set.webp.map(([w, m]) => [w, address(m)] as const),
  fallback: set.fallback.map(([w, m]) => [w, address(m)] as const),
});

/** One of the app's own pictures over its whole parent, once its screen has been shown. */
export function BundledPicture(props: BundledPictureProps) {
  const { name, resizeMode, width, height, eager = false, priority = false, borderRadius, testID } = props;
  const shown = useScreenShown();
  if (!shown || !(name in bundledPictures)) return null;
  let set = sets.get(name);
  if (!set) sets.set(name, (set = toUrls(bundledPictures[name])));
  const a = pictureAttributes(set, resizeMode, width, height);
  return (
    <picture style={{ ...box, overflow: 'hidden', borderRadius }}>
      <source type="image/webp" srcSet={a.webpSrcSet} sizes={a.sizes} />
      <img
        data-testid={testID}
        src={a.src}
        srcSet={a.srcSet}
        sizes={a.sizes}
        alt=""
        draggable={false}
        loading={eager ? 'eager' : 'lazy'}
        // Lazy ones off the main thread; the first screen's drawn in the frame they come with.
        decoding={eager ? undefined : 'async'}
        fetchPriority={priority ? 'high' : undefined}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: FIT[resizeMode] }}
      />
    </picture>
  );
}
