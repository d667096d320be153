/*
 * Checks the grouping of sponsors together with the layout each group gets from its position.
 * Table rows give only type texts; `shape` turns them into records, groups them and flattens the
 * result into rows that compare easily.
 */
import { groupLayout, groupSponsors } from '@/pages/exhibitor/groupSponsors';

const s = (id: string, type: string) => ({ id, type });
/**
 * The index in `types` becomes the id, so A, B, A, C gives group A the ids "0,2". `pos` is the
 * group's place in the result, which is what `groupLayout` expects.
 */
const shape = (types: string[]) =>
  groupSponsors(types.map((t, i) => s(String(i), t))).map((g, pos) => [
    g.type,
    g.sponsors.map((x) => x.id).join(','),
    groupLayout(pos),
  ]);

describe('groupSponsors', () => {
  it.each<[string, string[], (string | undefined)[][]]>([
    [
      'groups in order of first appearance, sponsors in list order',
      ['A', 'B', 'A', 'C'],
      [
        ['A', '0,2', 'tiles'],
        ['B', '1', 'tiles'],
        ['C', '3', 'grid'],
      ],
    ],
    [
      'two types: no grid',
      ['Gold', 'Silver', 'Gold'],
      [
        ['Gold', '0,2', 'tiles'],
        ['Silver', '1', 'tiles'],
      ],
    ],
    ['one type: a single group of tiles', ['Partener', 'Partener'], [['Partener', '0,1', 'tiles']]],
    [
      'types compare as exact texts',
      ['sponsor', 'Sponsor', 'sponsor ', 'Sponsor'],
      [
        ['sponsor', '0', 'tiles'],
        ['Sponsor', '1,3', 'tiles'],
        ['sponsor ', '2', 'grid'],
      ],
    ],
    [
      'every group from the third on is a grid',
      ['A', 'B', 'C', 'D', 'C'],
      [
        ['A', '0', 'tiles'],
        ['B', '1', 'tiles'],
        ['C', '2,4', 'grid'],
        ['D', '3', 'grid'],
      ],
    ],
    ['no sponsors: no groups', [], []],
  ])('%s', (_name, types, expected) => {
    expect(shape(types)).toEqual(expected);
  });

  it('keeps the records themselves', () => {
    // `toBe` compares identity, so a copy with equal fields would fail here.
    const a = s('x', 'A');
    expect(groupSponsors([a])[0].sponsors[0]).toBe(a);
  });
});
