/*
 * Runs the scanner page inside a real navigation stack, with the camera, the photo picker and the
 * game's requests replaced by fakes. A test opens the page, reports the area's size, lets the
 * start delay pass, then plays scans through the props captured from the fake camera. It judges
 * the result by the dialogs and messages shown, the route names left on the stack and the number
 * of claims sent. The layout tests check the preview and overlay sizes on their own, and the last
 * group repeats the main refusals in English.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet, Text } from 'react-native';

import { TREASURE_HUNT, LANDING } from '@/navigation/routes';
import { navigatorKey } from '@/navigation/navigatorKey';
import { pushRoute } from '@/navigation/stack';
import MobileScanPage from '@/pages/scanner/MobileScanPage';
import { CAMERA_START_DELAY_MS, previewBox } from '@/pages/scanner/QrScannerView';
import { QRScannerOverlay } from '@/pages/scanner/QRScannerOverlay';
import { FakeAuth, fakeUser, renderAccountStack, routeNames, settle } from '@test/accountStack';
import { fakeImages } from '@test/fakeImages';
import { FakeGameDao, httpFailure, installGame, story } from '@test/gameFakes';
import { resetLanguageForTests, setLanguage } from '@/i18n/language';
import { romanianLeft } from '@test/romanianLeft';

jest.mock('@/platform/authPlatform', () => ({ createAuth: jest.fn(), signInWithGooglePicker: jest.fn() }));

// The camera: the test reads the props the page gives it and plays the scanner's reports.
const mockCamera: {
  /**
   * Undefined until a `CameraView` has been drawn, so `report` works only after `startCamera` with
   * a granted permission.
   */
  props?: Record<string, unknown>;
  permission: () => Promise<{ granted: boolean; canAskAgain?: boolean }>;
  /** The codes in the photo at each address. */
  photos: Record<string, string[]>;
} = {
  permission: async () => ({ granted: true }),
  photos: {},
};
// The system's photo picker: answers the next address chosen.
const mockPicked: { uri?: string } = {};
// Jest hoists these mocks above the other statements and lets their factories use outer variables
// only when the names begin with `mock`. The variables are read inside functions, after they have
// been initialised.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: async () =>
    mockPicked.uri
      ? { canceled: false, assets: [{ uri: mockPicked.uri }] }
      : { canceled: true, assets: null },
}));
jest.mock('expo-camera', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: () => mockCamera.permission() },
    // Answers nothing unless QR codes were asked for, so the type list passed by `decodePhoto` is
    // tested too.
    scanFromURLAsync: async (uri: string, types: string[]) =>
      types.includes('qr') ? (mockCamera.photos[uri] ?? []).map((data) => ({ data, type: 'qr' })) : [],
    CameraView: (props: Record<string, unknown>) => {
      // The latest camera drawn wins: when a second scanner is pushed over the first, reports go
      // to the one that rendered last.
      mockCamera.props = props;
      return <View testID="camera-view" />;
    },
  };
});

/**
 * Lets a query find elements hidden from accessibility, which it would otherwise skip; needed once
 * dialogs and other screens are stacked.
 */
const hidden = { includeHiddenElements: true };
const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };

let auth: FakeAuth;
let dao: FakeGameDao;
// The mock objects live as long as the module, and `restoreAllMocks` does not reset their plain
// fields, so each test puts them back here. The story with id 3 matches the `storyId` in the Stand
// A code.
beforeEach(async () => {
  jest.useFakeTimers();
  ({ dao } = await installGame());
  auth = new FakeAuth().install();
  auth.user = fakeUser(true);
  fakeImages();
  mockCamera.props = undefined;
  mockCamera.permission = async () => ({ granted: true });
  mockCamera.photos = {};
  mockPicked.uri = undefined;
  dao.getStoriesRequested.mockResolvedValue([story(3, 'Povestea standurilor')]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Landing, hub, then the scanner pushed over it, the camera started. */
async function openScanner() {
  await renderAccountStack({ [LANDING]: stub('landing'), [TREASURE_HUNT]: stub('hub'), MobileScanPage });
  act(() => pushRoute(TREASURE_HUNT));
  act(() => pushRoute('MobileScanPage'));
  await settle();
  // No camera yet: it is drawn only when the permission is granted and the area has a size, and
  // `startCamera` is what supplies the layout.
  expect(screen.queryByTestId('camera-view')).toBeNull();
  await startCamera();
}

/** The top scanner's area gets its size, then its start delay passes. */
async function startCamera() {
  // Several scanners can be mounted at once, and the last body belongs to the page on top.
  fireEvent(screen.getAllByTestId('scanner-body', hidden).at(-1)!, 'layout', {
    nativeEvent: { layout: { width: 360, height: 600 } },
  });
  // The permission is requested only when this timer fires; the `settle` that follows lets the
  // answer arrive and the page redraw. A retry starts a new delay, so it needs this whole helper
  // again.
  await act(async () => jest.advanceTimersByTime(CAMERA_START_DELAY_MS));
  await settle();
}

/**
 * Goes through the view's own repeat check: the same text within 1000 ms of its last sighting
 * never reaches the controller.
 */
const report = (data: string) =>
  act(() => (mockCamera.props!.onBarcodeScanned as (r: { data: string }) => void)({ data }));

const standA = JSON.stringify({ token: 'tok-a', treasureName: 'Stand A', value: 20, storyId: 3 });

describe('MobileScanPage', () => {
  it('starts the back camera, QR only, 1.5 s after it is shown', async () => {
    await openScanner();
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    expect(mockCamera.props).toMatchObject({
      facing: 'back',
      enableTorch: false,
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
  });

  it('the Stand A code: one claim, the dialog titled Stand A with 20 points on story 3; OK leads to a fresh hub', async () => {
    // Pins the clock so that the timestamp in the claim can be compared exactly. Both reports
    // below then fall at the same instant, and the second counts as a repeat.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await openScanner();
    report(standA);
    report(standA); // still in view
    await settle();
    await waitFor(() => expect(screen.getByTestId('result-title', hidden)).toHaveTextContent('Stand A'));
    expect(dao.saveActionTreasureRequested).toHaveBeenCalledTimes(1);
    // The claim carries the token but not the name, the points or the story; those come from the
    // code itself and are used only for the dialog.
    expect(dao.saveActionTreasureRequested.mock.calls[0][0].toJson()).toEqual({
      userId: 'uid-ana',
      deviceKey: null,
      treasureType: 'QR',
      deviceActionTimestamp: 1_700_000_000_000,
      treasureToken: 'tok-a',
    });
    expect(screen.getByTestId('result-message', hidden)).toHaveTextContent(
      'Felicitari! Ai găsit 20 puncte. Verifică peste câteva minute PREMIILE TALE să vezi dacă ai câștigat!',
    );
    expect(StyleSheet.flatten(screen.getByTestId('result-picture', hidden).props.style).backgroundColor).toBe(
      'rgba(31, 4, 40, 1)',
    );
    // The success dialog sits over the waiting indicator.
    expect(routeNames()).toEqual([LANDING, TREASURE_HUNT, 'MobileScanPage', 'WaitingIndicator', 'Dialog']);
    // Another code in the same visit is ignored.
    report(JSON.stringify({ token: 'tok-b', treasureName: 'Stand B', value: 30 }));
    // This text is new, so the view passes it on; it is the controller that drops it. With a
    // dialog on top, `handleAction` has not switched scanning back on.
    await settle();
    expect(dao.saveActionTreasureRequested).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('result-ok', hidden));
    expect(routeNames()).toEqual([LANDING, TREASURE_HUNT]);
    // Back from the new hub reaches the landing screen, never the scanner.
    act(() => navigatorKey.goBack());
    expect(routeNames()).toEqual([LANDING]);
  });

  // The first two texts are not JSON at all; the last two parse but fail on `value`, so both ways
  // of refusing a code lead to the same dialog.
  it.each([
    ['plain text', 'Bine ai venit!'],
    ['a web address', 'https://quorvane.ro/stand/a'],
    ['value as text', JSON.stringify({ token: 't', treasureName: 'Stand A', value: '20' })],
    ['value 12.5', JSON.stringify({ token: 't', treasureName: 'Stand A', value: 12.5 })],
  ])('%s: the invalid-code dialog and no request', async (_name, text) => {
    await openScanner();
    report(text);
    await settle();
    expect(screen.getByText('Cod QR invalid!', hidden)).toBeTruthy();
    expect(screen.getByText('In general, poti găsi codurile valide la standuri!', hidden)).toBeTruthy();
    expect(dao.saveActionTreasureRequested).not.toHaveBeenCalled();
  });

  it('the invalid-code dialog closes on a tap outside and the next code is read; its "Ok" leads to the hub', async () => {
    await openScanner();
    report('not a code');
    await settle();
    // Closing the dialog gives the page focus again, and the focus listener calls `resume`.
    // Nothing else switches scanning back on after an invalid code, because `handleAction` never
    // ran.
    fireEvent.press(screen.getAllByTestId('dialog-barrier', hidden).at(-1)!);
    expect(routeNames()).toEqual([LANDING, TREASURE_HUNT, 'MobileScanPage']);
    report(standA);
    await settle();
    await waitFor(() => expect(screen.getByTestId('result-title', hidden)).toHaveTextContent('Stand A'));
    expect(dao.saveActionTreasureRequested).toHaveBeenCalledTimes(1);

    // A second scanner is pushed over the result dialog. It has a controller of its own, so it
    // reads codes although the first one is still switched off.
    act(() => pushRoute('MobileScanPage'));
    await settle();
    await startCamera();
    report('still not a code');
    await settle();
    fireEvent.press(screen.getAllByTestId('invalid-code-ok', hidden).at(-1)!);
    // "Ok" clears everything above the hub, both scanners and the dialogs between them included.
    expect(routeNames()).toEqual([LANDING, TREASURE_HUNT]);
  });

  it('a code claimed before: "Misiune deja scanată!" over the waiting indicator', async () => {
    dao.saveActionTreasureRequested.mockRejectedValue(httpFailure(409, 'Already found!'));
    await openScanner();
    report(standA);
    await settle();
    await waitFor(() =>
      expect(screen.getByTestId('result-title', hidden)).toHaveTextContent('Misiune deja scanată!'),
    );
    // The indicator is left in place for this failure alone; other refusals close it, as the next
    // test shows.
    expect(routeNames()).toEqual([LANDING, TREASURE_HUNT, 'MobileScanPage', 'WaitingIndicator', 'Dialog']);
  });

  it.each([
    ['another refusal', httpFailure(403, 'Forbidden'), 'Forbidden'],
    ['an unreachable server', httpFailure(), 'No Internet'],
  ])(
    '%s: its message, the waiting indicator closed, and the next code read',
    async (_name, failure, message) => {
      // Fails just once, so the claim for Stand B further down is accepted.
      dao.saveActionTreasureRequested.mockRejectedValueOnce(failure);
      await openScanner();
      report(standA);
      await settle();
      expect(screen.getByTestId('snack-bar', hidden)).toHaveTextContent(message);
      // With the indicator gone the scanner is on top again, the condition under which
      // `handleAction` resumes reading.
      expect(routeNames()).toEqual([LANDING, TREASURE_HUNT, 'MobileScanPage']);
      // The refused code, still in view, is not sent again; the next one is.
      report(standA);
      // The controller would now accept this code, so only the view's repeat check holds it back.
      // Without that check a refused code left in view would be sent over and over.
      await settle();
      expect(dao.saveActionTreasureRequested).toHaveBeenCalledTimes(1);
      report(JSON.stringify({ token: 'tok-b', treasureName: 'Stand B', value: 30 }));
      await settle();
      await waitFor(() => expect(screen.getByTestId('result-title', hidden)).toHaveTextContent('Stand B'));
      expect(dao.saveActionTreasureRequested).toHaveBeenCalledTimes(2);
    },
  );

  it('signed out at claim time: "Logare necesară!", no request, the page stays and reads on', async () => {
    // The controller asks for the user at each claim instead of keeping the one from when the page
    // opened, so changing this field is enough to sign out or in.
    auth.user = null;
    await openScanner();
    report(standA);
    await settle();
    expect(screen.getByTestId('snack-bar', hidden)).toHaveTextContent('Logare necesară!');
    expect(dao.saveActionTreasureRequested).not.toHaveBeenCalled();
    expect(routeNames()).toEqual([LANDING, TREASURE_HUNT, 'MobileScanPage']);
    auth.user = fakeUser(true);
    // A different text from the first, so it is not taken for a repeat; the dialog it opens proves
    // that scanning was switched on again.
    report('not a code');
    await settle();
    expect(screen.getByText('Cod QR invalid!', hidden)).toBeTruthy();
  });

  it.each([
    [{ granted: false }, 'Necesită permisiuni!'],
    [new Error('no camera'), 'Eroare Generica! Reincercați!'],
  ])('camera unavailable (%p): %s, the overlay still drawn', async (answer, text) => {
    // A refusal is an answer with `granted: false`, while a missing camera is a rejected promise.
    // The view turns the first into a permission error and the second into a generic one.
    mockCamera.permission = () =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    await openScanner();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('camera-view')).toBeNull();
    // The overlay is drawn outside the choice between camera and error, so it must be there in
    // both cases.
    expect(screen.getByTestId('qr-overlay')).toBeTruthy();
  });

  it('a refused permission offers "Deschide setările", which opens the app settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    mockCamera.permission = () => Promise.resolve({ granted: false });
    await openScanner();
    fireEvent.press(screen.getByText('Deschide setările'));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('a generic camera error offers no settings button', async () => {
    mockCamera.permission = () => Promise.reject(new Error('no camera'));
    await openScanner();
    expect(screen.getByText('Eroare Generica! Reincercați!')).toBeTruthy();
    expect(screen.queryByText('Deschide setările')).toBeNull();
  });

  it('without a camera: a photo of the code is claimed; a photo without one says so', async () => {
    mockCamera.permission = () => Promise.reject(new Error('no camera'));
    mockCamera.photos = { 'file:///stand-a.jpg': [standA], 'file:///wall.jpg': [] };
    await openScanner();
    // The picker reads this address when it is opened, so it has to be set before the press.
    mockPicked.uri = 'file:///wall.jpg';
    fireEvent.press(screen.getByText('Alege o fotografie'));
    await settle();
    expect(screen.getByTestId('snack-bar', hidden)).toHaveTextContent(
      'Nu am găsit niciun cod QR în fotografie.',
    );
    // The photo without a code never reached the controller, so scanning is still on and this one
    // is claimed straight away.
    mockPicked.uri = 'file:///stand-a.jpg';
    fireEvent.press(screen.getByText('Alege o fotografie'));
    await settle();
    await waitFor(() => expect(screen.getByTestId('result-title', hidden)).toHaveTextContent('Stand A'));
    expect(dao.saveActionTreasureRequested.mock.calls[0][0].toJson()).toMatchObject({
      treasureToken: 'tok-a',
    });
  });

  it.each([
    ['a refusal the system would ask again', { granted: false, canAskAgain: true }, true],
    ['a refusal for good', { granted: false, canAskAgain: false }, false],
  ])('%s: the camera retry %s', async (_name, answer, retry) => {
    // Only the first request gets the row's answer; a later one is granted, so the retry can
    // succeed.
    let asked = 0;
    mockCamera.permission = async () => (++asked === 1 ? answer : { granted: true });
    await openScanner();
    expect(screen.getByText('Alege o fotografie')).toBeTruthy();
    // The retry is withheld only when `canAskAgain` is exactly false; if it is absent, the button
    // is offered.
    expect(screen.queryByText('Reîncearcă camera') !== null).toBe(retry);
    // After a refusal for good there is no button to press, so the case ends here.
    if (!retry) return;
    fireEvent.press(screen.getByText('Reîncearcă camera'));
    await startCamera();
    expect(asked).toBe(2);
    expect(screen.getByTestId('camera-view')).toBeTruthy();
  });

  it('a start error of the camera itself tells a refused permission apart', async () => {
    await openScanner();
    // The permission was granted before this, so the error comes from the camera's own start. The
    // view has only the message to go by and looks for words such as "permission" or "denied" in
    // it.
    act(() =>
      (mockCamera.props!.onMountError as (e: { message: string }) => void)({
        message: 'NotAllowedError: Permission denied',
      }),
    );
    expect(screen.getByText('Necesită permisiuni!')).toBeTruthy();
  });
});

describe('scanner layout', () => {
  it('letterboxes the picture when the platform needs a box of its own', () => {
    // The box is the widest that fits: 600 × 3/4 = 450 exceeds 360, so the width stays 360 and the
    // height is 360 ÷ 3/4 = 480. In the lower area, 400 × 3/4 = 300 fits, so the height sets the
    // size.
    expect(previewBox({ width: 360, height: 600 }, 3 / 4)).toEqual({ width: 360, height: 480 });
    expect(previewBox({ width: 360, height: 400 }, 3 / 4)).toEqual({ width: 300, height: 400 });
    expect(previewBox({ width: 360, height: 400 }, undefined)).toEqual({ width: 360, height: 400 });
  });

  it('paints a 225 square of brackets on a 360-wide screen', async () => {
    jest.useRealTimers();
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
    render(<QRScannerOverlay overlayColour="rgba(0, 0, 0, 0.5)" />);
    // The screen is narrower than 400, so the clear window is 200 wide and the brackets add 12.5
    // on each side: 225.
    expect(StyleSheet.flatten(screen.getByTestId('qr-overlay-window').props.style)).toMatchObject({
      width: 225,
      height: 225,
    });
    fireEvent(screen.getByTestId('qr-overlay'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 500 } },
    });
    // The cutout is centred in the reported 360 × 500 area, not in the screen: its corner is at
    // ((360 − 200) / 2, (500 − 200) / 2) = (80, 150). With radius 20 the top edge runs from 80 +
    // 20 = 100 to 280 − 20 = 260.
    expect(screen.getByTestId('qr-overlay-cutout').props.d).toContain('M100 150 H260');
  });
});

describe('in English', () => {
  const TEXTS = ['scanner', 'gameTitles', 'gameResult', 'game'];
  beforeEach(() => setLanguage('en'));
  // Wrapped in `act` because changing the language can redraw screens that are still mounted.
  afterEach(() => act(() => resetLanguageForTests()));

  it('a refused camera, a photo without a code, an invalid code and one claimed before', async () => {
    mockCamera.permission = async () => ({ granted: false, canAskAgain: true });
    mockCamera.photos = { 'file:///wall.jpg': [] };
    await openScanner();
    expect(screen.getAllByText('Scan the QR code').length).toBeGreaterThan(0);
    for (const text of ['Camera permission needed!', 'Choose a photo', 'Try the camera again'])
      expect(screen.getByText(text)).toBeTruthy();
    mockPicked.uri = 'file:///wall.jpg';
    fireEvent.press(screen.getByText('Choose a photo'));
    await settle();
    expect(screen.getByTestId('snack-bar', hidden)).toHaveTextContent('No QR code found in the photo.');
    expect(romanianLeft(...TEXTS)).toEqual([]);

    // The answer must change before the press, because the retry makes a new permission request
    // once its delay has passed.
    mockCamera.permission = async () => ({ granted: true });
    fireEvent.press(screen.getByText('Try the camera again'));
    await startCamera();
    report('not a treasure');
    await settle();
    expect(screen.getByText('Invalid QR code!', hidden)).toBeTruthy();
    expect(screen.getByText('You can usually find valid codes at the stands!', hidden)).toBeTruthy();
    expect(romanianLeft(...TEXTS)).toEqual([]);
    fireEvent.press(screen.getAllByTestId('invalid-code-ok', hidden).at(-1)!);

    // Set this late without harm, since the invalid code before it sends no claim. The next
    // scanner is a new page, opened from the hub that "Ok" led to.
    dao.saveActionTreasureRequested.mockRejectedValue(httpFailure(409, 'Already found!'));
    act(() => pushRoute('MobileScanPage'));
    await settle();
    await startCamera();
    report(standA);
    await settle();
    await waitFor(() =>
      expect(screen.getByTestId('result-title', hidden)).toHaveTextContent('Mission already scanned!'),
    );
  });
});
