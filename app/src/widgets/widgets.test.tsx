/*
 * Renders the shared widgets on their own and checks what they draw: colours, buttons, waiting
 * states and pictures. Widgets that change with time run on fake timers, which the test moves past
 * the limits the widgets export, so no test waits for real. Answers from outside are held back or
 * scripted, which lets a test look at the drawing before and after they arrive. Fake timers are
 * set up and undone per group, and the cached-picture test resets the shared registry around
 * itself.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { CustomCacheManager } from '@/cache/CustomCacheManager';
import { resetForTests } from '@/di';
import { heroForeground, HeroSliverAppBar } from '@/widgets/appbar/HeroSliverAppBar';
import { TabSliverAppBar } from '@/widgets/appbar/TabSliverAppBar';
import { FutureView, useFuture } from '@/widgets/FutureView';
import { IMAGE_LOAD_TIMEOUT_MS, NetworkImage } from '@/widgets/NetworkImage';
import { SHIMMER_PASS_MS, ShimmerTitle } from '@/widgets/ShimmerTitle';
import { Spinner, spinnerDotOpacities } from '@/widgets/Spinner';

/**
 * Calling `rerender` on the result replaces the whole tree, so the new element has to be wrapped
 * in a container again, as the map button test does.
 */
const inNav = (ui: React.ReactElement) => render(<NavigationContainer>{ui}</NavigationContainer>);

describe('Spinner', () => {
  it('draws twelve plum dots with the fixed opacity sequence', () => {
    render(<Spinner />);
    expect(spinnerDotOpacities).toEqual([1, 1, 1, 1, 1, 1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4]);
    const colours = spinnerDotOpacities.map(
      (_o, i) => StyleSheet.flatten(screen.getByTestId(`spinner-dot-${i}`).props.style).backgroundColor,
    );
    expect(colours).toEqual(spinnerDotOpacities.map((o) => `rgba(113, 85, 122, ${o})`));
    // Ids count from 0, so `spinner-dot-12` would be a thirteenth dot.
    expect(screen.queryByTestId('spinner-dot-12')).toBeNull();
  });
});

describe('HeroSliverAppBar foreground', () => {
  // Only opaque white turns the text red. The other rows each miss it in one way: no alpha, one
  // step off in blue, half alpha, a lower green, and a value wider than 32 bits, which would pass
  // for white if it were cut to its low 32 bits.
  it.each([
    [0xffffffff, 'red'],
    [0x00ffffff, 'white'],
    [0xfffffffe, 'white'],
    [0x7fffffff, 'white'],
    [0xffff7fff, 'white'],
    [0x1ffffffff, 'white'],
    [0xff1f0428, 'white'],
  ])('0x%s → %s', (value, expected) => {
    expect(heroForeground(value)).toBe(expected === 'red' ? 'rgba(248, 0, 0, 1)' : '#FFFFFF');
  });

  it('paints the header in the record colour', () => {
    // 0xff1f0428 splits into alpha ff, red 1f = 31, green 04 = 4 and blue 28 = 40, which gives the
    // rgba text expected below.
    inNav(<HeroSliverAppBar colorValue={0xff1f0428} heroKey="x" imageUrl="https://127.0.0.1/none.png" />);
    expect(StyleSheet.flatten(screen.getByTestId('hero-header').props.style).backgroundColor).toBe(
      'rgba(31, 4, 40, 1)',
    );
  });
});

describe('TabSliverAppBar', () => {
  it('has no actions without the map flag, one map button with it', () => {
    const props = {
      title: 'Parteneri',
      firstTab: 'Standuri',
      secondTab: 'Sponsori',
      index: 0,
      onIndexChange: () => {},
    };
    const { rerender } = inNav(<TabSliverAppBar {...props} showMap={false} />);
    expect(screen.queryByTestId('map-button')).toBeNull();
    // The back button is left out of the count, so a button of any other kind fails the test, not
    // just a map button.
    expect(screen.queryAllByRole('button').filter((b) => b.props.testID !== 'header-back')).toHaveLength(0);
    rerender(
      <NavigationContainer>
        <TabSliverAppBar {...props} showMap />
      </NavigationContainer>,
    );
    expect(screen.getByTestId('map-button')).toBeTruthy();
    expect(screen.getByText('Standuri')).toBeTruthy();
  });
});

describe('ShimmerTitle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sweeps three times and then leaves the title plain', () => {
    render(<ShimmerTitle text="Info" />);
    // The band appears once the title has a width.
    act(() => {
      // Nothing is laid out under Jest, so `onLayout` has to be called by hand: climb from the
      // text to the nearest ancestor with a handler and report a width of 120.
      let el = screen.getByText('Info').parent;
      while (el && !el.props.onLayout) el = el.parent;
      el?.props.onLayout({ nativeEvent: { layout: { width: 120, height: 24 } } });
    });
    expect(screen.getByTestId('shimmer-band', { includeHiddenElements: true })).toBeTruthy();
    // 2.5 passes is the middle of the third sweep, so the band must still be there. The next step
    // reaches 3 passes plus 100 ms, just after the last sweep ends.
    act(() => jest.advanceTimersByTime(SHIMMER_PASS_MS * 2.5));
    expect(screen.getByTestId('shimmer-band', { includeHiddenElements: true })).toBeTruthy();
    act(() => jest.advanceTimersByTime(SHIMMER_PASS_MS * 0.5 + 100));
    expect(screen.queryByTestId('shimmer-band', { includeHiddenElements: true })).toBeNull();
    expect(screen.getAllByText('Info')).toHaveLength(1);
  });
});

describe('FutureView', () => {
  const show = (xs: string[]) => <Text>{xs.join(',')}</Text>;
  it.each([
    [{ status: 'waiting' as const }, 'spinner'],
    [{ status: 'failed' as const, error: new Error('boom') }, 'Error: boom'],
    [{ status: 'done' as const, value: [] as string[] }, 'No data'],
    [{ status: 'done' as const, value: ['a', 'b'] }, 'a,b'],
  ])('%j', (state, expected) => {
    render(<FutureView state={state}>{show}</FutureView>);
    // 'spinner' stands for a test id; the other expected values are texts on the screen.
    if (expected === 'spinner') expect(screen.getByTestId('spinner')).toBeTruthy();
    else expect(screen.getByText(expected)).toBeTruthy();
  });

  it('a screen waiting for its first read is drawn once until the answer, then once with it', async () => {
    // `load` stores its promise's resolver here, so the test decides when the read ends.
    let answer: (v: string[]) => void = () => {};
    const load = () => new Promise<string[]>((resolve) => (answer = resolve));
    let drawn = 0;
    function Screen() {
      const state = useFuture(load, []);
      drawn += 1;
      return <FutureView state={state}>{show}</FutureView>;
    }
    render(<Screen />);
    // Lets effects and settled promises run; a state change made merely by starting the read would
    // raise `drawn` to 2 here.
    await act(async () => {});
    expect(drawn).toBe(1);
    await act(async () => answer(['a']));
    expect(screen.getByText('a')).toBeTruthy();
    expect(drawn).toBe(2);
  });
});

describe('NetworkImage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['never answers', () => {}, 'image-error'],
    ['arrives', (img: { props: { onLoad: () => void } }) => img.props.onLoad(), undefined],
  ])('a picture that %s leaves no spinner once the wait is over', (_what, answer, shows) => {
    render(<NetworkImage uri="https://example.test/logo.png" />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    act(() => answer(screen.UNSAFE_getByType(Image) as never));
    // The full wait passes in both rows: it brings up the error for the silent picture, and must
    // not do so for the one that has loaded.
    act(() => void jest.advanceTimersByTime(IMAGE_LOAD_TIMEOUT_MS));
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.queryByTestId('image-error')?.props.testID).toBe(shows);
  });

  it('a cached picture already fetched in this launch is drawn from its copy at once, and not fetched again', async () => {
    resetForTests();
    // The `blob:` prefix tells the cached copy from the web address in the check below.
    const download = jest.fn(async (_key: string, url: string) => `blob:${url}`);
    const cache = CustomCacheManager.init({
      readIndex: async () => [],
      writeIndex: async () => {},
      download,
      remove: async () => {},
    });
    const url = 'https://example.test/logo.png';
    await cache.getUri(url);
    render(<NetworkImage uri={url} cached />);
    // The first drawing already holds the picture (no cache lookup to wait for).
    expect((screen.UNSAFE_getByType(Image).props as { source: { uri: string } }).source.uri).toBe(
      `blob:${url}`,
    );
    await act(async () => {});
    // The one download is the `getUri` call made before rendering.
    expect(download).toHaveBeenCalledTimes(1);
    resetForTests();
  });
});
