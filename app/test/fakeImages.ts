import { Image } from 'react-native';

import { CustomCacheManager } from '@/cache/CustomCacheManager';

/**
 * Pictures for screen tests: the image cache hands back the address itself; `sizes` gives each address its
 * natural size, and an address missing from it fails to load.
 */
export function fakeImages(sizes: Record<string, { width: number; height: number }> = {}): void {
  try {
    CustomCacheManager.init({
      readIndex: async () => [],
      writeIndex: async () => {},
      download: async (_key, url) => url,
      remove: async () => {},
    });
  } catch {
    // Set by an earlier call since the last reset: the same fake store serves on.
  }
  jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
    const s = sizes[uri];
    if (s) ok(s.width, s.height);
    else fail?.(new Error(`no picture at ${uri}`));
    return Promise.resolve({ width: 0, height: 0 }) as never;
  });
}
