import { useEffect, useRef, useSyncExternalStore } from 'react';

import { useService } from '@/di';
import { navigatorKey } from '@/navigation/navigatorKey';
import { pushRoute } from '@/navigation/stack';
import type { LandingRoute } from '@/pages/landing/features';
import type { LandingOpenParams } from '@/pages/landing/LandingScreenTile';
import { LandingView } from '@/pages/landing/LandingView';
import { manageVersioning } from '@/pages/landing/versioning';
import { FirestoreService } from '@/services/FirestoreService';
import { storeReach } from '@/services/lastKnown';
import { OfflineBanner } from '@/widgets/OfflineBanner';

/**
 * A tile's tap: its screen, pushed on top of the landing screen. A tap that comes between the navigator's first
 * drawing and its readiness (the web draws the landing before then) waits for it.
 */
export function openLandingTile(screen: LandingRoute, params: LandingOpenParams): void {
  if (navigatorKey.isReady()) return pushRoute(screen, params);
  const off = navigatorKey.addListener('ready', () => {
    off();
    pushRoute(screen, params);
  });
}

/** The home screen, route "/": the patterned header with the logo, then the five feature tiles. */
export function LandingScreen() {
  const service = useService(FirestoreService);
  const gated = useRef(false);

  // Once per created landing screen; returning to it from another screen does not ask again.
  useEffect(() => {
    if (gated.current) return;
    gated.current = true;
    void manageVersioning(service);
  }, [service]);

  // The store could not be reached (at launch, or by the latest screen that read from it): the same notice as
  // the lists', since what the tiles open comes from the device's copies.
  const reach = useSyncExternalStore(storeReach.subscribe, storeReach.get);
  const banner = reach.offline ? <OfflineBanner readAt={reach.readAt} /> : undefined;
  return <LandingView onOpen={openLandingTile} banner={banner} />;
}
