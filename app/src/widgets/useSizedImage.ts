/*
 * Turns a web address into a cached uri with its natural size, reported as one tagged state. A
 * change of `url` restarts the effect, which goes through the cache, measures the picture and ends
 * in ready or error.
 */
import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { CustomCacheManager } from '@/cache/CustomCacheManager';

export type SizedImage =
  { kind: 'loading' } | { kind: 'ready'; uri: string; width: number; height: number } | { kind: 'error' };

const getSize = (uri: string) =>
  new Promise<{ width: number; height: number }>((resolve, reject) =>
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject),
  );

/** A picture from a web address, through the image cache, with its natural size (for layouts that need it). */
export function useSizedImage(url: string): SizedImage {
  const [state, setState] = useState<SizedImage>({ kind: 'loading' });
  useEffect(() => {
    // The cleanup clears this flag, so a slow answer for an earlier url cannot overwrite the state
    // of the current one.
    let alive = true;
    setState({ kind: 'loading' });
    if (!url) {
      setState({ kind: 'error' });
      return;
    }
    (async () => {
      const uri = await CustomCacheManager.instance.getUri(url);
      const size = await getSize(uri);
      if (!(size.width > 0 && size.height > 0)) throw new Error(`No picture at ${url}`);
      return { uri, ...size };
    })().then(
      (ready) => alive && setState({ kind: 'ready', ...ready }),
      () => alive && setState({ kind: 'error' }),
    );
    return () => {
      alive = false;
    };
  }, [url]);
  return state;
}
