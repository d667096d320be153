import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, type View } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import {
  fitContain,
  INITIAL_VIEW,
  panBy,
  wheelFactor,
  zoomAbout,
  type Point,
  type Size,
  type ViewState,
} from '@/pages/map/mapGeometry';
import { MapFrame } from '@/pages/map/MapFrame';
import { releaseGestureRelations } from '@/platform/gestureRelations';
import { useWheel } from '@/platform/wheel';
import { useSizedImage } from '@/widgets/useSizedImage';

export interface ZoomableMapProps {
  /** Web address of the map picture; it is loaded through the image cache. */
  url: string;
  /** The frame the map is shown in (the view fills it and draws nothing outside it). */
  frame: Size;
  /** Tests and journeys read the view state from here. */
  onViewChange?: (view: ViewState) => void;
}

/**
 * The map at the frame's top-left corner, fitted (never enlarged); pinch or wheel zooms between 1x and 4x about the
 * fingers or the pointer, a drag moves it, never past its edges.
 */
export function ZoomableMap({ url, frame, onViewChange }: ZoomableMapProps) {
  const image = useSizedImage(url);
  const map = useMemo(
    () => (image.kind === 'ready' ? fitContain(image, frame) : { width: 0, height: 0 }),
    [image, frame],
  );

  // Transform values: the map scales about its own centre, so the top-left offset is converted on the way in.
  const [anim] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  const view = useRef<ViewState>(INITIAL_VIEW);
  const apply = (next: ViewState) => {
    // Nothing to move until the picture is drawn.
    if (!(map.width > 0 && map.height > 0)) return;
    view.current = next;
    anim.scale.setValue(next.scale);
    anim.x.setValue(next.x - (map.width / 2) * (1 - next.scale));
    anim.y.setValue(next.y - (map.height / 2) * (1 - next.scale));
    onViewChange?.(next);
  };
  const applyRef = useRef(apply);
  applyRef.current = apply;

  // The gestures are made once and read the current geometry: a handler made before the picture was sized would
  // otherwise clamp every move to an empty map until the detector attached the new one.
  const geometry = useRef({ map, frame });
  geometry.current = { map, frame };

  // The gesture in progress: the view and the fingers' centre when it started.
  const session = useRef({ start: INITIAL_VIEW, anchor: { x: 0, y: 0 } as Point, pinching: false });
  const gesture = useMemo(() => {
    const g = session.current;
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId('map-pinch')
      .onStart((e) => {
        g.pinching = true;
        g.start = view.current;
        g.anchor = { x: e.focalX, y: e.focalY };
      })
      .onUpdate((e) => {
        const { map: m, frame: f } = geometry.current;
        applyRef.current(
          zoomAbout(g.start, g.start.scale * e.scale, g.anchor, { x: e.focalX, y: e.focalY }, m, f),
        );
      })
      .onFinalize(() => {
        g.pinching = false;
      });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('map-pan')
      .maxPointers(1)
      .onStart(() => {
        g.start = view.current;
      })
      .onUpdate((e) => {
        const { map: m, frame: f } = geometry.current;
        if (!g.pinching) applyRef.current(panBy(g.start, e.translationX, e.translationY, m, f));
      });
    return Gesture.Simultaneous(pinch, pan);
  }, []);
  // Each visit of the map makes new handlers; their relations go with them.
  useEffect(() => () => releaseGestureRelations(gesture), [gesture]);

  const frameRef = useRef<View>(null);
  useWheel(frameRef, ({ deltaY, x, y }) => {
    const from = view.current;
    const at = { x, y };
    applyRef.current(zoomAbout(from, from.scale * wheelFactor(deltaY), at, at, map, frame));
  });

  return (
    <MapFrame
      gesture={gesture}
      frame={frame}
      frameRef={frameRef}
      image={image}
      picture={(uri, onError) => (
        <Animated.View
          testID="map-content"
          style={[
            { width: map.width, height: map.height },
            { transform: [{ translateX: anim.x }, { translateY: anim.y }, { scale: anim.scale }] },
          ]}
        >
          <Image
            testID="map-image"
            source={{ uri }}
            resizeMode="contain"
            style={{ width: map.width, height: map.height }}
            onError={onError}
          />
        </Animated.View>
      )}
    />
  );
}
