/** Deterministic pseudo-random numbers, so that a re-run draws the same pictures. */
export const rng = (seed) => () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32;
