import { useEffect, useState } from 'react';
import { StyleSheet, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { CustomCacheManager } from '@/cache/CustomCacheManager';
import { PictureElement } from '@/widgets/PictureElement';
import { useFuture } from '@/widgets/FutureView';
import { ImageStatus } from '@/widgets/ImageStatus';
import { useScreenShown } from '@/widgets/picture/useScreenShown';

interface Props {
  uri: string;
  /** Load through the app's image cache (`CustomCacheManager`) rather than the image component's own. */
  cached?: boolean;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

const peekCached = (url: string): string | undefined => {
  try {
    return CustomCacheManager.instance.peekUri(url);
  } catch {
    return undefined;
  }
};

/** How long the picture component may take to show a picture before its place shows the error instead. */
export const IMAGE_LOAD_TIMEOUT_MS = 30_000;

/**
 * A picture from a web address: the spinner while it loads, the standard error icon when it fails. On a screen
 * opened under another (a partner's page opened by its address, over the partners' grid) it is asked for once
 * that screen is first shown.
 */
export function NetworkImage(props: Props) {
  const shown = useScreenShown();
  return shown ? (
    <ShownNetworkImage {...props} />
  ) : (
    <View testID={props.testID} style={[styles.box, props.style as object]} />
  );
}

function ShownNetworkImage({ uri, cached = false, style, resizeMode = 'contain', testID }: Props) {
  // The address to draw: the picture's own, or its copy in the image cache (at hand at once when it is there).
  const source = useFuture(
    () => {
      if (!uri) return Promise.reject(new Error('No picture address'));
      try {
        return cached ? CustomCacheManager.instance.getUri(uri) : Promise.resolve(uri);
      } catch {
        return Promise.resolve(uri);
      }
    },
    [uri, cached],
    () => (!uri ? undefined : cached ? peekCached(uri) : uri),
  );
  const shown = source.status === 'done' ? source.value : undefined;
  // The drawn address that has shown, and the one that failed to draw (or took too long).
  const [loaded, setLoaded] = useState<string>();
  const [broken, setBroken] = useState<string>();
  const failed = source.status === 'failed' || (shown !== undefined && broken === shown);
  const drawing = shown !== undefined && !failed && loaded !== shown;

  // A connection that never answers must not leave the spinner for ever.
  useEffect(() => {
    if (!drawing) return;
    const timer = setTimeout(() => setBroken(shown), IMAGE_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [drawing, shown]);

  return (
    <View testID={testID} style={[styles.box, style as object]}>
      {shown !== undefined && !failed && (
        <PictureElement
          uri={shown}
          resizeMode={resizeMode}
          onLoad={() => setLoaded(shown)}
          onError={() => setBroken(shown)}
        />
      )}
      <ImageStatus loading={source.status === 'waiting' || drawing} failed={failed} passTouches />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
