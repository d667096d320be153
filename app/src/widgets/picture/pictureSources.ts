// How a picture that ships in several widths is offered to a browser: the candidates of each format by width,
// and the width it is drawn at, so that the browser takes the smallest copy that is sharp on its screen. The
// app's pictures and the web launch screen use the same texts, so that both pick the same copy (one download).

/** A picture in several widths: each format's copies as [width in pixels, the copy]. */
export interface PictureSet<Src = string> {
  width: number;
  height: number;
  webp: readonly (readonly [number, Src])[];
  fallback: readonly (readonly [number, Src])[];
}

/** How a picture fills its box, as React Native's resize modes name it. */
export type PictureFit = 'cover' | 'contain' | 'stretch';

/**
 * The width, in CSS pixels, of the picture as drawn in a `boxWidth` × `boxHeight` box: shrunk to fit inside for
 * "contain", grown to cover for "cover"; "stretch" needs as many pixels as the larger of its two scales.
 */
export function drawnWidth(
  set: Pick<PictureSet<unknown>, 'width' | 'height'>,
  fit: PictureFit,
  boxWidth: number,
  boxHeight: number,
): number {
  const asWide = boxHeight * (set.width / set.height);
  return fit === 'contain' ? Math.min(boxWidth, asWide) : Math.max(boxWidth, asWide);
}

export interface PictureAttributes {
  /** The WebP copies, for a <source type="image/webp">. */
  webpSrcSet: string;
  /** The copies in the picture's own format, for the <img>. */
  srcSet: string;
  /** The largest copy in its own format, for browsers without srcset. */
  src: string;
  sizes: string;
}

const srcSet = (list: PictureSet['webp']) => list.map(([w, url]) => `${url} ${w}w`).join(', ');

/** The attributes of a <picture> showing `set` (copies by address) in a box of that size. */
export function pictureAttributes(
  set: PictureSet,
  fit: PictureFit,
  boxWidth: number,
  boxHeight: number,
): PictureAttributes {
  const drawn = drawnWidth(set, fit, boxWidth, boxHeight);
  return {
    webpSrcSet: srcSet(set.webp),
    srcSet: srcSet(set.fallback),
    src: set.fallback[set.fallback.length - 1][1],
    // Whole pixels: a fraction gives the same pick, and the launch screen's text must equal the app's.
    sizes: `${Math.max(1, Math.ceil(drawn))}px`,
  };
}
