import { isAxiosError } from 'axios';

import { Treasure } from '@/data/Treasure';
import { TreasureAction } from '@/data/TreasureAction';
import type { TreasureQR } from '@/data/TreasureQR';
import { failureMessage, SIGN_IN_NEEDED } from '@/pages/game/treasureAction';
import { decodeTreasureQr } from '@/pages/scanner/decodeTreasureQr';
import { InvalidCodeDialog } from '@/pages/scanner/InvalidCodeDialog';
import type { AuthUser } from '@/services/AuthService';
import type { GameService } from '@/services/GameService';
import { Utils } from '@/utils/Utils';
import { closeWaitingIndicator, showDialog, showWaitingIndicator } from '@/widgets/dialog/dialogs';

/** The backend's answer to a code this player has already claimed. */
export const ALREADY_FOUND = 'Already found!';

export const isAlreadyFound = (e: unknown): boolean =>
  isAxiosError(e) && typeof e.response?.data === 'string' && e.response.data.trim() === ALREADY_FOUND;

export interface ScanDeps {
  game: GameService;
  currentUser: () => AuthUser | null;
  deviceKey: () => string | null;
  now?: () => number;
}

export interface ScanController {
  readonly scanEnabled: boolean;
  handleScan: (text: string | null | undefined) => void;
  handleAction: (qr: TreasureQR) => Promise<void>;
}

/** One scanner visit: the first code it is given is handled, valid or not; later ones are ignored. */
export function createScanController(deps: ScanDeps): ScanController {
  let scanEnabled = true;

  const handleAction = async (qr: TreasureQR): Promise<void> => {
    showWaitingIndicator();
    const user = deps.currentUser();
    if (!user) {
      Utils.showSnackBar(SIGN_IN_NEEDED, Utils.red);
      closeWaitingIndicator();
      return;
    }
    const action = new TreasureAction(user.uid, deps.deviceKey(), 'QR', (deps.now ?? Date.now)(), qr.token);
    try {
      await deps.game.saveActionTreasure(action);
    } catch (e) {
      if (isAlreadyFound(e)) {
        // Over the waiting indicator; its "OK" removes both and the scanner.
        void deps.game.showErrorDialog(qr);
        return;
      }
      // Refused for another reason, timed out or unreachable: say why, and give the page back.
      closeWaitingIndicator();
      Utils.showSnackBar(failureMessage(e), Utils.red);
      return;
    }
    void deps.game.showPrizeDialog(Treasure.forDialog(qr.treasureName, qr.storyId, 'QR', qr.value));
  };

  return {
    get scanEnabled() {
      return scanEnabled;
    },
    handleScan(text) {
      if (!scanEnabled) return;
      scanEnabled = false;
      const qr = decodeTreasureQr(text);
      if (qr) void handleAction(qr);
      else showDialog(() => <InvalidCodeDialog />, { dismissible: true });
    },
    handleAction,
  };
}
