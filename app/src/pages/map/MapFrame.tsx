import { useState, type ComponentProps, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import type { Size } from '@/pages/map/mapGeometry';
import { ImageStatus } from '@/widgets/ImageStatus';
import type { SizedImage } from '@/widgets/useSizedImage';

/**
 * The map's frame on every platform: it takes the gestures and draws nothing outside itself; inside, the picture
 * once it has loaded (`picture` draws it, and reports a picture that fails to draw), else the spinner or the
 * error icon.
 */
export function MapFrame({
  gesture,
  frame,
  frameRef,
  image,
  picture,
}: {
  gesture: ComponentProps<typeof GestureDetector>['gesture'];
  frame: Size;
  frameRef?: Ref<View>;
  image: SizedImage;
  picture: (uri: string, onError: () => void) => ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <GestureDetector gesture={gesture}>
      <View ref={frameRef} testID="map-view" style={[styles.frame, frame]} collapsable={false}>
        {image.kind === 'ready' && !failed ? picture(image.uri, () => setFailed(true)) : null}
        <ImageStatus loading={image.kind === 'loading'} failed={image.kind === 'error' || failed} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
