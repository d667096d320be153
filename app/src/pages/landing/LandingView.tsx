import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLanguage } from '@/i18n/language';
import { landingTexts } from '@/i18n/landing';
import { LandingHeader } from '@/pages/landing/LandingHeader';
import { LandingScreenTile, type LandingOpenParams } from '@/pages/landing/LandingScreenTile';
import { landingTiles, type LandingRoute } from '@/pages/landing/features';
import {
  contentHeight,
  GRID_PADDING,
  GRID_SPACING,
  gridAreaHeight,
  staggeredLayout,
} from '@/pages/landing/landingGeometry';
import { useTextScale } from '@/platform/textScale';
import { argb } from '@/utils/color';
import { Palette } from '@/utils/AppTheme';

/**
 * What the landing screen shows: the patterned header with the logo, then the five feature tiles. No navigation
 * code comes with it, so that the web can draw it while the navigator's code still loads.
 */
export function LandingView({
  onOpen,
  banner,
}: {
  onOpen: (screen: LandingRoute, params: LandingOpenParams) => void;
  /** The offline notice, under the header. */
  banner?: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const tiles = landingTiles(landingTexts.catalogs[useLanguage()]);
  const rects = staggeredLayout(tiles, width);
  const scale = useTextScale();
  const flow = scale > 1;
  return (
    <ScrollView testID="landing-screen" style={styles.fill} contentContainerStyle={styles.content}>
      <LandingHeader />
      {banner}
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
              onOpen={onOpen}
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
