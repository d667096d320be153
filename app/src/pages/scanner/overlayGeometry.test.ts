/*
 * Pins the numbers of the scanning window: its size per screen, the path that cuts it out of the
 * dimmed area, and the corner brackets around it. The functions are pure, so expected values are
 * written out in full.
 */
import {
  bracketCanvasSide,
  bracketGeometry,
  overlayCutoutPath,
  roundedRectPath,
  scanWindowSide,
} from '@/pages/scanner/overlayGeometry';

describe('scanning window', () => {
  // Both sides must reach 400 for the large window: 400 × 400 gets 330, while 399 on either side
  // gives 200 however long the other one is.
  it.each([
    [360, 640, 200, 225],
    [800, 1200, 330, 355],
    [400, 400, 330, 355],
    [399, 900, 200, 225],
    [900, 399, 200, 225],
  ])('%d × %d: window %d, painted square %d', (w, h, side, canvas) => {
    expect(scanWindowSide(w, h)).toBe(side);
    expect(bracketCanvasSide(side)).toBe(canvas);
  });

  it('cuts a centred window with corners of radius 20 out of the whole area', () => {
    const path = overlayCutoutPath(360, 640, 200);
    // The outer rectangle, then the window (80..280 across, 220..420 down) as a second sub-path.
    expect(path.startsWith('M0 0 H360 V640 H0 Z ')).toBe(true);
    // The window's corner is (360 − 200) / 2 = 80 and (640 − 200) / 2 = 220.
    expect(path.slice('M0 0 H360 V640 H0 Z '.length)).toBe(roundedRectPath(80, 220, 200, 200, 20));
    expect(roundedRectPath(80, 220, 200, 200, 20)).toBe(
      'M100 220 H260 A20 20 0 0 1 280 240 V400 A20 20 0 0 1 260 420 H100 A20 20 0 0 1 80 400 V240 A20 20 0 0 1 100 220 Z',
    );
  });

  it('strokes the inset rounded rectangle only inside the four 60 × 60 corners', () => {
    const g = bracketGeometry(225, 225);
    expect(g.rect).toEqual({ x: 4, y: 4, width: 217, height: 217, radius: 20 });
    expect(g.strokeWidth).toBe(4);
    // The far squares start at 225 − 60 = 165.
    expect(g.clips).toEqual([
      { x: 0, y: 0, size: 60 },
      { x: 165, y: 0, size: 60 },
      { x: 0, y: 165, size: 60 },
      { x: 165, y: 165, size: 60 },
    ]);
    // The stroke's middle runs 4 inside the canvas, i.e. 12.5 − 4 = 8.5 outside the window's edge.
    expect((bracketCanvasSide(200) - 200) / 2 - g.rect.x).toBe(8.5);
  });
});
