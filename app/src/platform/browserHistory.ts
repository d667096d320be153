// Web: an address opened directly (typed, a shared link, a reminder) is one browser history entry. The screens
// under it get entries of their own before the navigator starts, so that the browser's Back walks down the stack
// it shows (details → list → landing) instead of leaving the app.

/**
 * `under`: the addresses of the screens below the one at the current address, bottom first. Only a fresh entry
 * (no state of the navigator yet) is seeded: a reload keeps the history it has.
 */
export function seedHistoryUnder(under: (current: string) => string[]): void {
  const w = globalThis as unknown as { history?: History; location?: Location };
  const history = w.history;
  const location = w.location;
  if (!history || !location || history.state !== null) return;
  const current = location.pathname + location.search + location.hash;
  const below = under(location.pathname + location.search);
  if (below.length === 0) return;
  history.replaceState(null, '', below[0]);
  for (const path of below.slice(1)) history.pushState(null, '', path);
  history.pushState(null, '', current);
}

/** Puts `path` in the current history entry's place (the navigator, started again, then opens it). */
export function showAddress(path: string): void {
  const history = (globalThis as unknown as { history?: History }).history;
  history?.replaceState(null, '', path);
}
