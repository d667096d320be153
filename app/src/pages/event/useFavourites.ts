import { useState, useSyncExternalStore } from 'react';

import { get } from '@/di';
import { FavouritesService } from '@/services/FavouritesService';

const none = () => () => {};

/** The visitor's stars, redrawn on every change; null where the app runs without them (previews, benchmarks). */
export function useFavourites(): FavouritesService | null {
  const [service] = useState<FavouritesService | null>(() => {
    try {
      return get(FavouritesService);
    } catch {
      return null;
    }
  });
  useSyncExternalStore(service ? (l) => service.subscribe(l) : none, () => service?.version ?? 0);
  return service;
}
