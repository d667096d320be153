/** One heading of the sponsor list: a `type` text and its sponsors in list order. */
export interface SponsorGroup<T> {
  type: string;
  sponsors: T[];
}

/** Groups that show as full-width tiles; every later group is a grid of cards. */
export const TILE_GROUPS = 2;

/**
 * Groups sponsors by their exact `type` text, the groups in order of first appearance and the sponsors of a group
 * in the order given (the service's rank order).
 */
export function groupSponsors<T extends { type: string }>(sponsors: readonly T[]): SponsorGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const s of sponsors) {
    let list = groups.get(s.type);
    if (!list) groups.set(s.type, (list = []));
    list.push(s);
  }
  return [...groups].map(([type, list]) => ({ type, sponsors: list }));
}

/** How the group at `position` is drawn. */
export const groupLayout = (position: number): 'tiles' | 'grid' =>
  position < TILE_GROUPS ? 'tiles' : 'grid';
