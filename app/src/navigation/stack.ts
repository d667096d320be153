import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '@/navigation/navigatorKey';
import { isNamedRoute, LANDING, type ParamsArg, type RouteName } from '@/navigation/routes';

// The few stack moves every flow uses, typed over the route list.

const ready = () => {
  if (!navigatorKey.isReady()) throw new Error('The navigator is not ready');
  return navigatorKey;
};

/** Pushes a screen on top of whatever is showing. */
export function pushRoute<K extends RouteName>(name: K, ...[params]: ParamsArg<K>): void {
  ready().dispatch(StackActions.push(name, params));
}

/** Puts a screen in place of the top one. */
export function replaceRoute<K extends RouteName>(name: K, ...[params]: ParamsArg<K>): void {
  ready().dispatch(StackActions.replace(name, params));
}

/** Closes every route above the nearest route named `name`. */
export function popToRoute(name: RouteName): void {
  ready().dispatch(StackActions.popTo(name));
}

/** Closes the top route. */
export function popRoute(): void {
  const nav = ready();
  if (nav.canGoBack()) nav.goBack();
}

/**
 * The stack becomes [the existing landing screen, `name`]; the landing screen keeps its key (no second gate).
 * The stack keeps its own key too: the web history then steps back over the closed screens instead of adding
 * an entry, so that Back from `name` leads to the landing screen, not to a screen that was closed.
 */
export function resetToLandingWith<K extends RouteName>(name: K, ...[params]: ParamsArg<K>): void {
  const nav = ready();
  const state = nav.getRootState();
  const landing = state?.routes.find((r) => r.name === LANDING);
  const first = landing ? { key: landing.key, name: LANDING } : { name: LANDING };
  const routes = [first, { name, params }];
  // A state marked fresh keeps its key; a stale one is rebuilt under a new key.
  const next = state ? { ...state, stale: false, index: 1, routes } : { index: 1, routes };
  nav.reset(next as Parameters<typeof nav.reset>[0]);
}

/** The stack becomes a new landing screen alone (its version gate runs again). */
export function resetToNewLanding(): void {
  ready().reset({ index: 0, routes: [{ name: LANDING }] });
}

/** Name of the top route. */
export function topRouteName(): string | undefined {
  if (!navigatorKey.isReady()) return undefined;
  const state = navigatorKey.getRootState();
  return state?.routes[state.index]?.name;
}

/** Opens a named route (a push message's) on top of the stack; an unknown name opens nothing and is logged. */
export function openNamedRoute(name: string | null | undefined): boolean {
  if (!name || !isNamedRoute(name)) {
    console.log(`Could not find a route named "${String(name)}"`);
    return false;
  }
  if (!navigatorKey.isReady()) {
    console.log(`Could not open route "${name}": the navigator is not ready`);
    return false;
  }
  pushRoute(name);
  return true;
}

/** Back to the landing screen: the one on the stack (its gate does not run again), or a new one. */
export function goToLanding(): void {
  const nav = ready();
  if (nav.getRootState()?.routes.some((r) => r.name === LANDING)) popToRoute(LANDING);
  else resetToNewLanding();
}
