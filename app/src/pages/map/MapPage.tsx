import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { fetchAhead } from '@/cache/CustomCacheManager';
import { get, useService } from '@/di';
import { shellTexts } from '@/i18n/shell';
import { ZoomableMap } from '@/pages/map/ZoomableMap';
import { StorageService } from '@/services/StorageService';
import { AppText } from '@/widgets/AppText';
import { PatternToolbar } from '@/widgets/appbar/HeaderBase';
import { FutureView, type FutureState } from '@/widgets/FutureView';

/**
 * Shared by the shadowed frame and the clipping view inside it, so that the picture's corners
 * follow the frame's.
 */
const FRAME_RADIUS = 15;

/** The frame: the screen's width less 20 on each side, half its height. */
export const mapFrameSize = (screen: { width: number; height: number }) => ({
  width: Math.max(0, screen.width - 40),
  height: screen.height / 2,
});

/**
 * Called when this screen's code has arrived: the map's address and picture load beside its first drawing.
 * @public lazyScreen reads it from the loaded module
 */
export function startReads(): void {
  get(StorageService)
    .getImageUrl()
    .then((url) => fetchAhead([url]))
    .catch(() => {}); // the screen's own read shows the failure
}

/**
 * The map's address: the saved one at once when the device has it (the map is usually unchanged, and without a
 * network the store's answer can take the read's whole time limit), while the store is asked behind it; the
 * store's answer, or its failure, then takes its place.
 */
function useMapUrl(storage: StorageService): FutureState<string> {
  const [state, setState] = useState<FutureState<string>>({ status: 'waiting' });
  useEffect(() => {
    let current = true;
    let answered = false;
    storage.getImageUrl().then(
      (value) => {
        answered = true;
        if (current) setState({ status: 'done', value });
      },
      (error: unknown) => {
        answered = true;
        if (current) setState({ status: 'failed', error });
      },
    );
    void storage.savedImageUrl().then((saved) => {
      if (current && !answered && saved) setState({ status: 'done', value: saved });
    });
    return () => {
      current = false;
    };
  }, [storage]);
  return state;
}

/** The venue map under a fixed header, zoomable and pannable inside its frame. */
export default function MapPage() {
  const storage = useService(StorageService);
  const state = useMapUrl(storage);
  const t = shellTexts.useT();
  const screen = useWindowDimensions();
  const frame = useMemo(
    () => mapFrameSize({ width: screen.width, height: screen.height }),
    [screen.width, screen.height],
  );
  return (
    <View testID="map-page" style={styles.fill}>
      <PatternToolbar title={t('map')} />
      <View style={styles.top} />
      <FutureView state={state} style={styles.fill}>
        {(url) =>
          url === '' ? (
            <View style={[styles.fill, styles.center]}>
              <AppText testID="future-empty" role="bodyMedium">
                {t('noData')}
              </AppText>
            </View>
          ) : (
            <View style={[styles.fill, styles.center]}>
              <View testID="map-frame" style={[styles.shadow, frame]}>
                <View style={styles.clip}>
                  <ZoomableMap url={url} frame={frame} />
                </View>
              </View>
            </View>
          )
        }
      </FutureView>
    </View>
  );
}

/**
 * Clipping sits on the inner view only, because the shadow is painted outside the outer one's
 * edges.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { height: 20 },
  center: { alignItems: 'center', justifyContent: 'center' },
  shadow: {
    borderRadius: FRAME_RADIUS,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 0px 15px 5px rgba(0, 0, 0, 0.3)',
  },
  clip: { flex: 1, borderRadius: FRAME_RADIUS, overflow: 'hidden' },
});
