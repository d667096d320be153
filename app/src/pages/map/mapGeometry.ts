// The venue map's zoom and pan rules, in the frame's coordinates. The map is drawn at the frame's top-left corner
// at its fitted size; a view state is a scale and the map's top-left offset from the frame's top-left.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface ViewState {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

/** The whole map, unscaled, at the frame's top-left corner. */
export const INITIAL_VIEW: ViewState = { scale: 1, x: 0, y: 0 };

/** The picture shrunk to fit the frame with its proportions kept; never enlarged. */
export function fitContain(image: Size, frame: Size): Size {
  'worklet';
  if (image.width <= 0 || image.height <= 0 || frame.width <= 0 || frame.height <= 0) {
    return { width: 0, height: 0 };
  }
  const k = Math.min(1, frame.width / image.width, frame.height / image.height);
  return { width: image.width * k, height: image.height * k };
}

export function clampScale(scale: number): number {
  'worklet';
  return Number.isFinite(scale) ? Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale)) : MIN_SCALE;
}

// Along one axis: a map longer than the frame may move until its far edge meets the frame's; a shorter one stays
// where it is drawn at 1x, against the frame's start.
function clampAxis(offset: number, length: number, frame: number): number {
  'worklet';
  if (length <= frame) return 0;
  return Math.min(0, Math.max(frame - length, offset));
}

/** The state with its scale within limits and the map never dragged past its own edges. */
export function clampView(view: ViewState, map: Size, frame: Size): ViewState {
  'worklet';
  const scale = clampScale(view.scale);
  return {
    scale,
    x: clampAxis(view.x, map.width * scale, frame.width),
    y: clampAxis(view.y, map.height * scale, frame.height),
  };
}

/**
 * Zooms `from` to `scale` keeping the map point under `anchor` (taken in `from`) under `focal` (so a pinch whose
 * centre moves also pans), then clamps.
 */
export function zoomAbout(
  from: ViewState,
  scale: number,
  anchor: Point,
  focal: Point,
  map: Size,
  frame: Size,
): ViewState {
  'worklet';
  const s = clampScale(scale);
  const mapX = (anchor.x - from.x) / from.scale;
  const mapY = (anchor.y - from.y) / from.scale;
  return clampView({ scale: s, x: focal.x - s * mapX, y: focal.y - s * mapY }, map, frame);
}

/** Moves the map by a drag of (dx, dy) from `from`, then clamps. */
export function panBy(from: ViewState, dx: number, dy: number, map: Size, frame: Size): ViewState {
  'worklet';
  return clampView({ scale: from.scale, x: from.x + dx, y: from.y + dy }, map, frame);
}

/** How far the map's top-left offset may go at a scale (for a fling's deceleration): [lowest, 0] per axis. */
export function panLimits(scale: number, map: Size, frame: Size): { minX: number; minY: number } {
  'worklet';
  const s = clampScale(scale);
  return { minX: Math.min(0, frame.width - map.width * s), minY: Math.min(0, frame.height - map.height * s) };
}

/** The zoom a double tap gives when the map is at its whole view. */
export const DOUBLE_TAP_SCALE = 2.5;

/** A double tap zooms in about the tapped point from the whole view, and back to the whole view otherwise. */
export function doubleTapView(from: ViewState, at: Point, map: Size, frame: Size): ViewState {
  'worklet';
  if (from.scale > MIN_SCALE + 0.01) return clampView(INITIAL_VIEW, map, frame);
  return zoomAbout(from, DOUBLE_TAP_SCALE, at, at, map, frame);
}

/** The zoom factor of one wheel step: up zooms in, down zooms out. */
export const wheelFactor = (deltaY: number): number => Math.exp(-deltaY * 0.002);
