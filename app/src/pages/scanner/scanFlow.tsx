import { Treasure } from '@larkspur/records/Treasure';
import type { TreasureQR } from '@larkspur/records/TreasureQR';
import { claimTreasure, type ClaimDeps } from '@/pages/game/claimTreasure';
import { decodeTreasureQr } from '@/pages/scanner/decodeTreasureQr';
import { InvalidCodeDialog } from '@/pages/scanner/InvalidCodeDialog';
import { topRouteName } from '@/navigation/stack';
import { Utils } from '@/utils/Utils';
import { closeWaitingIndicator, showDialog } from '@/widgets/dialog/dialogs';

export type ScanDeps = ClaimDeps;

export interface ScanController {
  readonly scanEnabled: boolean;
  handleScan: (text: string | null | undefined) => void;
  handleAction: (qr: TreasureQR) => Promise<void>;
  /** The page is on top again (a dialog closed, a refusal told): the next code is read. */
  resume: () => void;
}

/**
 * A scanner visit: a code is handled, valid or not, and codes are ignored until the page is on top again (a
 * refusal told, a dialog dismissed); the dialogs that lead on take the scanner away. A code that stays in view
 * is reported once (`QrScannerView`), so a refused one is not sent again until it has left the picture.
 */
export function createScanController(deps: ScanDeps): ScanController {
  let scanEnabled = true;

  const handleAction = async (qr: TreasureQR): Promise<void> => {
    await claim(qr);
    // Told and back on top (refused, signed out): read on. A dialog that follows keeps the indicator up meanwhile.
    if (topRouteName() === 'MobileScanPage') scanEnabled = true;
  };

  const claim = (qr: TreasureQR): Promise<void> =>
    claimTreasure({ type: 'QR', token: qr.token }, deps, {
      failed: (failure) => {
        if (failure.kind === 'AlreadyFound') {
          // Over the waiting indicator; its "OK" removes both and the scanner.
          void deps.game.showErrorDialog(qr);
          return;
        }
        // Refused for another reason, timed out or unreachable: say why, and give the page back.
        closeWaitingIndicator();
        Utils.showSnackBar(failure.message, Utils.red);
      },
      accepted: () =>
        void deps.game.showPrizeDialog(Treasure.forDialog(qr.treasureName, qr.storyId, 'QR', qr.value)),
    });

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
    resume() {
      scanEnabled = true;
    },
  };
}
