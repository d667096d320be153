/* eslint-disable @typescript-eslint/no-require-imports */
// Native parts that have no JS implementation under Jest.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const base = actual.default ?? actual;
  return {
    __esModule: true,
    ...actual,
    default: {
      ...base,
      expoConfig: { name: 'Larkspur', slug: 'larkspur', scheme: 'larkspur', version: '1.0.0' },
    },
  };
});

// Push messaging and analytics have native modules only; the web port answers as "another platform".
jest.mock('@/platform/messaging', () => jest.requireActual('@/platform/messaging.ts'));
jest.mock('@/platform/localNotifications', () => jest.requireActual('@/platform/localNotifications.ts'));
jest.mock('@/platform/analytics', () => ({ logScreenView: jest.fn(async () => {}) }));
// The phone map's gestures are worklets on the UI thread; screens are tested with the same view's JS-thread form
// (the one the web ships), and the gesture rules themselves in mapGeometry's tests.
jest.mock('@/pages/map/ZoomableMap', () => jest.requireActual('@/pages/map/ZoomableMap.tsx'));

// Fonts count as loaded, so icons render at once instead of updating after the test has moved on.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: async () => {}, useFonts: () => [true, null] };
});

// HTML shows at once under Jest: the renderer's module is handed over without a round of loading (a thenable
// that answers synchronously lets React.lazy resolve on the first render).
jest.mock('@/widgets/html/loadHtmlRenderer', () => ({
  loadHtmlRenderer: () => {
    const m = jest.requireActual('@/widgets/html/HtmlRenderer');
    return { then: (ok: (v: unknown) => void) => ok(m) };
  },
}));

// The libraries that screens load apart on the web are handed over without a round of loading as well.
jest.mock('@/lazy/kits', () => {
  const { lazyKit } = jest.requireActual('@/lazy/lazyKit');
  const now = (path: string) =>
    lazyKit(() => ({ then: (ok: (m: unknown) => void) => ok(jest.requireActual(path)) }), path);
  return {
    authKit: now('@/lazy/authKit'),
    listKit: now('@/lazy/listKit'),
    tabsKit: now('@/lazy/tabsKit'),
    svgKit: now('@/lazy/svgKit'),
  };
});
jest.mock('@/pages/scanner/scannerKit', () => {
  const { lazyKit } = jest.requireActual('@/lazy/lazyKit');
  const m = () => jest.requireActual('@/pages/scanner/QrScannerView');
  return { scannerKit: lazyKit(() => ({ then: (ok: (v: unknown) => void) => ok(m()) }), 'scanner') };
});
