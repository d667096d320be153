/*
 * Tests the colour functions as plain input and output, then the shared store through a small
 * component that prints the colour it would draw. A mock replaces the platform watcher and hands
 * its callback to the tests, which use it to change the system setting. The store lives at module
 * level, so it and the storage are cleared before each rendering test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  HIGH_CONTRAST,
  hexOf,
  highContrastOf,
  resetContrastForTests,
  setHighContrast,
  useContrast,
} from '@/utils/contrast';

let pushSystem: (more: boolean) => void = () => {};
// The callback is captured when the store first starts, so pushSystem does nothing before a
// render. The immediate false equals the store's initial value and causes no redraw.
jest.mock('@/platform/systemContrast', () => ({
  watchSystemContrast: (cb: (more: boolean) => void) => {
    pushSystem = cb;
    cb(false);
    return () => {};
  },
}));

// WCAG relative luminance and contrast ratio.
const lum = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const f = (v: number) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
};
const ratio = (a: string, b: string) => {
  // The lighter colour goes on top, so argument order does not matter: #a85500 with white gives
  // 1.05 / 0.198, about 5.3, while #ff9800 gives about 2.2.
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
};

describe('the high-contrast palette', () => {
  it.each(Object.entries(HIGH_CONTRAST))(
    '%s becomes %s, 4.5:1 with white and the screen background',
    (from, to) => {
      expect(ratio(to, '#ffffff')).toBeGreaterThanOrEqual(4.5);
      expect(ratio(to, '#fafafa')).toBeGreaterThanOrEqual(4.5);
      // The default colour is the one that fell short.
      expect(ratio(from, '#ffffff')).toBeLessThan(4.5);
    },
  );

  it.each([
    ['#FF9800', '#a85500'],
    ['rgba(255, 152, 0, 1)', '#a85500'],
    ['rgba(255, 152, 0, 0.5)', 'rgba(255, 152, 0, 0.5)'], // a see-through colour is left alone
    ['#443d56', '#443d56'], // already dark enough
    ['transparent', 'transparent'],
  ])('maps %s to %s', (from, to) => {
    expect(highContrastOf(from)).toBe(to);
  });

  it('reads opaque colours in both notations', () => {
    expect(hexOf('rgba(33, 150, 243, 1)')).toBe('#2196f3');
    expect(hexOf('rgb(33, 150, 243)')).toBe('#2196f3');
    expect(hexOf('#2196F3')).toBe('#2196f3');
    expect(hexOf('red')).toBeUndefined();
  });
});

function Probe() {
  const c = useContrast();
  return <Text testID="probe">{c('#FF9800')}</Text>;
}

describe('which palette is drawn', () => {
  beforeEach(async () => {
    // Also forgets that the store was started, so the next render reads storage and registers with
    // the mock again.
    resetContrastForTests();
    await AsyncStorage.clear();
  });

  it('follows the platform until the visitor chooses, and keeps the choice on the device', async () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('#FF9800');
    act(() => pushSystem(true));
    expect(screen.getByTestId('probe')).toHaveTextContent('#a85500');
    // A manual false must beat a system true, which works because unset is null, not false.
    act(() => setHighContrast(false));
    expect(screen.getByTestId('probe')).toHaveTextContent('#FF9800');
    expect(await AsyncStorage.getItem('larkspur.device.highContrast')).toBe('off');
    // With the system back at false, only the manual choice can explain the dark colour below.
    act(() => pushSystem(false));
    act(() => setHighContrast(true));
    expect(screen.getByTestId('probe')).toHaveTextContent('#a85500');
  });

  it('starts from the stored choice', async () => {
    await AsyncStorage.setItem('larkspur.device.highContrast', 'on');
    render(<Probe />);
    // The stored value arrives after the first draw, so the query waits for the redraw.
    expect(await screen.findByText('#a85500')).toBeTruthy();
  });
});
