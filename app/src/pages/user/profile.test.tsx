/*
 * Tests the profile form from load to save to the claim that a complete profile earns. The open
 * helper loads the screen, fillAll and tick edit the form, and save presses the button and waits.
 * A save passes through three gates, each with its own outcome: validation stops it before the
 * store, a failed write stops it before the claim, and an incomplete profile is stored without
 * one. The two fakes record how far it got, and the route names tell whether the screen closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Treasure } from '@larkspur/records/Treasure';
import type { TreasureAction } from '@larkspur/records/TreasureAction';
import { UserProfile } from '@larkspur/records/UserProfile';
import { register, resetForTests } from '@/di';
import { pushRoute } from '@/navigation/stack';
import ProfilePage from '@/pages/user/ProfilePage';
import { FirestoreService } from '@/services/FirestoreService';
import { GameService, type ClaimOutcome } from '@/services/GameService';
import { FakeAuth, fakeUser, renderAccountStack, routeNames, settle } from '@test/accountStack';

jest.mock('@/platform/authPlatform', () => ({ createAuth: jest.fn(), signInWithGooglePicker: jest.fn() }));

class FakeFirestore {
  /**
   * Null means nothing is stored; set it before open, as the form is filled from it on loading.
   */
  stored: UserProfile | null = null;
  getProfile = jest.fn(async (_uid: string) => this.stored ?? UserProfile.empty());
  saveProfile = jest.fn(async (_p: UserProfile) => true);
  getGDPRUrl = jest.fn(async () => 'https://quorvane.ro/app/gdpr/');
}
class FakeGame {
  saveActionTreasure = jest.fn(async (_a: TreasureAction): Promise<ClaimOutcome> => ({ kind: 'Accepted' }));
  showPrizeDialog = jest.fn(async (_t: Treasure) => {});
}

let store: FakeFirestore;
let game: FakeGame;
beforeEach(() => {
  resetForTests();
  new FakeAuth().install().user = fakeUser(true);
  store = new FakeFirestore();
  game = new FakeGame();
  register(FirestoreService, store as unknown as FirestoreService);
  register(GameService, game as unknown as GameService);
});

const Empty = () => null;
const open = async () => {
  await renderAccountStack({ '/': Empty, ProfilePage });
  act(() => pushRoute('ProfilePage', { routeName: 'Profil' }));
  await settle();
};
/**
 * The order matters to fillAll, which pairs these with its values by index.
 */
const keys = ['firstName', 'lastName', 'phoneNo', 'age', 'favGame', 'favPlatform'];
const field = (k: string) => screen.getByTestId(`profile-${k}`);
/**
 * Needs six values: with a shorter list the last fields would be given undefined.
 */
const fillAll = (values: string[]) => keys.forEach((k, i) => fireEvent.changeText(field(k), values[i]));
const snack = () => screen.queryByTestId('snack-bar', { includeHiddenElements: true });
/**
 * Waits for the write, the claim and the closing to finish before anything is checked.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId('profile-save'));
  await settle();
};
const tick = () => fireEvent.press(screen.getByTestId('profile-consent'));

describe('ProfilePage', () => {
  it('without a stored profile shows empty fields and an unticked box; saving asks for the consent', async () => {
    await open();
    expect(keys.map((k) => field(k).props.value)).toEqual(['', '', '', '', '', '']);
    expect(screen.getByTestId('profile-consent').props.accessibilityState.checked).toBe(false);
    await save();
    expect(screen.getByTestId('profile-consent-error')).toHaveTextContent('Accept necesar');
    expect(store.saveProfile).not.toHaveBeenCalled();
  });

  it('shows the stored values; absent ones leave the field empty', async () => {
    store.stored = new UserProfile({ firstName: 'Ana', phoneNo: '0722123456', agreeGDPR: true });
    await open();
    expect(keys.map((k) => field(k).props.value)).toEqual(['Ana', '', '0722123456', '', '', '']);
    expect(screen.getByTestId('profile-consent').props.accessibilityState.checked).toBe(true);
  });

  it('validates the phone and age again after every change', async () => {
    await open();
    // Nine digits, one short of the accepted 0722123456 used elsewhere.
    fireEvent.changeText(field('phoneNo'), '072212345');
    expect(screen.getByTestId('profile-phoneNo-error')).toHaveTextContent('număr telefon invalid');
    fireEvent.changeText(field('age'), '100');
    expect(screen.getByTestId('profile-age-error')).toHaveTextContent('vârstă invalidă');
    // The form with +40 in place of the leading 0 is accepted too, and the error goes without a
    // save.
    fireEvent.changeText(field('phoneNo'), '+40722123456');
    expect(screen.queryByTestId('profile-phoneNo-error')).toBeNull();
    // The age of 100 is still invalid and the box unticked, so nothing may reach the store.
    await save();
    expect(store.saveProfile).not.toHaveBeenCalled();
  });

  it('an incomplete profile is stored, "Profil salvat", and the screen closes without a claim', async () => {
    await open();
    // Blanks around a value are trimmed: '  Ana ' is stored as 'Ana'.
    fireEvent.changeText(field('firstName'), '  Ana ');
    tick();
    await save();
    expect(store.saveProfile.mock.calls[0][0].toJson()).toEqual({
      firstName: 'Ana',
      lastName: '',
      phoneNo: '',
      age: '',
      favGame: '',
      favPlatform: '',
      agreeGDPR: true,
    });
    // The uid is not part of the JSON above, so it is checked by itself.
    expect(store.saveProfile.mock.calls[0][0].uid).toBe('uid-ana');
    expect(snack()).toHaveTextContent('Profil salvat');
    expect(game.saveActionTreasure).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/']);
  });

  it('a field of blanks only is stored empty and leaves the profile incomplete, as the game server judges it', async () => {
    await open();
    // Three blanks trim to '', so five of six fields count as filled and no claim follows.
    fillAll(['Ana', 'Pop', '0722123456', '29', '   ', 'PC']);
    tick();
    await save();
    expect(store.saveProfile.mock.calls[0][0].favGame).toBe('');
    expect(game.saveActionTreasure).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/']);
  });

  it('a complete profile claims the mission with a null device key', async () => {
    await open();
    fillAll(['Ana', 'Pop', '0722123456', '29', ' Chess ', 'PC']);
    tick();
    // Taken before the save, as the lower bound for the action's timestamp, whose exact value
    // cannot be known.
    const before = Date.now();
    await save();
    expect(store.saveProfile.mock.calls[0][0].favGame).toBe('Chess');
    const action = game.saveActionTreasure.mock.calls[0][0];
    expect(action.toJson()).toEqual({
      userId: 'uid-ana',
      deviceKey: null,
      treasureType: 'PROFILE',
      deviceActionTimestamp: expect.any(Number),
    });
    expect(action.deviceActionTimestamp).toBeGreaterThanOrEqual(before);
    expect(game.showPrizeDialog).toHaveBeenCalledWith(
      Treasure.forDialog('Misiunea Profil Complet', 0, 'PROFILE', 1000),
    );
    expect(snack()).toHaveTextContent('Profil salvat');
    // The screen stays open after an accepted claim, unlike after an incomplete save.
    expect(routeNames()).toEqual(['/', 'ProfilePage']);
  });

  it('a refused write says "Eroare Generica! Reincercați!", stays, and claims nothing', async () => {
    // With the write refused nothing was stored, so a claim now would ask a reward for a profile
    // that was not saved.
    store.saveProfile.mockRejectedValueOnce(new Error('Missing or insufficient permissions.'));
    await open();
    fillAll(['Ana', 'Pop', '0722123456', '29', 'Chess', 'PC']);
    tick();
    await save();
    expect(snack()).toHaveTextContent('Eroare Generica! Reincercați!');
    expect(game.saveActionTreasure).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/', 'ProfilePage']);
  });

  it('a claim refused by the backend closes the spinner and the screen quietly; another failure says so', async () => {
    await open();
    fillAll(['Ana', 'Pop', '0722123456', '29', 'Chess', 'PC']);
    tick();
    // Two kinds of failure on the same open form: here the call throws, which keeps the screen and
    // the values, so the second save needs no typing.
    game.saveActionTreasure.mockRejectedValueOnce(new Error('boom'));
    await save();
    expect(snack()).toHaveTextContent('Eroare Generica! Reincercați!');
    expect(routeNames()).toEqual(['/', 'ProfilePage']);
    // A refusal that arrives as a result, not as an exception, still leaves a saved profile: the
    // screen closes, and no prize is shown.
    game.saveActionTreasure.mockResolvedValueOnce({
      kind: 'RequestFailed',
      message: 'Oops something went wrong',
    });
    await save();
    expect(snack()).toHaveTextContent('Profil salvat');
    expect(game.showPrizeDialog).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/']);
  });

  it('opens the data-processing address in the browser; a failing address replaces the form', async () => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    fireEvent.press(screen.getByTestId('profile-consent-link'));
    expect(openUrl).toHaveBeenCalledWith('https://quorvane.ro/app/gdpr/');
    // Queued after the first screen has loaded its address, so the one failure falls to the screen
    // pushed next.
    store.getGDPRUrl.mockRejectedValueOnce(new Error('Something went wrong!'));
    act(() => pushRoute('ProfilePage'));
    await settle();
    expect(screen.getByText('Error: Something went wrong!')).toBeTruthy();
  });
});
