/*
 * Renders the sign-in gate over a fake authentication service and checks which screen each sign-in
 * state leads to, then works through the login and registration tabs and the Google and Apple
 * buttons. Two things steer a test: auth.emit hands the gate a new user, which switches the
 * screen, and the mocked service methods decide how a call ends. The spinner is a route of its
 * own, so routeNames() tells whether it is open. The fake and the Apple flag are shared variables
 * put back around each test, and a test that needs a different starting state sets it before
 * openGate renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { resetForTests } from '@/di';
import AuthPageScreen from '@/pages/user/AuthPage';
import { authError, FakeAuth, fakeUser, renderAccountStack, routeNames, settle } from '@test/accountStack';

// Google's and Apple's native pickers have no JS implementation; the fake service stands in for them. Apple's
// button is offered as on iOS unless a test says otherwise.
const mockApple = { offered: true };
// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names begin with "mock", as mockApple does.
jest.mock('@/platform/authPlatform', () => ({
  createAuth: jest.fn(),
  signInWithGooglePicker: jest.fn(),
  signInWithApplePicker: jest.fn(),
  // A getter, so the flag is read at each access and a test can change it after the module has
  // been loaded.
  get appleSignInOffered() {
    return mockApple.offered;
  },
}));
// The gate loads the hub on first use, and Jest runs no dynamic import(): a stand-in is what it loads.
jest.mock('@/navigation/lazyScreen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  // lazyScreen returns a component, hence the two arrows: the outer one ignores its arguments, the
  // inner one draws the text that the gate tests look for.
  return { lazyScreen: () => () => <Text>game hub</Text> };
});
// The account screen's QR drawing is not what these tests look at.

let auth: FakeAuth;
// Each test gets its own fake, installed after the reset, so mocked results and call counts do not
// leak into the next test.
beforeEach(() => {
  resetForTests();
  auth = new FakeAuth().install();
});
// Puts the flag back even when a test that turned it off has failed.
afterEach(() => {
  mockApple.offered = true;
});

const openGate = (fromGame = false) => renderAccountStack({ AuthPage: AuthPageScreen }, { fromGame });
/**
 * Hidden elements are included so that a snack bar hidden from accessibility is still found. The
 * query gives null when there is none, which lets tests assert silence.
 */
const snack = () => screen.queryByTestId('snack-bar', { includeHiddenElements: true });
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

describe('AuthPage', () => {
  it('waits for the first sign-in value, then shows the account screen (or the hub from the game), never the tabs', async () => {
    // The fake holds back its first value, so the gate has to wait even though a user is already
    // set.
    auth.emitOnSubscribe = false;
    auth.user = fakeUser(true);
    await openGate();
    expect(screen.getByTestId('auth-waiting')).toBeTruthy();
    // The value arrives outside any press or render, so act is needed for React to apply the state
    // change before the next check.
    act(() => auth.emit(fakeUser(true)));
    expect(screen.getByText('Editează profilul')).toBeTruthy();
    expect(screen.queryByText('Autentificare')).toBeNull();
  });

  // Each row gives the origin, the user's verification (null for nobody signed in) and a text of
  // the expected screen. The third row shows that an unverified user coming from the game gets the
  // verification screen, not the hub.
  it.each([
    [false, true, 'Cont'],
    [true, true, 'game hub'],
    [true, false, 'Verificare Email'],
    [false, null, 'Bine ai revenit in Treasure Hunt!'],
  ])('fromGame %s, verified %s → %s', async (fromGame, verified, text) => {
    auth.user = verified === null ? null : fakeUser(verified);
    await openGate(fromGame);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('brings back the tabs on sign-out', async () => {
    auth.user = fakeUser(true);
    await openGate();
    // Only the account screen's button is pressed; the gate must return to the tabs by following
    // the service's change of user.
    fireEvent.press(screen.getByText('Deconectează-te'));
    await settle();
    expect(auth.signOut).toHaveBeenCalled();
    expect(screen.getByTestId('login-signup-page')).toBeTruthy();
  });

  it('shows "Something went wrong!" when the sign-in changes fail', async () => {
    // Throws at the moment of subscribing, not later through a callback. The replacement needs no
    // undoing, because the next test gets a new fake.
    auth.onAuthStateChanged = () => {
      throw new Error('no auth');
    };
    await openGate();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
  });
});

describe('LoginPage', () => {
  // Runs after the outer hook, so the gate opens on the new fake with nobody signed in and shows
  // the login tab.
  beforeEach(async () => {
    await openGate();
  });

  it('validates as typed: 5 characters fail, 6 pass; an address breaking the rule fails', () => {
    type('login-password', '12345');
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('Minim 6 caractere');
    type('login-password', '123456');
    expect(screen.queryByTestId('login-password-error')).toBeNull();
    // The leading blank alone makes this address fail, so the rule is applied to the text as
    // typed, without trimming.
    type('login-email', ' ana@example.ro');
    expect(screen.getByTestId('login-email-error')).toHaveTextContent('Introdu email valid');
    type('login-email', 'ana@example.ro');
    expect(screen.queryByTestId('login-email-error')).toBeNull();
  });

  it('hides the password until the eye is pressed, and the e-mail field asks for the e-mail keyboard', () => {
    // A function rather than a stored element, so each check reads the props of the latest render.
    const input = () => screen.getByTestId('login-password');
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Arată parola')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Ascunde parola'));
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('login-email').props.keyboardType).toBe('email-address');
    expect(screen.queryByTestId('login-email-eye')).toBeNull();
  });

  it('stops at an empty e-mail field, and sends six blanks as an empty password', async () => {
    // Both fields are still empty here; the e-mail rule alone is enough to keep the service from
    // being called.
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-email-error')).toHaveTextContent('Introdu email valid');
    expect(auth.signInWithEmail).not.toHaveBeenCalled();
    type('login-email', 'ana@example.ro');
    // The length rule counts the blanks as typed, so six of them pass; they are removed only when
    // the password is sent.
    type('login-password', '      ');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(auth.signInWithEmail).toHaveBeenCalledWith('ana@example.ro', '');
  });

  it('Enter in the password field sends the form, as the button does', async () => {
    type('login-email', 'ana@example.ro');
    type('login-password', 'secret1');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();
    expect(auth.signInWithEmail).toHaveBeenCalledWith('ana@example.ro', 'secret1');
  });

  it('a refused sign-in says "Email sau parola greșite!", closes the spinner and keeps the texts', async () => {
    // Keeps the promise's reject function, so the sign-in stays pending while the test looks at
    // the spinner. The "!" is needed because the assignment happens later, inside the mock.
    let fail!: (e: unknown) => void;
    auth.signInWithEmail.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    type('login-email', 'ana@example.ro');
    type('login-password', 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    // While the call is pending, the spinner sits on the stack as a second route above the gate.
    await waitFor(() => expect(routeNames()).toEqual(['AuthPage', 'WaitingIndicator']));
    // Rejecting inside act lets the closing of the spinner and the message be applied before the
    // checks.
    await act(async () => fail(authError('auth/wrong-password')));
    expect(routeNames()).toEqual(['AuthPage']);
    expect(snack()).toHaveTextContent('Email sau parola greșite!');
    expect(screen.getByTestId('login-email').props.value).toBe('ana@example.ro');
  });

  it('another failure closes the spinner without a message; a success switches to the verification screen', async () => {
    // A plain Error carries no authentication code, unlike the authError of the previous test, and
    // so brings no message.
    auth.signInWithEmail.mockRejectedValueOnce(new Error('offline'));
    type('login-email', 'ana@example.ro');
    type('login-password', 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(snack()).toBeNull();
    expect(routeNames()).toEqual(['AuthPage']);
    // The new user is emitted before the call resolves, so the gate changes its screen while the
    // spinner is still open. Closing the spinner must then leave the gate's own route in place, as
    // the last check shows.
    auth.signInWithEmail.mockImplementationOnce(async () => {
      auth.emit(fakeUser(false));
      return fakeUser(false);
    });
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(screen.getByText('Verificare Email')).toBeTruthy();
    expect(routeNames()).toEqual(['AuthPage']);
  });

  it('a cancelled Google picker closes the spinner and says nothing; a refused one says "Email sau parola greșite!"', async () => {
    // No result is set for this first press: the fake's default behaviour stands for a cancelled
    // picker.
    fireEvent.press(screen.getByTestId('login-google'));
    await settle();
    // Proves that the button reached the service, so the missing message is not just a press that
    // did nothing.
    expect(auth.signInWithGoogle).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['AuthPage']);
    expect(snack()).toBeNull();
    // Applies to one call only, after which the fake returns to its default.
    auth.signInWithGoogle.mockRejectedValueOnce(authError('auth/account-exists-with-different-credential'));
    fireEvent.press(screen.getByTestId('login-google'));
    await settle();
    expect(routeNames()).toEqual(['AuthPage']);
    expect(snack()).toHaveTextContent('Email sau parola greșite!');
  });
});

describe('Sign in with Apple', () => {
  // The press goes to an inner element with the "-button" suffix, while the plain testID is the
  // element whose presence and disabled state are checked.
  const pressApple = (testID: string) => fireEvent(screen.getByTestId(`${testID}-button`), 'press');

  it('is offered beside Google on both tabs where the platform offers it, and not elsewhere', async () => {
    await openGate();
    expect(screen.getByTestId('login-apple')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.getByTestId('signup-apple')).toBeTruthy();
  });

  it('the web and Android keep the Google-only screen', async () => {
    // Set before the gate is rendered, so the login tab is drawn without Apple's button from the
    // start.
    mockApple.offered = false;
    await openGate();
    expect(screen.queryByTestId('login-apple')).toBeNull();
    expect(screen.getByTestId('login-google')).toBeTruthy();
  });

  it('cancelled: the spinner closes, nothing said; refused: "Email sau parola greșite!"; signed in: the gate switches', async () => {
    await openGate();
    pressApple('login-apple');
    await settle();
    expect(auth.signInWithApple).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['AuthPage']);
    expect(snack()).toBeNull();
    auth.signInWithApple.mockRejectedValueOnce(authError('auth/invalid-credential'));
    pressApple('login-apple');
    await settle();
    expect(snack()).toHaveTextContent('Email sau parola greșite!');
    // As with the e-mail sign-in, the emitted user switches the gate. This one is verified, so the
    // account screen follows instead of the verification screen.
    auth.signInWithApple.mockImplementationOnce(async () => {
      auth.emit(fakeUser(true));
      return fakeUser(true);
    });
    pressApple('login-apple');
    await settle();
    expect(routeNames()).toEqual(['AuthPage']);
    expect(screen.getByText('Editează profilul')).toBeTruthy();
  });

  it('on the registration tab it follows the consents, as Google does', async () => {
    await openGate();
    fireEvent.press(screen.getByTestId('tab-1'));
    // The consents start ticked, so this press removes one and the later press on the same box
    // restores it.
    fireEvent.press(screen.getByTestId('signup-terms'));
    expect(screen.getByTestId('signup-apple').props.accessibilityState.disabled).toBe(true);
    // The event is sent although the button is disabled, to show that no call gets through. The
    // final count of one therefore belongs to the press made after the consent is back.
    pressApple('signup-apple');
    await settle();
    expect(auth.signInWithApple).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('signup-terms'));
    pressApple('signup-apple');
    await settle();
    expect(auth.signInWithApple).toHaveBeenCalledTimes(1);
  });
});

describe('SignupPage', () => {
  beforeEach(async () => {
    await openGate();
    // Registration is the second tab, and its fields and buttons are looked up only after this
    // switch.
    fireEvent.press(screen.getByTestId('tab-1'));
  });

  // A style prop may be a nested array; flattening it gives one object whose colours can be
  // compared.
  const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it('unticking either consent disables both buttons; ticking both restores them', async () => {
    // Looks both buttons up again on each call, so the result follows the latest render. The order
    // is registration first, then Google.
    const enabled = () => {
      const register = screen.getByTestId('signup-submit');
      const google = screen.getByTestId('signup-google');
      return [!register.props.accessibilityState.disabled, !google.props.accessibilityState.disabled];
    };
    expect(enabled()).toEqual([true, true]);
    expect(colourOf('signup-submit').backgroundColor).toBe('rgba(255, 152, 0, 1)');
    expect(colourOf('signup-google').borderColor).toBe('rgba(31, 4, 40, 1)');
    // Each box is ticked again before the next is tried, so each consent is shown to disable both
    // buttons by itself.
    for (const box of ['signup-terms', 'signup-gdpr']) {
      fireEvent.press(screen.getByTestId(box));
      expect(enabled()).toEqual([false, false]);
      expect(colourOf('signup-submit').backgroundColor).toBe('rgba(182, 199, 209, 1)');
      expect(colourOf('signup-google').borderColor).toBe('rgba(182, 199, 209, 1)');
      fireEvent.press(screen.getByTestId(box));
      expect(enabled()).toEqual([true, true]);
    }
    // Pressing the consents must not start a sign-in.
    expect(auth.signInWithGoogle).not.toHaveBeenCalled();
  });

  it('a refused registration says "Email existent! Incercați autentificarea"; the consent links open the site', async () => {
    // Replaced so that no browser is opened and the requested addresses can be read from the
    // recorded calls.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The outer blanks break the address rule, so the form stops before the service is called, and
    // the corrected address goes through below.
    type('signup-email', ' ana@example.ro ');
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(auth.createUserWithEmail).not.toHaveBeenCalled();
    type('signup-email', 'ana@example.ro');
    type('signup-password', 'secret1');
    // No result is set for this call, so the refusal comes from the fake's default behaviour.
    fireEvent.press(screen.getByTestId('signup-submit'));
    await settle();
    expect(auth.createUserWithEmail).toHaveBeenCalledWith('ana@example.ro', 'secret1');
    expect(snack()).toHaveTextContent('Email existent! Incercați autentificarea');
    expect(routeNames()).toEqual(['AuthPage']);
    fireEvent.press(screen.getByTestId('signup-terms-link'));
    fireEvent.press(screen.getByTestId('signup-gdpr-link'));
    // Compares the whole list of calls, which checks the order of the two links and that nothing
    // else was opened.
    expect(open.mock.calls).toEqual([['https://quorvane.ro/app/tc/'], ['https://quorvane.ro/app/gdpr/']]);
  });
});
