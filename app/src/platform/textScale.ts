import { useState } from 'react';

/** The browser's text size against its default of 16 pixels (2 when the visitor chose 32). */
export function browserTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

/**
 * How much larger than specified the app draws its text. On the web pixel sizes ignore the browser's text
 * size, so they are multiplied by it; at the default size nothing changes.
 */
export function useTextScale(): number {
  const [scale] = useState(browserTextScale);
  return scale;
}
