/*
 * Checks the pure arithmetic behind the zoomable map: fitting a picture into a frame, then
 * zooming, panning and limiting the view. A view is a scale plus the map's top-left offset in the
 * frame, so offsets are zero or negative once the map outgrows it. The cases feed one function's
 * result into the next, as the gestures do.
 */
import {
  clampView,
  doubleTapView,
  DOUBLE_TAP_SCALE,
  fitContain,
  INITIAL_VIEW,
  MAX_SCALE,
  MIN_SCALE,
  panBy,
  panLimits,
  wheelFactor,
  zoomAbout,
} from '@/pages/map/mapGeometry';

const frame = { width: 350, height: 400 };

describe('fitContain', () => {
  // The smaller of the two ratios decides: 350/1400 = 0.25 against 400/700 gives 350 × 175, and
  // 400/2000 = 0.2 against 350/500 gives 100 × 400. For 200 × 100 both ratios exceed 1, so the
  // size is kept.
  it.each([
    ['a wide image fills the width, space below', { width: 1400, height: 700 }, { width: 350, height: 175 }],
    ['a tall image fills the height', { width: 500, height: 2000 }, { width: 100, height: 400 }],
    ['a small image is never enlarged', { width: 200, height: 100 }, { width: 200, height: 100 }],
    ['an empty image has no size', { width: 0, height: 100 }, { width: 0, height: 0 }],
  ])('%s', (_n, image, expected) => {
    expect(fitContain(image, frame)).toEqual(expected);
  });
});

describe('zoom and pan', () => {
  const map = fitContain({ width: 1400, height: 700 }, frame); // 350 × 175

  it('opens at 1x with the whole map and cannot go below 1x or above 4x', () => {
    expect(clampView(INITIAL_VIEW, map, frame)).toEqual({ scale: 1, x: 0, y: 0 });
    const centre = { x: 175, y: 87 };
    expect(zoomAbout(INITIAL_VIEW, 0.3, centre, centre, map, frame)).toEqual({
      scale: MIN_SCALE,
      x: 0,
      y: 0,
    });
    const big = zoomAbout(INITIAL_VIEW, 10, centre, centre, map, frame);
    expect(big.scale).toBe(MAX_SCALE);
    // NaN passes straight through Math.min and Math.max, so it needs its own handling to end at
    // the minimum scale.
    expect(zoomAbout(big, NaN, centre, centre, map, frame).scale).toBe(MIN_SCALE);
  });

  it('keeps the point under the fingers in place while zooming', () => {
    // Across, 100 − 2 × 100 = −100; down, the same sum gives −50, which is then replaced by 0.
    const z = zoomAbout(INITIAL_VIEW, 2, { x: 100, y: 50 }, { x: 100, y: 50 }, map, frame);
    expect(z).toEqual({ scale: 2, x: -100, y: 0 }); // height 350 < 400: stays at the top
    // map point (100, 50) is still under (100, ·)
    expect(z.x + 2 * 100).toBe(100);
  });

  it('never drags the map past its edges', () => {
    const z = { scale: 4, x: -500, y: -100 }; // 1400 × 700 in a 350 × 400 frame
    expect(panBy(z, 1000, 1000, map, frame)).toEqual({ scale: 4, x: 0, y: 0 });
    expect(panBy(z, -5000, -5000, map, frame)).toEqual({ scale: 4, x: 350 - 1400, y: 400 - 700 });
    // Between the limits the drag is added unchanged: −500 − 20 and −100 + 30.
    expect(panBy(z, -20, 30, map, frame)).toEqual({ scale: 4, x: -520, y: -70 });
  });

  it('at 1x nothing moves, and zooming back out returns to the whole map', () => {
    expect(panBy(INITIAL_VIEW, -80, 60, map, frame)).toEqual(INITIAL_VIEW);
    // At 1x the point under (300, 300) would put y at about 167; the limits bring it back to 0.
    const z = { scale: 3, x: -600, y: -100 };
    expect(zoomAbout(z, 1, { x: 300, y: 300 }, { x: 300, y: 300 }, map, frame)).toEqual(INITIAL_VIEW);
  });

  it('wheel up zooms in, down zooms out', () => {
    // The factor multiplies the current scale, so 1 means no change.
    expect(wheelFactor(-100)).toBeGreaterThan(1);
    expect(wheelFactor(100)).toBeLessThan(1);
    expect(wheelFactor(0)).toBe(1);
  });
});

describe('double tap and fling limits', () => {
  const map = fitContain({ width: 1400, height: 700 }, frame); // 350 × 175

  it('a double tap zooms in about the tapped point from the whole view, and back out otherwise', () => {
    const zoomed = doubleTapView(INITIAL_VIEW, { x: 100, y: 50 }, map, frame);
    // The tapped map point stays under the finger: (100 - x) / scale is still 100.
    expect(zoomed.scale).toBe(DOUBLE_TAP_SCALE);
    expect((100 - zoomed.x) / zoomed.scale).toBeCloseTo(100);
    // Zooming out ignores where the tap lands.
    expect(doubleTapView(zoomed, { x: 10, y: 10 }, map, frame)).toEqual(INITIAL_VIEW);
    // Tapped at the far corner: still clamped inside the map's edges.
    const corner = doubleTapView(INITIAL_VIEW, { x: 350, y: 175 }, map, frame);
    expect(corner.x).toBeCloseTo(350 - 350 * DOUBLE_TAP_SCALE);
    // Clamping a view that is already within its limits must leave it as it is.
    expect(corner).toEqual(clampView(corner, map, frame));
  });

  it('a fling stops where a drag would: at the edges, nothing along an axis shorter than the frame', () => {
    expect(panLimits(1, map, frame)).toEqual({ minX: 0, minY: 0 });
    // 2x: 700 × 350 in a 350 × 400 frame.
    expect(panLimits(2, map, frame)).toEqual({ minX: -350, minY: 0 });
    // The limits are the frame's size less the scaled map's: −1050 across and −300 down.
    expect(panLimits(4, map, frame)).toEqual({ minX: 350 - 1400, minY: 400 - 700 });
    // A scale beyond the maximum is treated as 4, so the limits never belong to a size the map
    // cannot reach.
    expect(panLimits(9, map, frame)).toEqual(panLimits(MAX_SCALE, map, frame));
  });
});
