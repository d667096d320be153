import { navigatorKey } from '@/navigation/navigatorKey';
import { isNamedRoute } from '@/navigation/routes';
import { openNamedRoute } from '@/navigation/stack';

/**
 * Opens the route a push message or notification names, on top of whatever is showing. The launching message
 * may be answered before the navigator exists; its route then opens as soon as the navigator is ready.
 */
export function openMessageRoute(route: string | null | undefined): void {
  if (!route || !isNamedRoute(route) || navigatorKey.isReady()) {
    openNamedRoute(route);
    return;
  }
  const unsubscribe = navigatorKey.addListener('ready', () => {
    unsubscribe();
    openNamedRoute(route);
  });
}
