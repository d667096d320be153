/*
 * Lays out the landing page as a header above a grid area that scrolls on its own, and starts the
 * version check once the screen is mounted. Tile positions come from the window width and are
 * matched to the tiles by array index. At the default text size or smaller the tiles sit at
 * computed positions; with larger text they become a plain column that can grow.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useService } from '@/di';
import { LandingHeader } from '@/pages/landing/LandingHeader';
import { LandingScreenTile } from '@/pages/landing/LandingScreenTile';
import { landingTiles } from '@/pages/landing/features';
import {
  contentHeight,
  GRID_PADDING,
  GRID_SPACING,
  gridAreaHeight,
  staggeredLayout,
} from '@/pages/landing/landingGeometry';
import { manageVersioning } from '@/pages/landing/versioning';
import { useTextScale } from '@/platform/textScale';
import { FirestoreService } from '@/services/FirestoreService';
import { argb } from '@/utils/color';
import { Palette } from '@/utils/AppTheme';

/**
 * Built once for the module, so the tiles keep the same order and identity across renders.
 */
const tiles = landingTiles();

/** The home screen, route "/": the patterned header with the logo, then the five feature tiles. */
export function LandingScreen() {
  const service = useService(FirestoreService);
  const { width, height } = useWindowDimensions();
  const gated = useRef(false);

  // Once per created landing screen; returning to it from another screen does not ask again.
  useEffect(() => {
    // The effect would run again if the service instance changed; the ref, set before the call,
    // still limits the check to one.
    if (gated.current) return;
    gated.current = true;
    // Not awaited, so the tiles can be used while the check is running.
    void manageVersioning(service);
  }, [service]);

  // One rectangle per tile in the same order, as the rendering below reads rects[i] for tiles[i].
  const rects = staggeredLayout(tiles, width);
  const scale = useTextScale();
  const flow = scale > 1;
  // Absolutely positioned tiles add no height to their parent, so the inner scroll view needs
  // contentHeight to be able to scroll. In the column the tiles are in normal flow and give the
  // height themselves.
  return (
    <ScrollView testID="landing-screen" style={styles.fill} contentContainerStyle={styles.content}>
      <LandingHeader />
      <View testID="landing-grid" style={{ width, height: gridAreaHeight(height) }}>
        <ScrollView
          nestedScrollEnabled
          contentContainerStyle={flow ? styles.flow : { height: contentHeight(rects) }}
        >
          {tiles.map((t, i) => (
            <LandingScreenTile
              key={t.routeName}
              title={t.title}
              description={t.feature.description}
              screen={t.feature.screen}
              alignment={t.alignment}
              maxLines={t.maxLines}
              imageAsset={t.feature.imageAsset}
              wide={t.wide}
              routeName={t.routeName}
              params={t.params}
              // Larger text than default: one tile under the other, each as tall as its texts need.
              width={flow ? width - 2 * GRID_PADDING : rects[i].width}
              height={rects[i].height}
              flow={flow}
              textScale={scale}
              style={flow ? undefined : { position: 'absolute', left: rects[i].x, top: rects[i].y }}
            />
          ))}
        </ScrollView>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: argb(Palette.screenBackground) },
  content: { flexGrow: 1 },
  flow: { padding: GRID_PADDING, gap: GRID_SPACING },
});
