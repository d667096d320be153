import type { Treasure } from '@larkspur/records/Treasure';
import { TREASURE_HUNT } from '@/navigation/routes';
import { popToRoute, replaceRoute } from '@/navigation/stack';
import { siteUrl } from '@/settings';
import { errorText } from '@/utils/errorText';
import { Utils } from '@/utils/Utils';
import { closeWaitingIndicator } from '@/widgets/dialog/dialogs';
import { claimTreasure, type ClaimDeps } from '@/pages/game/claimTreasure';

export interface TreasureActionDeps extends ClaimDeps {
  /** Whether the tile or button that started the action is still on screen. */
  isMounted: () => boolean;
}

const openMissionLink = (treasure: Treasure) => {
  const uri = treasure.action ?? siteUrl('/');
  Utils.launchInBrowser(uri).catch((e: unknown) => console.log(errorText(e)));
};

/**
 * A treasure's action, from its tile or its floating button: the profile form, the scanner, or, for a link
 * mission, the claim followed by the mission's link (opened whether or not the claim was accepted).
 */
export function doTreasureAction(treasure: Treasure, deps: TreasureActionDeps): Promise<void> {
  return claimTreasure({ type: 'URL', treasureId: treasure.id }, deps, {
    instead: () => {
      if (treasure.type === 'PROFILE') replaceRoute('ProfilePage');
      else if (treasure.type === 'QR') replaceRoute('MobileScanPage');
      else return false;
      return true;
    },
    failed: (failure) => {
      if (failure.kind !== 'NotSent') {
        // Refused or unreachable: back to the hub, and the link still opens.
        popToRoute(TREASURE_HUNT);
        openMissionLink(treasure);
      } else {
        // Not a request failure (no ID token, for one): never leave the waiting indicator up.
        closeWaitingIndicator();
        Utils.showSnackBar(failure.message, Utils.red);
      }
    },
    accepted: () => {
      if (!deps.isMounted()) return;
      closeWaitingIndicator();
      void deps.game.showPrizeDialog(treasure);
      openMissionLink(treasure);
    },
  });
}
