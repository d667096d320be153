import { TreasureAction } from '@larkspur/records/TreasureAction';
import type { AuthUser } from '@/services/AuthService';
import type { ClaimOutcome, GameService } from '@/services/GameService';
import { errorText } from '@/utils/errorText';
import { Utils } from '@/utils/Utils';
import { closeWaitingIndicator, showWaitingIndicator } from '@/widgets/dialog/dialogs';
import { gameTexts } from '@/i18n/game';

export interface ClaimDeps {
  game: GameService;
  currentUser: () => AuthUser | null;
  /** The push token, once it has arrived; null until then and where there is none. */
  deviceKey: () => string | null;
  now?: () => number;
}

/** What is claimed: a link mission by its treasure's id, or a scanned code by its token. */
export type ClaimTarget = { type: 'URL'; treasureId: number | undefined } | { type: 'QR'; token: string };

export interface ClaimSteps {
  /** Before anything is sent, for a signed-in player: answers true when it took the visitor elsewhere instead. */
  instead?: () => boolean;
  /** The server took the claim; the waiting indicator is still up. */
  accepted: () => void;
  /** The claim failed; the waiting indicator is still up. */
  failed: (failure: ClaimFailure) => void;
}

/** A claim refused or unanswered (as the service tells it), or one never sent (with its failure's text). */
export type ClaimFailure = Exclude<ClaimOutcome, { kind: 'Accepted' }> | { kind: 'NotSent'; message: string };

/**
 * A treasure claim, from its tile or the scanner: the waiting indicator, then the claim of the signed-in player.
 * A visitor who is signed out is told to sign in, and the indicator closes.
 */
export async function claimTreasure(target: ClaimTarget, deps: ClaimDeps, steps: ClaimSteps): Promise<void> {
  showWaitingIndicator();
  const user = deps.currentUser();
  if (!user) {
    Utils.showSnackBar(gameTexts.t('signInNeeded'), Utils.red);
    closeWaitingIndicator();
    return;
  }
  if (steps.instead?.()) return;
  const at = (deps.now ?? Date.now)();
  const action =
    target.type === 'URL'
      ? new TreasureAction(user.uid, deps.deviceKey(), 'URL', at, undefined, target.treasureId)
      : new TreasureAction(user.uid, deps.deviceKey(), 'QR', at, target.token);
  let outcome: ClaimOutcome;
  try {
    outcome = await deps.game.saveActionTreasure(action);
  } catch (e) {
    steps.failed({ kind: 'NotSent', message: errorText(e) });
    return;
  }
  if (outcome.kind === 'Accepted') steps.accepted();
  else steps.failed(outcome);
}
