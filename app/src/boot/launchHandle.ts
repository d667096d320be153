// The web's launch screen is drawn by the page itself (a script inlined in index.html) before the app's code has
// run; this is what it leaves for the app, on the window, so that the app can take its place.

/** The launch screen, as the app sees it. */
export interface LaunchHandle {
  /** The route name of the first tile tapped on it, if one was. */
  tapped(): string | undefined;
  /** A pointer is down, or was lifted too recently for its tap to have been handled. */
  busy(): boolean;
  /** Takes it off the page for good (the app's own screen is drawn in its place). */
  remove(): void;
  /** Resolves once it is on screen (its faces there, or their wait over); the page's loader waits for it. */
  shown(): Promise<void>;
}

export const LAUNCH_GLOBAL = '__larkspurLaunch';

/** What the page's loader calls when one of the app's scripts cannot be loaded (the app will not start). */
export const LOAD_FAILED_GLOBAL = '__larkspurLoadFailed';

/** What the page's loader gives the app to call once it has started (the worker of a first visit waits for it). */
export const STARTED_GLOBAL = '__larkspurStarted';

/** Tells the page that the app has started and its navigator is on screen. */
export function tellPageStarted(): void {
  (globalThis as { [STARTED_GLOBAL]?: () => void })[STARTED_GLOBAL]?.();
}

/** The element of the page's own start-up failure screen. */
export const LOAD_FAILURE_ID = 'load-failure';

/**
 * Takes the page's start-up failure screen away, if it drew one: it can be drawn while the app's code is still on
 * its way (a download that seemed stalled), and the app, once running, shows what it has itself.
 */
export function dropLoadFailure(): void {
  if (typeof document !== 'undefined') document.getElementById(LOAD_FAILURE_ID)?.remove();
}

/** After a pointer is lifted, how long its tap may take to be handled. */
export const TAP_SETTLE_MS = 100;

/** The launch screen this page drew, if any. */
export function launchHandle(): LaunchHandle | undefined {
  return (globalThis as { [LAUNCH_GLOBAL]?: LaunchHandle })[LAUNCH_GLOBAL];
}
