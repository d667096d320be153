import { Palette } from '@/utils/AppTheme';
import { withOpacity } from '@/utils/color';

export const SPINNER_SIZE = 50;
export const SPINNER_CYCLE_MS = 2000;
export const DOTS = 12;
export const DOT = SPINNER_SIZE / 6;

/** Opacity of dot i: 1.0 six times, then 0.9 down to 0.4. */
export const spinnerDotOpacities: readonly number[] = [1, 1, 1, 1, 1, 1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4];

/** Scale of dot i at phase t (0..1 of a cycle): each dot grows and shrinks in turn. */
export const dotScaleAt = (i: number, t: number): number => {
  const d = (((t - i / DOTS) % 1) + 1) % 1;
  return d < 0.5 ? 0.4 + 1.2 * d : 1 - 1.2 * (d - 0.5);
};

/** Colour and place of dot i on the ring. */
export const dotAt = (i: number) => {
  const angle = (i * 30 * Math.PI) / 180;
  const r = SPINNER_SIZE / 2 - DOT / 2;
  return {
    backgroundColor: withOpacity(Palette.plum, spinnerDotOpacities[i]),
    left: SPINNER_SIZE / 2 + r * Math.sin(angle) - DOT / 2,
    top: SPINNER_SIZE / 2 - r * Math.cos(angle) - DOT / 2,
  };
};

/**
 * The ring as one SVG picture (a data address) whose dots pulse by its own CSS keyframes: the same places, colours
 * and motion as dotAt and dotScaleAt, dot i running i/12 of a cycle late.
 */
export function spinnerPicture(): string {
  const circles = spinnerDotOpacities.map((_o, i) => {
    const { backgroundColor, left, top } = dotAt(i);
    const delay = -((DOTS - i) / DOTS) * SPINNER_CYCLE_MS;
    return `<circle cx="${left + DOT / 2}" cy="${top + DOT / 2}" r="${DOT / 2}" fill="${backgroundColor}" style="animation-delay:${delay}ms"/>`;
  });
  const style =
    '@keyframes p{0%{transform:scale(.4)}50%{transform:scale(1)}100%{transform:scale(.4)}}' +
    `circle{transform-box:fill-box;transform-origin:center;transform:scale(.4);animation:p ${SPINNER_CYCLE_MS}ms linear infinite}`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SPINNER_SIZE}" height="${SPINNER_SIZE}" ` +
    `viewBox="0 0 ${SPINNER_SIZE} ${SPINNER_SIZE}"><style>${style}</style>${circles.join('')}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
