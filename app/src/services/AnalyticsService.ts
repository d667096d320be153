import type { NavigationState, PartialState } from '@react-navigation/native';

import { isDialogRoute, isNamedRoute } from '@/navigation/routes';
import { logScreenView } from '@/platform/analytics';

type AnyState = NavigationState | PartialState<NavigationState>;

interface PageRoute {
  key: string;
  name: string;
  reported: string | undefined;
}

/** The route name a page reports: `params.routeName`, else the route-table name; unnamed pages report none. */
export function reportedName(route: { name: string; params?: object }): string | undefined {
  const p = route.params as { routeName?: unknown } | undefined;
  if (typeof p?.routeName === 'string') return p.routeName;
  return isNamedRoute(route.name) ? route.name : undefined;
}

const top = (state: AnyState | undefined) => {
  if (!state?.routes?.length) return undefined;
  const r = state.routes[state.index ?? state.routes.length - 1];
  return r;
};

const page = (state: AnyState | undefined): PageRoute | undefined => {
  const r = top(state);
  if (!r || isDialogRoute(r.name)) return undefined;
  return { key: r.key ?? r.name, name: r.name, reported: reportedName(r) };
};

/**
 * Screen views for full-screen pages only: a page pushed or put in place of another reports its name; a pop
 * reports the page that shows again, when both are pages. Dialog routes are ignored.
 */
export function screenViewFor(prev: AnyState | undefined, next: AnyState | undefined): string | undefined {
  const before = top(prev);
  const after = top(next);
  if (!after || (before && (before.key ?? before.name) === (after.key ?? after.name))) return undefined;
  const nextPage = page(next);
  if (!nextPage) return undefined;
  const wasInStack = !!prev?.routes?.some((r) => (r.key ?? r.name) === nextPage.key);
  if (wasInStack && (!before || isDialogRoute(before.name))) return undefined; // a dialog closed
  return nextPage.reported;
}

export class AnalyticsService {
  private static sink: ((name: string) => void) | undefined;
  private static last: AnyState | undefined;

  /** The reporting function; tests replace it. */
  static get analytics(): (name: string) => void {
    return (AnalyticsService.sink ??= (name) => void logScreenView(name).catch(() => {}));
  }

  static set analytics(fn: (name: string) => void) {
    AnalyticsService.sink = fn;
  }

  /** Navigation observer: give it every new root state. */
  static readonly observer = (state: AnyState | undefined): void => {
    const name = screenViewFor(AnalyticsService.last, state);
    AnalyticsService.last = state;
    if (name) AnalyticsService.analytics(name);
  };

  /** Tests only. */
  static reset(): void {
    AnalyticsService.last = undefined;
    AnalyticsService.sink = undefined;
  }
}
