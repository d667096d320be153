import { fetchAhead } from '@/cache/CustomCacheManager';
import type { Exhibitor } from '@larkspur/records/partners/Exhibitor';
import { get } from '@/di';
import { navigatorKey } from '@/navigation/navigatorKey';
import { FirestoreService } from '@/services/FirestoreService';

// Outside the partners' chunk: the read can start at the tap, while that code is still on its way.

/** The grid's columns. */
export const COLUMNS = 2;
// The grid's first drawing: the list draws its first ten rows at once.
const FIRST_DRAWN = 10 * COLUMNS;

/**
 * The exhibitors, with the download of the logos that the grid draws first started as soon as they are known
 * (unless the grid is not in view: under a partner's page opened by its address, its logos wait for it).
 */
export function readExhibitors(
  service: FirestoreService,
  refresh = false,
  ahead = true,
): Promise<Exhibitor[]> {
  return service.getExhibitors({ refresh }).then((list) => {
    if (ahead) fetchAhead(list.slice(0, FIRST_DRAWN).map((e) => e.imageUrl));
    return list;
  });
}

/**
 * The partners screen's read, started when it is opened (its code loads meanwhile). While the app starts, the
 * screens being created are those of the address it opened at, where the grid may lie under a partner's page:
 * then the grid fetches its logos ahead itself, once it shows.
 */
export function startExhibitorReads(): void {
  void readExhibitors(get(FirestoreService), false, navigatorKey.isReady());
}
