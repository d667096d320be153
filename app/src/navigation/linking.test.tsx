/*
 * Checks addresses in both directions: a path opened directly must give the whole stack of
 * screens, bottom first, and a stack must give back the address of its top linked screen. Both go
 * through the real path table, so the expected values cover the pattern matching, the reading of
 * params and the choice of screens underneath. The last test ties the two together with a round
 * trip over every entry of the table.
 */
import { pathFromState, SCREEN_PATHS, stateFromPath } from '@/navigation/linking';

/**
 * A route without params becomes its bare name, one with params a pair. An empty params object
 * still counts as params, hence the `{}` in some expected pairs.
 */
const names = (path: string) =>
  stateFromPath(path).routes.map((r) => (r.params ? [r.name, r.params] : r.name));

describe('addresses', () => {
  // Silences the log and also records it, which the unknown-address test relies on.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['/', ['/']],
    [
      '/parteneri/nimbus-games',
      ['/', 'PartnerPage', ['ExhibitorDetailsPage', { exhibitorId: 'nimbus-games' }]],
    ],
    ['/program/eveniment/l0-d1-03', ['/', 'EventPage', ['ProgramEventPage', { eventId: 'l0-d1-03' }]]],
    ['/program/agenda-mea', ['/', 'EventPage', 'AgendaPage']],
    ['/cautare?q=sambata', ['/', 'EventPage', ['SearchPage', { q: 'sambata' }]]],
    // Push messages' route names.
    ['/Page_Treasure_Hunt', ['/', '/Page_Treasure_Hunt']],
    ['/Page_Auth', ['/', '/Page_Auth']],
    [
      '/treasure-hunt/poveste/2/comoara/7',
      [
        '/',
        '/Page_Treasure_Hunt',
        ['StoryPage', { storyId: 2 }],
        ['TreasurePage', { storyId: 2, treasureId: 7 }],
      ],
    ],
    // Values that name nothing reach their screen as typed (it says it found nothing); points that cannot be
    // read are left out (the screen asks the game).
    ['/treasure-hunt/poveste/abc', ['/', '/Page_Treasure_Hunt', ['StoryPage', { storyId: 'abc' }]]],
    [
      '/treasure-hunt/poveste/1.5/comoara/x',
      [
        '/',
        '/Page_Treasure_Hunt',
        ['StoryPage', { storyId: '1.5' }],
        ['TreasurePage', { storyId: '1.5', treasureId: 'x' }],
      ],
    ],
    [
      '/treasure-hunt/premii/-1',
      ['/', '/Page_Treasure_Hunt', 'RewardPage', ['RewardDetailsPage', { index: '-1' }]],
    ],
    [
      '/treasure-hunt/premii/3',
      ['/', '/Page_Treasure_Hunt', 'RewardPage', ['RewardDetailsPage', { index: 3 }]],
    ],
    ['/treasure-hunt/etape', ['/', '/Page_Treasure_Hunt', 'MilestonePage']],
    ['/treasure-hunt/etape?points=abc', ['/', '/Page_Treasure_Hunt', ['MilestonePage', {}]]],
    ['/treasure-hunt/premii?points=1e3', ['/', '/Page_Treasure_Hunt', ['RewardPage', {}]]],
    ['/treasure-hunt/premii?points=250', ['/', '/Page_Treasure_Hunt', ['RewardPage', { points: 250 }]]],
    ['/program/eveniment/a%2F..%2Fb', ['/', 'EventPage', ['ProgramEventPage', { eventId: 'a/../b' }]]],
  ])('%s opens %j', (path, want) => {
    // `toEqual` ignores undefined properties, so `{}` matches whether an unreadable `points` is
    // left undefined or absent.
    expect(names(path)).toEqual(want);
  });

  // The second path has more segments than any pattern under `parteneri`; the third is a dialog
  // route, which has no entry in the path table.
  it.each(['/nicaieri', '/parteneri/a/b/c', '/WaitingIndicator'])(
    'an unknown address (%s) opens the landing screen and is logged',
    (path) => {
      expect(names(path)).toEqual(['/']);
      expect(console.log).toHaveBeenCalledWith(expect.stringContaining(path));
    },
  );

  it('gives every screen an address that leads back to it, without dialogs or analytics names', () => {
    const state = {
      index: 3,
      routes: [
        { key: 'a', name: '/' },
        { key: 'b', name: 'PartnerPage', params: { routeName: '/Page_Parteneri' } },
        {
          key: 'c',
          name: 'ExhibitorDetailsPage',
          params: { exhibitorId: 'nimbus-games', routeName: 'ExhibitorDetails' },
        },
        { key: 'd', name: 'WaitingIndicator' },
      ],
    };
    // The dialog is filtered out, leaving the exhibitor's page on top; its `routeName` is removed,
    // as it would otherwise end up in the query string.
    expect(pathFromState(state)).toBe('/parteneri/nimbus-games');
    // Sample values for the screens whose path holds a placeholder; a new path of that kind needs
    // its own entry here.
    const needs: Record<string, object> = {
      ProgramEventPage: { eventId: 'x' },
      ExhibitorDetailsPage: { exhibitorId: 'x' },
      SponsorDetailsPage: { sponsorId: 'x' },
      StoryPage: { storyId: 1 },
      TreasurePage: { storyId: 1, treasureId: 2 },
      RewardDetailsPage: { index: 0 },
    };
    for (const name of Object.keys(SCREEN_PATHS)) {
      const params = needs[name];
      const path = pathFromState({ index: 0, routes: [{ key: 'k', name, params }] });
      const top = stateFromPath(path).routes.at(-1);
      // Only the top route is compared: the path came from a single route, while reading it back
      // adds the screens beneath.
      expect(top?.name).toBe(name);
    }
  });
});
