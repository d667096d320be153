export const SHIMMER_PASS_MS = 1500;
export const SHIMMER_PASSES = 3;
/** The band's width, as a share of the title's. */
export const SHIMMER_BAND = 0.35;

/** Whether the sweep is over, and the moving styles of the band and of the title's copy inside it. */
export type ShimmerMotion = { done: boolean; band: object; copy: object };
