import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { CustomCacheManager } from '@/cache/CustomCacheManager';
import { fillImage } from '@/widgets/fillImage';
import { Spinner } from '@/widgets/Spinner';

interface Props {
  uri: string;
  /** Load through the app's image cache (`CustomCacheManager`) rather than the image component's own. */
  cached?: boolean;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

type State = { kind: 'loading' } | { kind: 'ready'; uri: string } | { kind: 'error' };

/** What a screen reader says for the error icon of a picture that failed to load. */
export const IMAGE_ERROR_LABEL = 'Imaginea nu s-a putut încărca';

/** How long the picture component may take to show a picture before its place shows the error instead. */
export const IMAGE_LOAD_TIMEOUT_MS = 30_000;

/** A picture from a web address: the spinner while it loads, the standard error icon when it fails. */
export function NetworkImage({ uri, cached = false, style, resizeMode = 'contain', testID }: Props) {
  const [state, setState] = useState<State>(() => (cached ? { kind: 'loading' } : { kind: 'ready', uri }));
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let alive = true;
    setLoaded(false);
    if (!uri) {
      setState({ kind: 'error' });
      return;
    }
    if (!cached) {
      setState({ kind: 'ready', uri });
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
        <Image
          source={{ uri: state.uri }}
          resizeMode={resizeMode}
          style={fillImage}
          onLoad={() => setLoaded(true)}
          onError={() => setState({ kind: 'error' })}
        />
      )}
      {(state.kind === 'loading' || (state.kind === 'ready' && !loaded)) && (
        <View pointerEvents="none" style={styles.center}>
          <Spinner />
        </View>
      )}
      {state.kind === 'error' && (
        <View testID="image-error" style={styles.center}>
          <MaterialIcons
            accessibilityRole="image"
            accessibilityLabel={IMAGE_ERROR_LABEL}
            name="error"
            size={24}
            color="#B00020"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
