import type { PrefsStore } from '@/cache/SharedPrefs';

/** A list kept for one launch under a preferences key, in its records' map form. */
export interface LaunchList<T> {
  key: string;
  build: (json: unknown) => T;
  toJson: (record: T) => unknown;
}

/** The list kept in this launch, if one was. */
export function peekLaunchList<T>(prefs: PrefsStore, list: LaunchList<T>): T[] | undefined {
  const text = prefs.getString(list.key);
  if (text === null) return undefined;
  const maps: unknown = JSON.parse(text);
  if (!Array.isArray(maps)) throw new Error(`The cache entry "${list.key}" is not a list`);
  return maps.map(list.build);
}

export interface LaunchListOptions<T> {
  /** Ask again past the kept list (pull to refresh); a non-empty answer replaces it. */
  refresh?: boolean;
  /** Whether an answer may be kept (a stand-in copy may not). */
  keep?: (list: T[]) => boolean;
}

/** The kept list, or `fetch`'s answer, kept when it is not empty (an empty answer is asked for again). */
export async function launchList<T>(
  prefs: PrefsStore,
  list: LaunchList<T>,
  fetch: () => Promise<T[]>,
  { refresh = false, keep = () => true }: LaunchListOptions<T> = {},
): Promise<T[]> {
  const cached = refresh ? undefined : peekLaunchList(prefs, list);
  if (cached) return cached;
  const fetched = await fetch();
  if (fetched.length > 0 && keep(fetched))
    prefs.setString(list.key, JSON.stringify(fetched.map(list.toJson)));
  return fetched;
}
