import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { CustomCacheManager } from '@/cache/CustomCacheManager';
import { PictureElement } from '@/widgets/PictureElement';
import { ImageStatus } from '@/widgets/ImageStatus';

interface Props {
  uri: string;
  /** Load through the app's image cache (`CustomCacheManager`) rather than the image component's own. */
  cached?: boolean;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

type State = { kind: 'loading' } | { kind: 'ready'; uri: string } | { kind: 'error' };

const peekCached = (url: string): string | undefined => {
  try {
    return CustomCacheManager.instance.peekUri(url);
  } catch {
    return undefined;
  }
};

/** How long the picture component may take to show a picture before its place shows the error instead. */
export const IMAGE_LOAD_TIMEOUT_MS = 30_000;

/** A picture from a web address: the spinner while it loads, the standard error icon when it fails. */
export function NetworkImage({ uri, cached = false, style, resizeMode = 'contain', testID }: Props) {
  const [state, setState] = useState<State>(() => {
    if (!cached) return { kind: 'ready', uri };
    const local = uri ? peekCached(uri) : undefined;
    return local ? { kind: 'ready', uri: local } : { kind: 'loading' };
  });
  const [loaded, setLoaded] = useState(false);
  // The picture the first drawing took from the cache: its effect has nothing to fetch.
  const atHand = useRef(state.kind === 'ready' && cached ? uri : undefined);

  useEffect(() => {
    let alive = true;
    if (atHand.current !== undefined && atHand.current === uri) {
      atHand.current = undefined;
      return;
    }
    atHand.current = undefined;
    setLoaded(false);
    if (!uri) {
      setState({ kind: 'error' });
      return;
    }
    if (!cached) {
      setState({ kind: 'ready', uri });
      return;
    }
    const local = peekCached(uri);
    if (local) {
      setState({ kind: 'ready', uri: local });
      return;
    }
    setState({ kind: 'loading' });
    let source: Promise<string>;
    try {
      source = CustomCacheManager.instance.getUri(uri);
    } catch {
      source = Promise.resolve(uri);
    }
    source.then(
      (local) => alive && setState({ kind: 'ready', uri: local }),
      () => alive && setState({ kind: 'error' }),
    );
    return () => {
      alive = false;
    };
  }, [uri, cached]);

  // A connection that never answers must not leave the spinner for ever.
  const waiting = state.kind === 'ready' && !loaded;
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setState({ kind: 'error' }), IMAGE_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [waiting]);

  return (
    <View testID={testID} style={[styles.box, style as object]}>
      {state.kind === 'ready' && (
        <PictureElement
          uri={state.uri}
          resizeMode={resizeMode}
          onLoad={() => setLoaded(true)}
          onError={() => setState({ kind: 'error' })}
        />
      )}
      <ImageStatus
        loading={state.kind === 'loading' || (state.kind === 'ready' && !loaded)}
        failed={state.kind === 'error'}
        passTouches
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
