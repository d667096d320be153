import { onResetForTests } from '@/di';
import { logAppEvent, logScreenView } from '@/platform/analytics';

/** The part of a navigation state the observer reads (full or partial). */
export interface AnyState {
  index?: number;
  routes: readonly { key?: string; name: string; params?: object }[];
}

/** What the observer must know of the route table; the navigation side hands it over (services import no navigation). */
export interface RouteKinds {
  isDialog(name: string): boolean;
  isNamed(name: string): boolean;
}

let routeKinds: RouteKinds = { isDialog: () => false, isNamed: () => false };
type EventSink = (name: string, params: Record<string, string>) => void;

let sink: ((name: string) => void) | undefined;
let eventSink: EventSink | undefined;
let last: AnyState | undefined;
onResetForTests(() => {
  last = undefined;
  sink = undefined;
  eventSink = undefined;
});

interface PageRoute {
  key: string;
  name: string;
  reported: string | undefined;
}

/** The route name a page reports: `params.routeName`, else the route-table name; unnamed pages report none. */
export function reportedName(route: { name: string; params?: object }): string | undefined {
  const p = route.params as { routeName?: unknown } | undefined;
  if (typeof p?.routeName === 'string') return p.routeName;
  return routeKinds.isNamed(route.name) ? route.name : undefined;
}

const top = (state: AnyState | undefined) => {
  if (!state?.routes?.length) return undefined;
  const r = state.routes[state.index ?? state.routes.length - 1];
  return r;
};

const page = (state: AnyState | undefined): PageRoute | undefined => {
  const r = top(state);
  if (!r || routeKinds.isDialog(r.name)) return undefined;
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
  if (wasInStack && (!before || routeKinds.isDialog(before.name))) return undefined; // a dialog closed
  return nextPage.reported;
}

export class AnalyticsService {
  /** Set once by the navigation side. */
  static set routeKinds(kinds: RouteKinds) {
    routeKinds = kinds;
  }

  /** The reporting function; tests replace it. */
  static get analytics(): (name: string) => void {
    return (sink ??= (name) => void logScreenView(name).catch(() => {}));
  }

  static set analytics(fn: (name: string) => void) {
    sink = fn;
  }

  /** The app's own events (never with personal data); tests replace it. */
  static get events(): EventSink {
    return (eventSink ??= (name, params) => void logAppEvent(name, params).catch(() => {}));
  }

  static set events(fn: EventSink) {
    eventSink = fn;
  }

  /** Navigation observer: give it every new root state. */
  static readonly observer = (state: AnyState | undefined): void => {
    const name = screenViewFor(last, state);
    last = state;
    if (name) AnalyticsService.analytics(name);
  };
}
