import { Image } from 'react-native';

import { CustomCacheManager } from '@/cache/CustomCacheManager';
import { useFuture } from '@/widgets/FutureView';

export type SizedImage =
  { kind: 'loading' } | { kind: 'ready'; uri: string; width: number; height: number } | { kind: 'error' };

/** The natural size of the picture at `uri`. */
export const naturalSize = (uri: string) =>
  new Promise<{ width: number; height: number }>((resolve, reject) =>
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject),
  );

/** A picture from a web address, through the image cache, with its natural size (for layouts that need it). */
export function useSizedImage(url: string): SizedImage {
  const state = useFuture(async () => {
    if (!url) throw new Error('No picture address');
    const uri = await CustomCacheManager.instance.getUri(url);
    const size = await naturalSize(uri);
    if (!(size.width > 0 && size.height > 0)) throw new Error(`No picture at ${url}`);
    return { uri, ...size };
  }, [url]);
  if (state.status === 'waiting') return { kind: 'loading' };
  return state.status === 'done' ? { kind: 'ready', ...state.value } : { kind: 'error' };
}
