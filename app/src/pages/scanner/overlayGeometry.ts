// The scanning window and its corner brackets.

/** Side of the clear window: 330 on screens at least 400 × 400, 200 on smaller ones. */
export function scanWindowSide(width: number, height: number): number {
  return width >= 400 && height >= 400 ? 330 : 200;
}

/** The bracket canvas reaches 12.5 beyond the window on every side. */
export const bracketCanvasSide = (windowSide: number): number => windowSide + 25;

export const WINDOW_RADIUS = 20;

/** Closed path of a rectangle with rounded corners, clockwise from the top-left straight edge. */
export function roundedRectPath(x: number, y: number, w: number, h: number, r: number): string {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  return [
    `M${x + rr} ${y}`,
    `H${x + w - rr}`,
    `A${rr} ${rr} 0 0 1 ${x + w} ${y + rr}`,
    `V${y + h - rr}`,
    `A${rr} ${rr} 0 0 1 ${x + w - rr} ${y + h}`,
    `H${x + rr}`,
    `A${rr} ${rr} 0 0 1 ${x} ${y + h - rr}`,
    `V${y + rr}`,
    `A${rr} ${rr} 0 0 1 ${x + rr} ${y}`,
    'Z',
  ].join(' ');
}

/**
 * The dimmed area as one even-odd path: the whole area minus the centred, rounded window, so that the camera
 * picture shows through the window untouched.
 */
export function overlayCutoutPath(areaWidth: number, areaHeight: number, side: number): string {
  const x = (areaWidth - side) / 2;
  const y = (areaHeight - side) / 2;
  return `M0 0 H${areaWidth} V${areaHeight} H0 Z ${roundedRectPath(x, y, side, side, WINDOW_RADIUS)}`;
}

export interface Square {
  x: number;
  y: number;
  size: number;
}

export interface BracketGeometry {
  /** The stroked outline: (4, 4) to (w − 4, h − 4), radius 20, white, width 4. */
  rect: { x: number; y: number; width: number; height: number; radius: number };
  strokeWidth: number;
  /** The outline is drawn only inside these four 60 × 60 corner squares. */
  clips: Square[];
}

export function bracketGeometry(w: number, h: number): BracketGeometry {
  const c = 60;
  return {
    rect: { x: 4, y: 4, width: w - 8, height: h - 8, radius: 20 },
    strokeWidth: 4,
    clips: [
      { x: 0, y: 0, size: c },
      { x: w - c, y: 0, size: c },
      { x: 0, y: h - c, size: c },
      { x: w - c, y: h - c, size: c },
    ],
  };
}
