import { Treasure } from '@larkspur/records/Treasure';
import { TreasureAction } from '@larkspur/records/TreasureAction';
import { TreasureType } from '@larkspur/records/TreasureType';
import { UserProfile } from '@larkspur/records/UserProfile';
import type { FirestoreService } from '@/services/FirestoreService';
import type { GameService } from '@/services/GameService';
import { PROFILE_TEXT_KEYS, profileComplete } from '@larkspur/records/profileComplete';
import { accountProfileTexts } from '@/i18n/accountProfile';

// The profile form's save and claim, apart from the screen (the screen passes its own effects in). Texts are in
// the language of the moment they are shown.

const { t } = accountProfileTexts;

/** The six texts of the form, in screen order, as typed. */
export interface ProfileTexts {
  firstName: string;
  lastName: string;
  phoneNo: string;
  age: string;
  favGame: string;
  favPlatform: string;
}

export const PROFILE_KEYS: readonly (keyof ProfileTexts)[] = PROFILE_TEXT_KEYS;

export const emptyTexts = (): ProfileTexts => ({
  firstName: '',
  lastName: '',
  phoneNo: '',
  age: '',
  favGame: '',
  favPlatform: '',
});

/** The form complete by the rule the game server applies: on the stored (trimmed) texts, with the consent. */
export const isFormComplete = (texts: ProfileTexts, agreeGDPR: boolean): boolean =>
  profileComplete({ ...texts, agreeGDPR });

/** The stored form of the texts: each trimmed. */
export function buildProfile(uid: string | undefined, texts: ProfileTexts, agreeGDPR: boolean): UserProfile {
  return new UserProfile({
    uid,
    firstName: texts.firstName.trim(),
    lastName: texts.lastName.trim(),
    phoneNo: texts.phoneNo.trim(),
    age: texts.age.trim(),
    favGame: texts.favGame.trim(),
    favPlatform: texts.favPlatform.trim(),
    agreeGDPR,
  });
}

/** The loaded profile over the current texts: absent stored values leave a text as it is. */
export function fillTexts(texts: ProfileTexts, profile: UserProfile): ProfileTexts {
  const out = { ...texts };
  for (const k of PROFILE_KEYS) {
    const v = profile[k];
    if (v !== undefined) out[k] = v;
  }
  return out;
}

/** What the flow does to the screen. */
export interface ProfileFlowUi {
  showSnack(message: string, kind: 'red' | 'green'): void;
  openSpinner(): void;
  closeSpinner(): void;
  closeScreen(): void;
  /** Whether the profile screen is still shown. */
  isShown(): boolean;
}

export interface SaveProfileInput {
  firestore: FirestoreService;
  game: GameService;
  ui: ProfileFlowUi;
  uid: string | undefined;
  texts: ProfileTexts;
  agreeGDPR: boolean;
  /** The push token, null while none is known. */
  deviceKey: string | null;
  now?: () => number;
}

export type SaveOutcome = 'closed' | 'claimed' | 'claim-refused' | 'failed';

/** The profile mission claim; a refused or unanswered claim closes the screen quietly, one never sent throws. */
async function doAction(input: SaveProfileInput): Promise<SaveOutcome> {
  const { game, ui } = input;
  ui.openSpinner();
  try {
    const action = new TreasureAction(
      input.uid ?? '',
      input.deviceKey,
      TreasureType.PROFILE,
      (input.now ?? Date.now)(),
    );
    const outcome = await game.saveActionTreasure(action);
    if (outcome.kind !== 'Accepted') {
      ui.closeSpinner();
      ui.closeScreen();
      return 'claim-refused';
    }
    if (!ui.isShown()) return 'closed';
    ui.closeSpinner();
    await game.showPrizeDialog(Treasure.forDialog(t('mission'), 0, TreasureType.PROFILE, 1000));
    return 'claimed';
  } catch (e) {
    ui.closeSpinner();
    throw e;
  }
}

/**
 * Stores the profile and waits for the store's answer; the "saved" snack bar only once it is written. A complete
 * profile then claims the mission; an incomplete one closes the screen. A refused write claims nothing.
 */
export async function saveProfileFlow(input: SaveProfileInput): Promise<SaveOutcome> {
  const { firestore, ui } = input;
  try {
    const saved = await firestore.saveProfile(buildProfile(input.uid, input.texts, input.agreeGDPR));
    if (saved !== true) throw new Error('The profile was not saved');
    ui.showSnack(t('saved'), 'green');
    if (isFormComplete(input.texts, input.agreeGDPR)) return await doAction(input);
    ui.closeScreen();
    return 'closed';
  } catch (e) {
    console.log(`Saving the profile failed: ${e instanceof Error ? e.message : String(e)}`);
    ui.showSnack(t('genericError'), 'red');
    return 'failed';
  }
}
