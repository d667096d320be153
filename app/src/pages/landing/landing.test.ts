/*
 * Checks the landing screen's plain calculations without rendering anything: the grid layout and
 * text sizes, the tile list, and the decision between no update, a recommended one and a required
 * one. The expected positions are worked out by hand from the cell size, so a change to the grid's
 * padding, spacing or tile spans has to be made here too.
 */
import { Version } from '@larkspur/records/Version';
import { landingTiles } from '@/pages/landing/features';
import {
  cellSize,
  contentHeight,
  fitTitleSize,
  gridAreaHeight,
  staggeredLayout,
  tileTextMetrics,
} from '@/pages/landing/landingGeometry';
import { decideUpdate, VersionCompareError } from '@/pages/landing/versionGate';

describe('landing grid', () => {
  it('places the five tiles as described on a 390-wide phone', () => {
    const c = cellSize(390);
    expect(c).toBe(87.5); // (390 − 2×8 − 3×8) / 4
    // A span of n cells also covers the n − 1 gaps of 8 between them. Here short is 144.375 + 5.2
    // = 149.575 and tall is 288.75 + 18.4 = 307.15, which equals two short tiles and one gap.
    const short = 1.65 * c + 0.65 * 8;
    const tall = 3.3 * c + 2.3 * 8;
    const half = 2 * c + 8;
    const rects = staggeredLayout(landingTiles(), 390);
    const row2 = 8 + short + 8;
    const expected = [
      { x: 8, y: 8, width: 374, height: short },
      { x: 8, y: row2, width: half, height: short },
      { x: 8 + half + 8, y: row2, width: half, height: tall },
      { x: 8, y: row2 + short + 8, width: half, height: short },
      { x: 8, y: row2 + tall + 8, width: 374, height: short },
    ];
    rects.forEach((r, i) => {
      for (const k of ['x', 'y', 'width', 'height'] as const) expect(r[k]).toBeCloseTo(expected[i][k], 6);
    });
    // The two stacked tiles end where the tall one does.
    expect(rects[3].y + rects[3].height).toBeCloseTo(rects[2].y + rects[2].height, 6);
    // The content ends one padding of 8 below the last tile.
    expect(contentHeight(rects)).toBeCloseTo(rects[4].y + short + 8, 6);
    expect(gridAreaHeight(800)).toBe(650);
  });

  it('keeps the tile texts at their sizes above 142 and scales them with the tile at or below', () => {
    expect(tileTextMetrics(150, true)).toEqual({ padding: 16, titleSize: 18, descriptionSize: 11 });
    // 142.5 still gets the full sizes: scaling starts at 142, although it divides by 143.
    expect(tileTextMetrics(142.5, false)).toEqual({ padding: 16, titleSize: 18, descriptionSize: 12 });
    // Half of 143, so each size is exactly halved: 16 to 8, 18 to 9 and 12 to 6.
    const small = tileTextMetrics(143 / 2, false);
    expect(small).toEqual({ padding: 8, titleSize: 9, descriptionSize: 6 });
    expect(tileTextMetrics(142, true).titleSize).toBeCloseTo((142 * 18) / 143, 9);
  });

  it('shrinks a title only when it would not fit on one line', () => {
    expect(fitTitleSize('INFO', 18, 150)).toBe(18);
    const shrunk = fitTitleSize('TREASURE HUNT', 18, 120);
    expect(shrunk).toBeLessThan(18);
    // The width estimate is 0.82 of the font size plus 1 for each of the 13 characters, so the
    // size comes to (120 − 13) / 10.66, about 10.04.
    expect(13 * shrunk * 0.82 + 13).toBeCloseTo(120, 6);
  });

  it('shows upper-case-ready titles and pushes under "/Page_" + title', () => {
    expect(
      landingTiles().map((t) => [t.title, t.routeName, t.feature.screen, t.alignment, t.maxLines, t.wide]),
    ).toEqual([
      ['Program', '/Page_Program', 'EventPage', 'start', 3, true],
      ['Parteneri', '/Page_Parteneri', 'PartnerPage', 'start', 3, false],
      ['Info', '/Page_Info', 'InfoPage', 'start', 5, false],
      ['Profil', '/Page_Profil', '/Page_Auth', 'end', 3, false],
      ['Treasure Hunt', '/Page_Treasure_Hunt', '/Page_Treasure_Hunt', 'end', 3, true],
    ]);
  });
});

describe('version gate decision', () => {
  const v = (min: string, target: string) => new Version(min, target, 'https://store.example/znt');

  // Pieces compare as numbers, so 1.10.0 is above 1.9.0. An installed "1.2" that matches the
  // target 1.2.5 up to its own end counts as up to date.
  it.each([
    ['1.2.0', '1.1.5', '1.2.0', 'none'],
    ['2.0.0', '1.5.0', '2.1.0', 'recommended'],
    ['1.0.9', '1.1.0', '1.2.0', 'required'],
    ['1.2.0', '1.2.0', '1.2.0', 'none'],
    ['1.10.0', '1.9.0', '1.10.0', 'none'],
    ['1.2', '1.1.9', '1.2.5', 'none'],
  ])('installed %s, minimum %s, target %s: %s', (installed, min, target, want) => {
    expect(decideUpdate(installed, v(min, target))).toBe(want);
  });

  // A short threshold fails only when the pieces before its end are equal, as 1.2 against 1.2.0. A
  // malformed installed version fails even where an earlier piece would have decided: 1.2.0-beta
  // is already above 1.0.0 at its second piece.
  it.each([
    ['a threshold that runs out before a decision', '1.2.0', '1.2', '1.2.0'],
    ['a target too short once the minimum is met', '1.2.0', '1.0.0', '1.2'],
    ['a piece that is no decimal number', '1.2.0', '1.x.0', '1.2.0'],
    ['an empty piece', '1..0', '1.0.0', '1.0.0'],
    ['a build suffix', '1.2.0-beta', '1.0.0', '1.0.0'],
  ])('fails on %s', (_, installed, min, target) => {
    expect(() => decideUpdate(installed, v(min, target))).toThrow(VersionCompareError);
  });
});
