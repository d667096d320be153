/*
 * Dims the camera area except for a centred window and draws the brackets around that window. The
 * window's size follows the screen, while its position follows the measured layout of this view.
 * The cutout and the brackets are centred in the same area, which keeps them aligned.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BorderPainter } from '@/pages/scanner/BorderPainter';
import { bracketCanvasSide, overlayCutoutPath, scanWindowSide } from '@/pages/scanner/overlayGeometry';
import { svgKit } from '@/lazy/kits';

/** The dimmed layer over the camera with a clear, rounded window in its middle, and the corner brackets. */
export function QRScannerOverlay({ overlayColour }: { overlayColour: string }) {
  const { Svg, Path } = svgKit.use();
  const screen = useWindowDimensions();
  // On a 360 × 640 screen the window is 200 and the bracket canvas 225, so the brackets reach 12.5
  // past each edge.
  const side = scanWindowSide(screen.width, screen.height);
  const canvas = bracketCanvasSide(side);
  // Null until the first layout; the dimming waits for it because the path needs real dimensions,
  // while the brackets are centred by flexbox and need none.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  return (
    <View
      testID="qr-overlay"
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {area && (
        <Svg width={area.width} height={area.height} style={StyleSheet.absoluteFill}>
          <Path
            testID="qr-overlay-cutout"
            d={overlayCutoutPath(area.width, area.height, side)}
            fill={overlayColour}
            fillRule="evenodd"
          />
        </Svg>
      )}
      <View style={styles.center}>
        <View testID="qr-overlay-window" style={{ width: canvas, height: canvas }}>
          <BorderPainter width={canvas} height={canvas} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
