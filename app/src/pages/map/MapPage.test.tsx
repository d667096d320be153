/*
 * Renders the map screen in a stack and checks what it shows while the address and the picture
 * load, fail or arrive late, and how pinches and drags move the map. A test first puts a storage
 * service in the container and sets up the images, then renders, because the screen starts its
 * read when it mounts. Gestures are fired at handlers found by test ID, and their effect is read
 * back from the style of the drawn map. The last group swaps the stubbed service for a real one
 * whose endpoint stays pending until the test settles it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import InteractionManager from 'react-native-gesture-handler/lib/module/web/tools/InteractionManager';

import { register, resetForTests } from '@/di';
import MapPage, { mapFrameSize } from '@/pages/map/MapPage';
import { LastKnownStore, memoryLastKnownBacking } from '@/cache/LastKnownStore';
import { NOT_REACHED, UnreachableError } from '@/repository/unreachable';
import { MAP_URL_KEY, StorageService } from '@/services/StorageService';
import { fakeImages } from '@test/fakeImages';
import { renderStack } from '@test/screenStack';

const MAP = 'http://127.0.0.1:9199/v0/b/demo/o/map.png?alt=media';
// jest-expo's window is 750 × 1334: the frame is 710 × 667.
const FRAME = mapFrameSize({ width: 750, height: 1334 });

/**
 * Clears the container before registering, so a service left by an earlier test cannot answer.
 * Call it before rendering.
 */
const useAddress = (answer: () => Promise<string>) => {
  resetForTests();
  register(StorageService, {
    getImageUrl: answer,
    // With no saved address, the screen's state depends on `answer` alone.
    savedImageUrl: async () => undefined,
  } as unknown as StorageService);
};

/**
 * Merges the style's list of one-key transforms into a single object, such as `{ translateX,
 * translateY, scale }`; this works because no key occurs twice.
 */
const transform = () => {
  const t = StyleSheet.flatten(screen.getByTestId('map-content').props.style).transform as Record<
    string,
    number
  >[];
  return Object.assign({}, ...t);
};
const size = () => StyleSheet.flatten(screen.getByTestId('map-content').props.style);

/**
 * The first ACTIVE event keeps scale 1, so the gesture starts from the current view before the
 * scale changes. `scale` is relative to that start: 2 doubles whatever zoom the map already has.
 */
const pinch = (scale: number, focal = { focalX: 100, focalY: 100 }) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('map-pinch'), [
      { state: State.BEGAN, scale: 1, ...focal },
      { state: State.ACTIVE, scale: 1, ...focal },
      { state: State.ACTIVE, scale, ...focal },
      { state: State.END, scale, ...focal },
    ]),
  );

// Puts back the spied `Image.getSize`; otherwise later tests would keep waiting for a size that
// nobody delivers.
afterEach(() => jest.restoreAllMocks());

describe('MapPage', () => {
  it('shows the fixed "Hartă" header and the map in a frame, at 1x, a wide image filling the width', async () => {
    useAddress(async () => MAP);
    // 2840 is 4 × 710, so fitting the width divides both sides by 4 and gives 710 × 250.
    fakeImages({ [MAP]: { width: 2840, height: 1000 } });
    await renderStack({ MapPage });
    expect(screen.getByText('Hartă')).toBeTruthy();
    await screen.findByTestId('map-content');
    expect(FRAME).toEqual({ width: 710, height: 667 });
    expect(StyleSheet.flatten(screen.getByTestId('map-frame').props.style)).toMatchObject({
      ...FRAME,
      borderRadius: 15,
    });
    // Shrunk to the frame's width, proportions kept; the space below stays empty.
    expect(size()).toMatchObject({ width: 710, height: 250 });
    expect(transform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
  });

  it('pinches between 1x and 4x and pans only within the map', async () => {
    useAddress(async () => MAP);
    fakeImages({ [MAP]: { width: 2840, height: 1000 } });
    await renderStack({ MapPage });
    await screen.findByTestId('map-content');

    // From 1x this asks for 10x and is held at 4x; the next pinch asks for 4 × 0.01 = 0.04x and is
    // held at 1x, where the offsets must return to 0 too.
    pinch(10);
    expect(transform().scale).toBe(4);
    pinch(0.01);
    expect(transform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });

    pinch(2, { focalX: 0, focalY: 0 }); // zoom about the top-left corner
    act(() =>
      fireGestureHandler(getByGestureTestId('map-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: -5000, translationY: 10 },
        { state: State.END, translationX: -5000, translationY: 10 },
      ]),
    );
    // Map 1420 × 500 in a 710 × 667 frame: x stops at 710 − 1420; y cannot move (shorter than the frame).
    // The view scales about its centre, so the top-left offset x is translateX + (w/2)(1 − s).
    const t = transform();
    expect(t.scale).toBe(2);
    // With x = −710 and s = 2, translateX is −710 + 355 = −355; adding 355 × (1 − 2) gives the
    // offset back. Vertically, translateY is 125 and the offset 0, although the drag asked for 10.
    expect(t.translateX + (710 / 2) * (1 - 2)).toBe(-710);
    expect(t.translateY + (250 / 2) * (1 - 2)).toBe(0);
  });

  it('a pinch before the picture is drawn changes nothing', async () => {
    useAddress(async () => MAP);
    fakeImages();
    // Will hold the success callback of `getSize`, so that the test decides when the picture's
    // size becomes known.
    let answer: (w: number, h: number) => void = () => {};
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => {
      answer = ok;
      return Promise.resolve() as never;
    });
    await renderStack({ MapPage });
    // Without this wait, `answer` could still be the empty placeholder and the size would never
    // arrive.
    await waitFor(() => expect(getSize).toHaveBeenCalled());
    pinch(3);
    act(() => answer(2840, 1000));
    await screen.findByTestId('map-content');
    expect(transform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
  });

  it.each([
    [
      'a failed address shows "Error: " and the message',
      () => Promise.reject(new Error('storage/unauthorized')),
      'Error: storage/unauthorized',
    ],
    ['an empty address shows "No data"', async () => '', 'No data'],
  ])('%s', async (_n, answer, text) => {
    useAddress(answer);
    fakeImages();
    await renderStack({ MapPage });
    expect(await screen.findByText(text)).toBeTruthy();
    // Neither outcome may leave an empty frame behind the message.
    expect(screen.queryByTestId('map-frame')).toBeNull();
  });

  it("leaving the map forgets its gestures' relations (the web keeps them by handler tag)", async () => {
    useAddress(async () => MAP);
    fakeImages({ [MAP]: { width: 2840, height: 1000 } });
    await renderStack({ MapPage });
    await screen.findByTestId('map-content');
    // Both handlers are fetched while the screen is mounted, since the checks after the unmount
    // still need them. This `pinch` hides the helper of the same name.
    const pinch = getByGestureTestId('map-pinch');
    const pan = getByGestureTestId('map-pan');
    // As the web's handler module notes them when it makes the two handlers.
    const relations = InteractionManager.instance;
    relations.configureInteractions(pinch, { simultaneousHandlers: [pan.handlerTag], waitFor: [] });
    relations.configureInteractions(pan, { simultaneousHandlers: [pinch.handlerTag], waitFor: [] });
    // Proves the relation was stored; without it, the two false answers after unmounting would
    // hold even if nothing had been recorded.
    expect(relations.shouldRecognizeSimultaneously(pinch, pan)).toBe(true);
    screen.unmount();
    expect(relations.shouldRecognizeSimultaneously(pinch, pan)).toBe(false);
    expect(relations.shouldRecognizeSimultaneously(pan, pinch)).toBe(false);
  });

  it('a picture that cannot be loaded shows the error icon inside the frame', async () => {
    useAddress(async () => MAP);
    // No size is listed for the address, so the picture fails although the address itself was
    // read. The frame belongs to the page and therefore stays.
    fakeImages({});
    await renderStack({ MapPage });
    await waitFor(() => expect(screen.getByTestId('image-error')).toBeTruthy());
    expect(screen.getByTestId('map-frame')).toBeTruthy();
  });

  describe('with a map saved on the device', () => {
    const SAVED = 'http://127.0.0.1:9199/v0/b/demo/o/map.png?alt=media&token=saved';
    // Months count from 0, so this is 3 January 2026, 14:05 in local time, whatever the machine's
    // time zone.
    const savedAt = new Date(2026, 0, 3, 14, 5).getTime();

    /** A real service over a store that answers only when the test says, with the saved address kept. */
    const withSavedMap = () => {
      // The second argument is the store's clock; fixing it gives the saved address a known time
      // for the offline notice.
      const lastKnown = new LastKnownStore(memoryLastKnownBacking(), () => savedAt);
      lastKnown.put(MAP_URL_KEY, SAVED);
      let settle: { ok: (url: string) => void; fail: (e: unknown) => void } = {
        ok: () => {},
        fail: () => {},
      };
      // The executor runs at once, so `settle` already holds the real callbacks when it is
      // returned below.
      const endpoint = new Promise<never>((ok, fail) => (settle = { ok: ok as never, fail }));
      resetForTests();
      register(StorageService, new StorageService(() => endpoint, lastKnown));
      return settle;
    };

    it('shows it at once, before the store answers; a store that cannot be reached adds the offline notice', async () => {
      const store = withSavedMap();
      fakeImages({ [SAVED]: { width: 2840, height: 1000 } });
      await renderStack({ MapPage });
      await screen.findByTestId('map-content');
      expect(screen.queryByTestId('spinner')).toBeNull();
      // Shows that the notice asserted later comes from the failure and not from merely displaying
      // a saved map.
      expect(screen.queryByTestId('offline-banner')).toBeNull();
      await act(async () => store.fail(new UnreachableError(NOT_REACHED)));
      // The day is optional in the pattern, so the notice passes with or without "03.01, " before
      // the time.
      expect((await screen.findByTestId('offline-banner')).props.accessibilityLabel).toMatch(
        /^Offline — date din (03\.01, )?14:05$/,
      );
      expect(screen.getByTestId('map-content')).toBeTruthy();
    });

    it("the store's own failure takes the saved map's place", async () => {
      const store = withSavedMap();
      fakeImages({ [SAVED]: { width: 2840, height: 1000 } });
      await renderStack({ MapPage });
      await screen.findByTestId('map-content');
      // A plain error, unlike `UnreachableError` above, must not leave the saved map standing. The
      // real service also leads to a general message here, not the error's own text.
      await act(async () => store.fail(new Error('storage/unauthorized')));
      expect(await screen.findByText('Error: Something went wrong!')).toBeTruthy();
      expect(screen.queryByTestId('map-frame')).toBeNull();
    });
  });
});
