import { routeOfAddress } from '@/navigation/linking';
import { navigatorKey } from '@/navigation/navigatorKey';
import type { RouteName } from '@/navigation/routes';
import { openNamedRoute, pushRoute } from '@/navigation/stack';

function open(route: string | null | undefined): void {
  const target = route ? routeOfAddress(route) : undefined;
  if (!target || !navigatorKey.isReady()) {
    openNamedRoute(route);
    return;
  }
  // The table parsed the params for this route.
  (pushRoute as (name: RouteName, params?: object) => void)(target.name as RouteName, target.params);
}

/**
 * Opens the route a push message or notification names, on top of whatever is showing: a route name or any
 * address of the linking table (a reminder's event). The launching message may be answered before the
 * navigator exists; its route then opens as soon as the navigator is ready.
 */
export function openMessageRoute(route: string | null | undefined): void {
  if (!route || !routeOfAddress(route) || navigatorKey.isReady()) {
    open(route);
    return;
  }
  const unsubscribe = navigatorKey.addListener('ready', () => {
    unsubscribe();
    open(route);
  });
}
