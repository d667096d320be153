/*
 * Tests the pure functions behind the accordion: the starting list of open indexes and the list
 * after a tap, where order records which section was opened first.
 */
import { initialOpenSections, toggleSection } from '@/widgets/accordion/accordionState';

describe('initialOpenSections', () => {
  // Each row holds a name, the section count, the declared sections, the limit and the expected
  // list. For [3, 1, 2] with limit 2, sorting comes before cutting: [1, 2, 3] becomes [1, 2].
  it.each<[string, number, Parameters<typeof initialOpenSections>[1], number, number[]]>([
    ['all declared open, one allowed: only the first', 3, 'all', 1, [0]],
    ['all declared open, four allowed, three sections', 3, 'all', 4, [0, 1, 2]],
    ['none open', 3, 'none', 1, []],
    ['listed ones, in section order, within the limit', 4, [3, 1, 2], 2, [1, 2]],
    ['indexes outside the list are ignored', 2, [5, -1, 1], 1, [1]],
    ['no sections', 0, 'all', 1, []],
  ])('%s', (_n, count, initial, max, expected) => {
    expect(initialOpenSections(count, initial, max)).toEqual(expected);
  });
});

describe('toggleSection', () => {
  it('with one open at a time: opening another closes the open one, tapping the open one closes it', () => {
    let open = initialOpenSections(2, 'all', 1);
    open = toggleSection(open, 1, 1);
    expect(open).toEqual([1]);
    open = toggleSection(open, 1, 1);
    expect(open).toEqual([]);
    expect(toggleSection(open, 0, 1)).toEqual([0]);
  });

  it('beyond the limit the section opened longest ago closes', () => {
    // Adding 1 gives [2, 0, 1]; the limit of 2 drops section 2, the oldest entry though not the
    // lowest index.
    expect(toggleSection([2, 0], 1, 2)).toEqual([0, 1]);
    expect(toggleSection([0, 1], 2, 4)).toEqual([0, 1, 2]);
  });
});
