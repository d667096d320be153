/*
 * Renders the account screens with the language set to English and checks sample texts, then in
 * most tests asks romanianLeft whether Romanian from the listed text tables is still on screen. An
 * empty list is the pass; the account screen's test also expects a Romanian hit after switching,
 * which shows that the search does find such text. Two tests change the language while a screen is
 * open, so texts must follow the language and not be kept from the first render. Language and
 * services are shared between tests and set afresh before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProfileInfo } from '@larkspur/records/ProfileInfo';
import type { Treasure } from '@larkspur/records/Treasure';
import { UserProfile } from '@larkspur/records/UserProfile';
import { register, resetForTests } from '@/di';
import { resetLanguageForTests, setLanguage } from '@/i18n/language';
import { pushRoute } from '@/navigation/stack';
import AccountPage from '@/pages/user/AccountPage';
import AuthPageScreen from '@/pages/user/AuthPage';
import ChangePassPage from '@/pages/user/ChangePassPage';
import ForgotPasswordPage from '@/pages/user/ForgotPasswordPage';
import PrivacyPolicyPage from '@/pages/user/PrivacyPolicyPage';
import ProfilePage from '@/pages/user/ProfilePage';
import TcPage from '@/pages/user/TcPage';
import VerifyEmailPage from '@/pages/user/VerifyEmailPage';
import { FirestoreService } from '@/services/FirestoreService';
import { GameService } from '@/services/GameService';
import { authError, FakeAuth, fakeUser, renderAccountStack, settle } from '@test/accountStack';
import { romanianLeft } from '@test/romanianLeft';

jest.mock('@/platform/authPlatform', () => ({ createAuth: jest.fn(), signInWithGooglePicker: jest.fn() }));
// The first function is lazyScreen, the second the component it returns, which draws nothing.
jest.mock('@/navigation/lazyScreen', () => ({ lazyScreen: () => () => null }));

let auth: FakeAuth;
let game: { saveActionTreasure: jest.Mock; showPrizeDialog: jest.Mock };
beforeEach(() => {
  resetForTests();
  auth = new FakeAuth().install();
  // Claims succeed, so a complete profile reaches the prize dialog, whose argument the profile
  // test reads.
  game = {
    saveActionTreasure: jest.fn(async () => ({ kind: 'Accepted' })),
    showPrizeDialog: jest.fn(async (_t: Treasure) => {}),
  };
  // Each method answers with a success; getProfile gives an empty profile, so the form starts
  // blank. In ProfileInfo the fourth value is the English privacy text, and no English terms
  // follow it.
  register(FirestoreService, {
    deleteProfile: jest.fn(async () => {}),
    getProfile: jest.fn(async () => UserProfile.empty()),
    saveProfile: jest.fn(async () => true),
    getGDPRUrl: jest.fn(async () => 'https://quorvane.ro/app/gdpr/'),
    // The terms are given in Romanian only.
    getProfileInfo: jest.fn(
      async () => new ProfileInfo('https://x/gdpr/', '<p>Datele</p>', '<p>Reguli</p>', '<p>Data</p>'),
    ),
  } as unknown as FirestoreService);
  register(GameService, game as unknown as GameService);
  setLanguage('en');
});
// Without this the language set above would carry over to whatever runs next with the same
// modules.
afterEach(() => resetLanguageForTests());

const Empty = () => null;
const AREA = ['account', 'accountSignIn', 'accountPassword', 'accountProfile', 'accountForms'];
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Hidden elements are included because the library's queries can skip those hidden from
 * accessibility.
 */
const snack = () => screen.queryByTestId('snack-bar', { includeHiddenElements: true });

describe('the account area in English', () => {
  it('signs in in English, and a message on show changes with the language', async () => {
    auth.user = null;
    await renderAccountStack({ AuthPage: AuthPageScreen });
    await settle();
    expect(screen.getByText('Welcome back to the Treasure Hunt!')).toBeTruthy();
    expect(screen.getByTestId('login-email').props.placeholder).toBe('e-mail');
    expect(screen.getByTestId('login-password-eye').props.accessibilityLabel).toBe('Show password');
    // getAllByText already throws on none, so the length rules out a second button.
    expect(screen.getAllByText('Sign in with Google')).toHaveLength(1);
    type('login-email', 'ana@');
    expect(screen.getByTestId('login-email-error')).toHaveTextContent('Enter a valid e-mail');
    expect(romanianLeft(...AREA)).toEqual([]);

    auth.signInWithEmail.mockRejectedValueOnce(authError('auth/wrong-password'));
    type('login-email', 'ana@example.ro');
    type('login-password', 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(snack()).toHaveTextContent('Wrong e-mail or password!');

    // An invalid address again brings back the field error, so both a message and a heading are on
    // show when the language changes.
    type('login-email', 'ana@');
    act(() => setLanguage('ro'));
    // Nothing is typed in between: the visible error must be translated by the language change
    // alone.
    expect(screen.getByTestId('login-email-error')).toHaveTextContent('Introdu email valid');
    expect(screen.getByText('Bine ai revenit in Treasure Hunt!')).toBeTruthy();
  });

  it('the registration tab and its consents', async () => {
    auth.user = null;
    await renderAccountStack({ AuthPage: AuthPageScreen });
    await settle();
    expect(screen.getByTestId('tab-1')).toHaveTextContent('Sign up');
    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    expect(screen.getByText('Join the competition!')).toBeTruthy();
    expect(screen.getByTestId('signup-gdpr').props.accessibilityLabel).toBe(
      'I agree to the Processing of Personal Data',
    );
    expect(romanianLeft(...AREA)).toEqual([]);
  });

  it('shows the account screen in English, and in Romanian once "Română" is chosen there', async () => {
    auth.user = fakeUser(true);
    await renderAccountStack({ '/': Empty, AccountPage });
    act(() => pushRoute('AccountPage'));
    await settle();
    expect(screen.getByText('Edit profile')).toBeTruthy();
    expect(screen.getByTestId('account-high-contrast').props.accessibilityLabel).toBe('High contrast');
    fireEvent.press(screen.getByTestId('account-delete'));
    await settle();
    expect(screen.getByText('Delete your account and your profile data?')).toBeTruthy();
    // Searched while the dialog is open, so its texts are covered as well.
    expect(romanianLeft(...AREA)).toEqual([]);
    fireEvent.press(screen.getByTestId('delete-cancel'));
    await settle();

    fireEvent.press(screen.getByTestId('account-language-ro'));
    expect(screen.getByText('Editează profilul')).toBeTruthy();
    expect(screen.getByText('Cont')).toBeTruthy();
    // The counter-check: the same search must now find Romanian, or the empty lists elsewhere
    // would prove nothing.
    expect(romanianLeft(...AREA)).toContain('Editează profilul');
    expect(screen.queryByText('Edit profile')).toBeNull();
  });

  it('the profile form: hints, the rules, the save and the mission in English', async () => {
    auth.user = fakeUser(true);
    await renderAccountStack({ '/': Empty, ProfilePage });
    act(() => pushRoute('ProfilePage', { routeName: 'Profil' }));
    await settle();
    expect(screen.getByTestId('profile-favPlatform').props.placeholder).toBe('favourite gaming platform');
    type('profile-phoneNo', '12');
    expect(screen.getByTestId('profile-phoneNo-error')).toHaveTextContent('invalid phone number');
    fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    // The box is still unticked at this point, which is what brings up the consent rule.
    expect(screen.getByTestId('profile-consent-error')).toHaveTextContent('Consent required');
    expect(romanianLeft(...AREA)).toEqual([]);

    // Values and field names are paired by index: 'Ana' goes to firstName, '25' at index 3 to age.
    // Both lists must keep the same order.
    ['Ana', 'Pop', '0712345678', '25', 'Chess', 'PC'].forEach((v, i) =>
      type(`profile-${['firstName', 'lastName', 'phoneNo', 'age', 'favGame', 'favPlatform'][i]}`, v),
    );
    fireEvent.press(screen.getByTestId('profile-consent'));
    fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    expect(snack()).toHaveTextContent('Profile saved');
    // The prize dialog follows a claim, which needs all six fields filled; one blank value would
    // leave no call to read.
    expect(game.showPrizeDialog.mock.calls[0][0].name).toBe('Complete Profile Mission');
  });

  it.each([
    ['ForgotPasswordPage', ForgotPasswordPage, 'Forgot password'],
    ['ChangePassPage', ChangePassPage, 'Confirm new password'],
    ['VerifyEmailPage', VerifyEmailPage, 'Verification e-mail sent,'],
  ])('%s is in English', async (_name, Page, text) => {
    // Not verified, since VerifyEmailPage would otherwise draw the account screen and its own text
    // would be missing.
    auth.user = fakeUser(false);
    await renderAccountStack({ Page });
    await settle();
    // The text may be a label or a placeholder, depending on the page, so the two counts are
    // added.
    expect(
      screen.queryAllByText(text).length + screen.queryAllByPlaceholderText(text).length,
    ).toBeGreaterThan(0);
    expect(romanianLeft(...AREA)).toEqual([]);
  });

  it.each([
    [PrivacyPolicyPage, 'Privacy policy', 'Data'],
    // The store's text stays in the organisers' language where they gave no English one.
    [TcPage, 'T&C', 'Reguli'],
  ])(
    '%p shows its English title, and the English text of the store where given',
    async (Page, title, text) => {
      await renderAccountStack({ Page });
      await settle();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
    },
  );
});
