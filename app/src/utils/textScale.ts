// Caps on the system font scale on Android and iOS: text in boxes of a fixed height grows less than running text.

/** Text in a box of fixed height (tiles, header titles, buttons). */
export const FIXED_BOX_TEXT_SCALE = 1.5;
/** Running text, which may take more lines. */
export const RUNNING_TEXT_SCALE = 2;

/** A font size (and line height) multiplied by `scale`. */
export function scaledText<T extends { fontSize?: number; lineHeight?: number }>(style: T, scale: number): T {
  if (scale === 1) return style;
  return {
    ...style,
    ...(style.fontSize !== undefined && { fontSize: style.fontSize * scale }),
    ...(style.lineHeight !== undefined && { lineHeight: style.lineHeight * scale }),
  };
}
