// Geometry of the landing screen's staggered grid and of its tiles' texts (sizes in density-independent pixels).

export const GRID_COLUMNS = 4;
export const GRID_SPACING = 8;
export const GRID_PADDING = 8;

export interface GridTileSpec {
  /** Columns spanned, of 4. */
  columns: number;
  /** Height in cells (1.65 or 3.3). */
  cells: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The header, H × 180/800 high: the logo H × 45/800 from the top, W × 143/360 by H × 97/800. */
export function landingHeaderGeometry(width: number, height: number) {
  return {
    headerHeight: (height * 180) / 800,
    logoTop: (height * 45) / 800,
    logoWidth: (width * 143) / 360,
    logoHeight: (height * 97) / 800,
  };
}

/** Height of the area under the header: H − H × 150/800. */
export const gridAreaHeight = (screenHeight: number): number => screenHeight - (screenHeight * 150) / 800;

/** Side of one square cell: the width without the outer padding and the gaps, over 4 columns. */
export const cellSize = (width: number): number =>
  (width - 2 * GRID_PADDING - (GRID_COLUMNS - 1) * GRID_SPACING) / GRID_COLUMNS;

/** A tile's extent over n cells, the gaps between those cells included. */
const extent = (n: number, cell: number): number => n * cell + (n - 1) * GRID_SPACING;

/**
 * Places tiles in order, each in the free place nearest the top (the leftmost of equals), as a staggered grid
 * does; answers each tile's rectangle inside the grid area, padding included.
 */
export function staggeredLayout(tiles: readonly GridTileSpec[], width: number): Rect[] {
  const cell = cellSize(width);
  const bottoms = new Array<number>(GRID_COLUMNS).fill(GRID_PADDING - GRID_SPACING);
  return tiles.map(({ columns, cells }) => {
    let best = 0;
    let bestTop = Infinity;
    for (let start = 0; start + columns <= GRID_COLUMNS; start++) {
      const top = Math.max(...bottoms.slice(start, start + columns)) + GRID_SPACING;
      if (top < bestTop - 1e-9) {
        bestTop = top;
        best = start;
      }
    }
    const rect = {
      x: GRID_PADDING + best * (cell + GRID_SPACING),
      y: bestTop,
      width: extent(columns, cell),
      height: extent(cells, cell),
    };
    for (let c = best; c < best + columns; c++) bottoms[c] = rect.y + rect.height;
    return rect;
  });
}

/** Bottom of the lowest tile plus the padding: how tall the grid's content is. */
export const contentHeight = (rects: readonly Rect[]): number =>
  Math.max(0, ...rects.map((r) => r.y + r.height)) + GRID_PADDING;

export interface TileTextMetrics {
  padding: number;
  titleSize: number;
  descriptionSize: number;
}

/**
 * Text sizes of a tile. `h` is the tile's height (half of it for the double-height tile): above 142 the sizes
 * stay at 16 of margin, 18 for the title and 12 (11 on wide tiles) for the text; otherwise they scale by h/143.
 */
export function tileTextMetrics(h: number, wide: boolean): TileTextMetrics {
  const large = h > 142;
  const scaled = (n: number) => (large ? n : (h * n) / 143);
  return { padding: scaled(16), titleSize: scaled(18), descriptionSize: scaled(wide ? 11 : 12) };
}

export interface TileTextLayout {
  padding: number;
  titleSize: number;
  descriptionSize: number;
  /** Under the title on a narrow tile: what is left of the column's height for the text. */
  remaining: number;
}

/** Where a tile's texts go: its upper-cased `title` fitted to one line, the sizes scaled by `textScale`. */
export function tileTextLayout(
  title: string,
  maxLines: number,
  wide: boolean,
  width: number,
  height: number,
  textScale = 1,
): TileTextLayout {
  // The double-height tile sizes its texts as a single-height one.
  const m = tileTextMetrics(maxLines === 5 ? height / 2 : height, wide);
  const titleSize = fitTitleSize(title, m.titleSize * textScale, width - 2 * m.padding);
  return {
    padding: m.padding,
    titleSize,
    descriptionSize: m.descriptionSize * textScale,
    remaining: height - 2 * m.padding - titleSize * 1.3,
  };
}

/** Audiowide's capitals are about this wide per em on average (measured; the widest reach 1 em). */
const AUDIOWIDE_EM_PER_CHAR = 0.82;

/** The title's size shrunk, where needed, so that one line of `text` fits in `available` pixels. */
export function fitTitleSize(text: string, size: number, available: number, letterSpacing = 1): number {
  const n = text.length;
  if (n === 0 || available <= 0) return size;
  const fit = (available - n * letterSpacing) / (n * AUDIOWIDE_EM_PER_CHAR);
  return Math.max(1, Math.min(size, fit));
}
