import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  doubleTapView,
  fitContain,
  panBy,
  panLimits,
  zoomAbout,
  type ViewState,
} from '@/pages/map/mapGeometry';
import { MapFrame } from '@/pages/map/MapFrame';
import type { ZoomableMapProps } from '@/pages/map/ZoomableMap';
import { useSizedImage } from '@/widgets/useSizedImage';

const ZOOM_MS = 220;

/**
 * Phones: the same view as the web's, with pinch, drag, double-tap zoom and a drag's momentum computed on the UI
 * thread (worklets over shared values), so they stay smooth while the JS thread is busy.
 */
export function ZoomableMap({ url, frame, onViewChange }: ZoomableMapProps) {
  const image = useSizedImage(url);
  const map = useMemo(
    () => (image.kind === 'ready' ? fitContain(image, frame) : { width: 0, height: 0 }),
    [image, frame],
  );

  // The view: scale and the map's top-left offset in the frame.
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // The gesture in progress: the view and the fingers' centre when it started.
  const start = useSharedValue<ViewState>({ scale: 1, x: 0, y: 0 });
  const anchor = useSharedValue({ x: 0, y: 0 });
  const pinching = useSharedValue(false);

  const gesture = useMemo(() => {
    const ready = map.width > 0 && map.height > 0;
    const report = (v: ViewState) => {
      'worklet';
      if (onViewChange) scheduleOnRN(onViewChange, v);
    };
    const set = (v: ViewState) => {
      'worklet';
      scale.set(v.scale);
      x.set(v.x);
      y.set(v.y);
    };
    const begin = () => {
      'worklet';
      cancelAnimation(x);
      cancelAnimation(y);
      cancelAnimation(scale);
      start.set({ scale: scale.get(), x: x.get(), y: y.get() });
    };

    const pinch = Gesture.Pinch()
      .enabled(ready)
      .onStart((e) => {
        begin();
        pinching.set(true);
        anchor.set({ x: e.focalX, y: e.focalY });
      })
      .onUpdate((e) => {
        set(
          zoomAbout(
            start.get(),
            start.get().scale * e.scale,
            anchor.get(),
            { x: e.focalX, y: e.focalY },
            map,
            frame,
          ),
        );
      })
      .onEnd(() => report({ scale: scale.get(), x: x.get(), y: y.get() }))
      .onFinalize(() => {
        pinching.set(false);
      });

    const pan = Gesture.Pan()
      .enabled(ready)
      .maxPointers(1)
      .onStart(() => begin())
      .onUpdate((e) => {
        if (!pinching.get()) set(panBy(start.get(), e.translationX, e.translationY, map, frame));
      })
      .onEnd((e) => {
        if (pinching.get()) return;
        // Momentum: the map glides on and slows down, never past its edges.
        const { minX, minY } = panLimits(scale.get(), map, frame);
        x.set(withDecay({ velocity: e.velocityX, clamp: [minX, 0] }));
        y.set(withDecay({ velocity: e.velocityY, clamp: [minY, 0] }));
      });

    const doubleTap = Gesture.Tap()
      .enabled(ready)
      .numberOfTaps(2)
      .onEnd((e, success) => {
        if (!success) return;
        begin();
        const next = doubleTapView(start.get(), { x: e.x, y: e.y }, map, frame);
        scale.set(withTiming(next.scale, { duration: ZOOM_MS }));
        x.set(withTiming(next.x, { duration: ZOOM_MS }));
        y.set(withTiming(next.y, { duration: ZOOM_MS }));
        report(next);
      });

    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [map, frame, onViewChange, scale, x, y, start, anchor, pinching]);

  // The view scales about its own centre, so the top-left offset is converted on the way in.
  const transform = useAnimatedStyle(() => ({
    transform: [
      { translateX: x.get() - (map.width / 2) * (1 - scale.get()) },
      { translateY: y.get() - (map.height / 2) * (1 - scale.get()) },
      { scale: scale.get() },
    ],
  }));

  return (
    <MapFrame
      gesture={gesture}
      frame={frame}
      image={image}
      picture={(uri, onError) => (
        <Animated.View testID="map-content" style={[{ width: map.width, height: map.height }, transform]}>
          {/* Decoded off the JS thread and kept at full resolution, so that 4x stays sharp. */}
          <Image
            testID="map-image"
            source={{ uri }}
            contentFit="contain"
            allowDownscaling={false}
            cachePolicy="memory"
            style={{ width: map.width, height: map.height }}
            onError={onError}
          />
        </Animated.View>
      )}
    />
  );
}
