/*
 * Gives `screenViewFor` pairs of navigation states, before and after a step, and checks which page
 * name is reported, if any. The route kinds must be set before the cases run, because by default
 * no route counts as a dialog or as named.
 */
import { isDialogRoute, isNamedRoute } from '@/navigation/routes';
import { AnalyticsService, screenViewFor } from '@/services/AnalyticsService';

// What the navigator hands the observer.
AnalyticsService.routeKinds = { isDialog: isDialogRoute, isNamed: isNamedRoute };

const r = (key: string, name: string, params?: object) => ({ key, name, params });
/**
 * The last route given is the one on top.
 */
const st = (...routes: ReturnType<typeof r>[]) =>
  ({ index: routes.length - 1, routes, stale: false }) as unknown as Parameters<typeof screenViewFor>[0];

describe('analytics observer', () => {
  const landing = r('l', '/');
  // `params.routeName` wins over the route's own name.
  const program = r('p', 'EventPage', { routeName: '/Page_Program' });
  const unnamed = r('u', 'MainEventPage');
  const dialog = r('d', 'Dialog');
  const hub = r('h', '/Page_Treasure_Hunt');

  // Keys decide the dialog cases: 'h' was already under the dialog, so nothing is reported, while
  // 'h2' is new to the stack and is.
  it.each([
    ['the first page', undefined, st(landing), '/'],
    ['a push with a route name', st(landing), st(landing, program), '/Page_Program'],
    ['a push without one', st(landing, program), st(landing, program, unnamed), undefined],
    ['a named route', st(landing), st(landing, hub), '/Page_Treasure_Hunt'],
    ['a pop back to a page', st(landing, program, hub), st(landing, program), '/Page_Program'],
    ['a dialog opened', st(landing, hub), st(landing, hub, dialog), undefined],
    ['a dialog closed', st(landing, hub, dialog), st(landing, hub), undefined],
    [
      'a dialog replaced by a page',
      st(landing, dialog),
      st(landing, r('h2', '/Page_Treasure_Hunt')),
      '/Page_Treasure_Hunt',
    ],
    ['a page put in place of another', st(landing, hub), st(landing, r('a', '/Page_Auth')), '/Page_Auth'],
  ])('%s', (_what, prev, next, expected) => {
    expect(screenViewFor(prev, next)).toBe(expected);
  });
});
