/*
 * Tests the account screen inside a navigation stack with faked Auth and Firestore. A fresh set of
 * doubles is built before each test, and open sets the signed-in user, renders the stack with
 * empty neighbours and pushes AccountPage over '/'. Presses are then checked in three places: the
 * rendered props, the route names, where a dialog counts as a route too, and the calls the doubles
 * recorded. Deletion needs settle after the press, as its steps run asynchronously.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path, Rect } from 'react-native-svg';

import { register, resetForTests } from '@/di';
import { FirestoreService } from '@/services/FirestoreService';
import { navigatorKey } from '@/navigation/navigatorKey';
import { pushRoute } from '@/navigation/stack';
import AccountPage from '@/pages/user/AccountPage';
import { resetContrastForTests } from '@/utils/contrast';
import { QrCode } from '@/widgets/qr/QrCode';
import { authError, FakeAuth, fakeUser, renderAccountStack, routeNames, settle } from '@test/accountStack';

// Jest hoists this above the imports, so loading them does not load the platform module itself.
jest.mock('@/platform/authPlatform', () => ({ createAuth: jest.fn(), signInWithGooglePicker: jest.fn() }));

let auth: FakeAuth;
let deleteProfile: jest.Mock<Promise<void>, [string]>;
beforeEach(() => {
  resetForTests();
  resetContrastForTests();
  auth = new FakeAuth().install();
  deleteProfile = jest.fn(async (_uid: string) => {});
  // The double has one method: calling another on it would throw.
  register(FirestoreService, { deleteProfile } as unknown as FirestoreService);
});

const Empty = () => null;
const pages = {
  '/': Empty,
  AccountPage,
  ProfilePage: Empty,
  ChangePassPage: Empty,
  PrivacyPolicyPage: Empty,
  TcPage: Empty,
};
/**
 * The user is set before the render, so the screen finds it on its first pass; the default is a
 * verified user with the uid 'uid-ana'.
 */
const open = async (user = fakeUser(true)) => {
  auth.user = user;
  await renderAccountStack(pages);
  act(() => pushRoute('AccountPage'));
};

describe('AccountPage', () => {
  it('draws the personal QR code: Base64 of the UTF-8 JSON, level L, black on transparent, 30 % of the height', async () => {
    // 'ș' is U+0219, outside Latin-1, so a plain btoa on the JSON would throw; the text has to
    // become UTF-8 bytes first.
    await open(fakeUser(true, 'ștefan.ionescu@exemplu.ro', 'uid-ș1'));
    const qr = screen.UNSAFE_getByType(QrCode);
    const text: string = qr.props.value;
    expect(JSON.parse(Buffer.from(text, 'base64').toString('utf8'))).toEqual({
      uid: 'uid-ș1',
      email: 'ștefan.ionescu@exemplu.ro',
    });
    // Parsing ignores key order and spacing; this pins the exact bytes, uid before email.
    expect(text).toBe(
      Buffer.from('{"uid":"uid-ș1","email":"ștefan.ionescu@exemplu.ro"}', 'utf8').toString('base64'),
    );
    expect(qr.props).toMatchObject({ ecl: 'L', color: '#000000' });
    // Transparent: the dark modules are the code's only drawing.
    expect(qr.findAllByType(Path).map((n) => n.props.stroke)).toEqual(['#000000']);
    expect(qr.findAllByType(Rect)).toEqual([]);
    // The window of the test renderer is 750 × 1334: the code and its 10-pixel margin make 30 % of 1334.
    const frame = StyleSheet.flatten(screen.getByTestId('account-qr').props.style);
    expect(frame).toMatchObject({ width: 1334 * 0.3, height: 1334 * 0.3, padding: 10 });
    // 400.2 less 10 on both sides is 380.2; compared loosely because of floating-point rounding.
    expect(qr.props.size).toBeCloseTo(1334 * 0.3 - 20);
    expect(screen.getByTestId('account-email')).toHaveTextContent('ștefan.ionescu@exemplu.ro');
  });

  it.each([
    ['account-profile', 'ProfilePage', { routeName: 'Profil' }],
    ['account-security', 'ChangePassPage', undefined],
    ['account-privacy', 'PrivacyPolicyPage', undefined],
    ['account-terms', 'TcPage', undefined],
  ])('%s opens %s on top', async (item, route, params) => {
    await open();
    fireEvent.press(screen.getByTestId(item));
    const state = navigatorKey.getRootState()!;
    expect(state.routes.map((r) => r.name)).toEqual(['/', 'AccountPage', route]);
    // Compared with undefined too, so an item that starts passing parameters fails here.
    expect(state.routes[2].params).toEqual(params);
  });

  it('has arrows on the four navigating items only, sign-out in red and delete in orange', async () => {
    await open();
    // queryByTestId gives null for an absent arrow where getByTestId would throw, so the six
    // results form one list in the order of the ids.
    const arrows = ['profile', 'security', 'privacy', 'terms', 'sign-out', 'delete'].map(
      (k) => screen.queryByTestId(`account-${k}-arrow`) !== null,
    );
    expect(arrows).toEqual([true, true, true, true, false, false]);
    // 0xfff44336 taken apart: f4 = 244, 43 = 67, 36 = 54, alpha ff = 1.
    expect(StyleSheet.flatten(screen.getByText('Deconectează-te').props.style).color).toBe(
      'rgba(244, 67, 54, 1)',
    );
    expect(StyleSheet.flatten(screen.getByText('Șterge Cont').props.style).color).toBe(
      'rgba(255, 152, 0, 1)',
    );
  });

  it('"Contrast ridicat" draws the same items in the deeper palette, and back, and is kept on the device', async () => {
    await open();
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    const toggle = screen.getByTestId('account-high-contrast');
    expect(toggle.props.accessibilityLabel ?? toggle.props['aria-label']).toBe('Contrast ridicat');
    fireEvent(toggle, 'valueChange', true);
    expect([colour('Deconectează-te'), colour('Șterge Cont')]).toEqual(['#c62828', '#a85500']);
    // Stored as the text 'on', since AsyncStorage holds strings.
    expect(await AsyncStorage.getItem('larkspur.device.highContrast')).toBe('on');
    fireEvent(toggle, 'valueChange', false);
    // Still the same mounted screen, so the colours must follow the switch without a reload.
    expect([colour('Deconectează-te'), colour('Șterge Cont')]).toEqual([
      'rgba(244, 67, 54, 1)',
      'rgba(255, 152, 0, 1)',
    ]);
  });

  it('"OK" deletes the profile document, the account, signs out and ends on a new landing screen alone', async () => {
    await open();
    fireEvent.press(screen.getByTestId('account-delete'));
    expect(routeNames()).toEqual(['/', 'AccountPage', 'Dialog']);
    expect(screen.getByText('Continuați cu ștergerea contului si a datelor de profil?')).toBeTruthy();
    // A tap outside does not close it.
    expect(screen.getByTestId('dialog-barrier')).toBeDisabled();
    fireEvent.press(screen.getByTestId('delete-ok'));
    await settle();
    expect(deleteProfile).toHaveBeenCalledWith('uid-ana');
    expect(auth.deleteUser).toHaveBeenCalled();
    expect(auth.signOut).toHaveBeenCalled();
    // The whole stack is replaced: neither the dialog nor the account screen is left to go back
    // to.
    expect(routeNames()).toEqual(['/']);
  });

  it('a refused deletion is logged and leaves the dialog open; "Cancel" closes it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Applies to the first attempt only; the second fails through deleteProfile instead.
    auth.deleteUser.mockRejectedValueOnce(authError('auth/requires-recent-login'));
    await open();
    fireEvent.press(screen.getByTestId('account-delete'));
    fireEvent.press(screen.getByTestId('delete-ok'));
    await settle();
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Failed to delete account: .*requires-recent-login/),
    );
    // The user stays signed in, so the deletion can be tried again from the same dialog.
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/', 'AccountPage', 'Dialog']);
    // Any other failure: open, and nothing logged.
    log.mockClear();
    deleteProfile.mockRejectedValueOnce(new Error('permission-denied'));
    fireEvent.press(screen.getByTestId('delete-ok'));
    await settle();
    // Only calls since mockClear count, so the first attempt's message does not.
    expect(log).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/', 'AccountPage', 'Dialog']);
    fireEvent.press(screen.getByTestId('delete-cancel'));
    expect(routeNames()).toEqual(['/', 'AccountPage']);
    log.mockRestore();
  });
});
