/*
 * Checks the verification, forgotten-password and changed-password screens against a fake
 * authentication service. The verification tests run on a fake clock, because that screen works
 * with a 60-second wait between e-mails and a check every 3 seconds. The two password screens are
 * pushed above an empty landing route, so the route list tells whether they stayed or gave way to
 * "/Page_Auth". Answers scripted on `auth` must be in place before the press or the timer step
 * that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetForTests } from '@/di';
import { popRoute, pushRoute } from '@/navigation/stack';
import ChangePassPage from '@/pages/user/ChangePassPage';
import ForgotPasswordPage from '@/pages/user/ForgotPasswordPage';
import VerifyEmailPage from '@/pages/user/VerifyEmailPage';
import { authError, FakeAuth, fakeUser, renderAccountStack, routeNames, settle } from '@test/accountStack';
import { Utils } from '@/utils/Utils';

jest.mock('@/platform/authPlatform', () => ({ createAuth: jest.fn(), signInWithGooglePicker: jest.fn() }));

let auth: FakeAuth;
beforeEach(() => {
  resetForTests();
  auth = new FakeAuth().install();
});

const snack = () => screen.queryByTestId('snack-bar', { includeHiddenElements: true });
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Landing and Auth draw nothing: the tests look only at their route names.
 */
const Landing = () => null;
const Auth = () => null;

describe('VerifyEmailPage timing', () => {
  // The fake clock has to be in place before the page is rendered, or the page would start its
  // timers on the real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The async act lets promise handlers started by the timers run before the test goes on.
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  const resend = () => fireEvent.press(screen.getByTestId('verify-resend'));

  it('sends on opening, allows no second e-mail for 60 s, then one', async () => {
    auth.user = fakeUser(false);
    await renderAccountStack({ VerifyEmailPage });
    // Lets the first sending finish, since the button's 60 seconds are counted from there.
    await settle();
    expect(auth.sendEmailVerification).toHaveBeenCalledTimes(1);
    resend();
    // 59 s passes with the button still idle; the further 1 s below completes the 60 s window.
    await advance(59_000);
    resend();
    expect(auth.sendEmailVerification).toHaveBeenCalledTimes(1);
    await advance(1_000);
    resend();
    await settle();
    expect(auth.sendEmailVerification).toHaveBeenCalledTimes(2);
    // And the window starts again.
    resend();
    expect(auth.sendEmailVerification).toHaveBeenCalledTimes(2);
  });

  it('is inactive before the first sending finishes, and for good after it failed', async () => {
    auth.user = fakeUser(false);
    let fail!: (e: unknown) => void;
    // Leaves the first sending pending, so that a press can be tried before it has ended.
    auth.sendEmailVerification.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    await renderAccountStack({ VerifyEmailPage });
    resend();
    expect(auth.sendEmailVerification).toHaveBeenCalledTimes(1);
    await act(async () => fail(authError('auth/too-many-requests')));
    expect(snack()).toHaveTextContent(
      'Ai primit deja un email de verificare. Poți retrimite inca unul peste cel putin 1 minut.',
    );
    // Twice the normal wait: a failed first sending never starts the window that would make the
    // button active.
    await advance(120_000);
    resend();
    expect(auth.sendEmailVerification).toHaveBeenCalledTimes(1);
  });

  it('stays active after a later sending fails, showing the failure', async () => {
    auth.user = fakeUser(false);
    await renderAccountStack({ VerifyEmailPage });
    await advance(60_000);
    auth.sendEmailVerification.mockRejectedValueOnce(new Error('network down'));
    resend();
    await settle();
    expect(snack()).toHaveTextContent('network down');
    resend();
    await settle();
    // One sending on opening, one that failed and one right after it: a failed repeat does not
    // start a new 60-second wait.
    expect(auth.sendEmailVerification).toHaveBeenCalledTimes(3);
  });

  it('notices a verification at the next 3-second check and shows the account screen; checks stop', async () => {
    // The test keeps the user object and changes it in place without emitting, so the page can
    // learn of the verification only through its own check.
    const user = fakeUser(false);
    auth.user = user;
    await renderAccountStack({ VerifyEmailPage });
    await advance(3_000);
    expect(auth.reloadUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Verificare Email')).toBeTruthy();
    user.emailVerified = true;
    // Checks fall at 3 s and 6 s. This step reaches 5.9 s, where the old screen must still stand,
    // and the next 100 ms bring the second check.
    await advance(2_900);
    expect(screen.queryByText('Cont')).toBeNull();
    await advance(100);
    expect(screen.getByText('Cont')).toBeTruthy();
    // Time for ten more checks, yet the count stays at two.
    await advance(30_000);
    expect(auth.reloadUser).toHaveBeenCalledTimes(2);
  });

  it('an address already verified gets no e-mail and the account screen at once', async () => {
    auth.user = fakeUser(true);
    await renderAccountStack({ VerifyEmailPage });
    // Long enough for three checks, so the absence of reloads shows that the checking never began.
    await advance(10_000);
    expect(auth.sendEmailVerification).not.toHaveBeenCalled();
    expect(auth.reloadUser).not.toHaveBeenCalled();
    expect(screen.getByText('Cont')).toBeTruthy();
  });

  it('reports a failing check each time, and stops checking when the screen goes', async () => {
    auth.user = fakeUser(false);
    // Rejects every call, not just the next, so the second check proves that a failure does not
    // end the checking.
    auth.reloadUser.mockRejectedValue(new Error('offline'));
    await renderAccountStack({ '/': Landing, VerifyEmailPage });
    act(() => pushRoute('VerifyEmailPage'));
    await advance(3_000);
    expect(snack()).toHaveTextContent('offline');
    await advance(3_000);
    expect(auth.reloadUser).toHaveBeenCalledTimes(2);
    // Popping the route removes the page, and its timer has to go with it; the landing route
    // beneath gives the stack something to return to.
    act(() => popRoute());
    await advance(30_000);
    expect(auth.reloadUser).toHaveBeenCalledTimes(2);
  });

  it('"Renunță" signs out', async () => {
    auth.user = fakeUser(false);
    await renderAccountStack({ VerifyEmailPage });
    fireEvent.press(screen.getByTestId('verify-cancel'));
    expect(auth.signOut).toHaveBeenCalled();
  });
});

describe('ForgotPasswordPage', () => {
  const open = async () => {
    await renderAccountStack({ '/': Landing, '/Page_Auth': Auth, ForgotPasswordPage });
    act(() => pushRoute('ForgotPasswordPage'));
  };

  it('sends even when the field shows its advice, then opens "/Page_Auth" above the landing screen', async () => {
    await open();
    // The leading blank brings up the advice, but it does not hold back the sending, and the
    // service gets the address without the blank.
    type('forgot-email', ' ana@example.ro');
    expect(screen.getByTestId('forgot-email-error')).toHaveTextContent('Introdu email valid');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await settle();
    expect(auth.sendPasswordResetEmail).toHaveBeenCalledWith('ana@example.ro');
    expect(snack()).toHaveTextContent('S-a trimis email resetare parolă.');
    // ForgotPasswordPage is no longer on the stack, so going back from "/Page_Auth" leads to the
    // landing screen.
    expect(routeNames()).toEqual(['/', '/Page_Auth']);
  });

  it("a refused address shows the service's own text and stays; other failures stay quietly", async () => {
    await open();
    auth.sendPasswordResetEmail.mockRejectedValueOnce(authError('auth/invalid-email'));
    // Submitted with nothing typed: here too the page leaves the judgement of the address to the
    // service.
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await settle();
    expect(snack()).toHaveTextContent('Firebase: Error (auth/invalid-email).');
    expect(routeNames()).toEqual(['/', 'ForgotPasswordPage']);
    // Takes away the first message, so that the null check below speaks of the second failure
    // alone.
    act(() => Utils.messengerKey.current?.hide());
    auth.sendPasswordResetEmail.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await settle();
    expect(snack()).toBeNull();
    expect(routeNames()).toEqual(['/', 'ForgotPasswordPage']);
  });
});

describe('ChangePassPage', () => {
  const open = async () => {
    auth.user = fakeUser(true);
    await renderAccountStack({ '/': Landing, '/Page_Auth': Auth, ChangePassPage });
    act(() => pushRoute('ChangePassPage'));
  };
  const fill = (current: string, next: string, confirmation: string) => {
    type('change-current', current);
    type('change-new', next);
    type('change-confirm', confirmation);
    fireEvent.press(screen.getByTestId('change-submit'));
  };

  it('validates only on the button; a confirmation equal but for blanks is accepted', async () => {
    await open();
    // Three characters are too few, but no error shows before the button is pressed.
    type('change-new', '123');
    expect(screen.queryByTestId('change-new-error')).toBeNull();
    // "old" is too short and the two new passwords differ, so two fields report at once and the
    // service is not called.
    fill('old', 'secret2', 'secret3');
    expect(screen.getByTestId('change-current-error')).toHaveTextContent('Minim 6 caractere');
    expect(screen.getByTestId('change-confirm-error')).toHaveTextContent('Parole trebuie sa fie identice');
    expect(auth.reauthenticateWithEmail).not.toHaveBeenCalled();
    fill(' secret1 ', 'secret2', '  secret2 ');
    await settle();
    // The address was never typed; it comes from the signed-in user. Outer blanks are gone from
    // the password.
    expect(auth.reauthenticateWithEmail).toHaveBeenCalledWith('ana@example.ro', 'secret1');
    expect(auth.updatePassword).toHaveBeenCalledWith('secret2');
    expect(auth.signOut).toHaveBeenCalled();
    expect(snack()).toHaveTextContent('Autentificați-vă cu noua parolă');
    expect(routeNames()).toEqual(['/', '/Page_Auth']);
  });

  it('a wrong current password says "Autentificare eșuată!" and stays signed in', async () => {
    await open();
    auth.reauthenticateWithEmail.mockRejectedValueOnce(authError('auth/wrong-password'));
    // Seven characters pass the length rule, so the refusal comes from the service and the steps
    // after it must not run.
    fill('wrong-1', 'secret2', 'secret2');
    await settle();
    expect(snack()).toHaveTextContent('Autentificare eșuată!');
    expect(auth.updatePassword).not.toHaveBeenCalled();
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/', 'ChangePassPage']);
  });

  it('a refused update stops without a message', async () => {
    await open();
    // Reauthentication succeeds and only the update fails, so the user must stay signed in on the
    // same page.
    auth.updatePassword.mockRejectedValueOnce(authError('auth/weak-password'));
    fill('secret1', 'secret2', 'secret2');
    await settle();
    expect(snack()).toBeNull();
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/', 'ChangePassPage']);
  });
});
