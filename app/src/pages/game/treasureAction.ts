import { isAxiosError } from 'axios';

import type { Treasure } from '@/data/Treasure';
import { TreasureAction } from '@/data/TreasureAction';
import { TREASURE_HUNT } from '@/navigation/routes';
import { popToRoute, replaceRoute } from '@/navigation/stack';
import type { AuthUser } from '@/services/AuthService';
import { DioExceptions } from '@/services/api/DioExceptions';
import type { GameService } from '@/services/GameService';
import { siteUrl } from '@/settings';
import { errorText } from '@/utils/errorText';
import { Utils } from '@/utils/Utils';
import { closeWaitingIndicator, showWaitingIndicator } from '@/widgets/dialog/dialogs';

export const SIGN_IN_NEEDED = 'Logare necesară!';

export interface TreasureActionDeps {
  game: GameService;
  currentUser: () => AuthUser | null;
  /** The push token, once it has arrived; null until then and where there is none. */
  deviceKey: () => string | null;
  /** Whether the tile or button that started the action is still on screen. */
  isMounted: () => boolean;
  now?: () => number;
}

/** The text shown for a failed game request: the short message of an HTTP failure, else the failure's own. */
export const failureMessage = (e: unknown): string =>
  isAxiosError(e) ? DioExceptions.fromDioError(e).message : errorText(e);

const openMissionLink = (treasure: Treasure) => {
  const uri = treasure.action ?? siteUrl('/');
  Utils.launchInBrowser(uri).catch((e: unknown) => console.log(errorText(e)));
};

/**
 * A treasure's action, from its tile or its floating button: the profile form, the scanner, or, for a link
 * mission, the claim followed by the mission's link (opened whether or not the claim was accepted).
 */
export async function doTreasureAction(treasure: Treasure, deps: TreasureActionDeps): Promise<void> {
  showWaitingIndicator();
  const user = deps.currentUser();
  if (!user) {
    Utils.showSnackBar(SIGN_IN_NEEDED, Utils.red);
    closeWaitingIndicator();
    return;
  }
  if (treasure.type === 'PROFILE') {
    replaceRoute('ProfilePage');
    return;
  }
  if (treasure.type === 'QR') {
    replaceRoute('MobileScanPage');
    return;
  }
  const action = new TreasureAction(
    user.uid,
    deps.deviceKey(),
    'URL',
    (deps.now ?? Date.now)(),
    undefined,
    treasure.id,
  );
  try {
    await deps.game.saveActionTreasure(action);
  } catch (e) {
    if (isAxiosError(e)) {
      // Refused or unreachable: back to the hub, and the link still opens.
      popToRoute(TREASURE_HUNT);
      openMissionLink(treasure);
    } else {
      // Not a request failure (no ID token, for one): never leave the waiting indicator up.
      closeWaitingIndicator();
      Utils.showSnackBar(failureMessage(e), Utils.red);
    }
    return;
  }
  if (!deps.isMounted()) return;
  closeWaitingIndicator();
  void deps.game.showPrizeDialog(treasure);
  openMissionLink(treasure);
}
