import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LandingRoute } from '@/pages/landing/features';
import { tileTextLayout } from '@/pages/landing/landingGeometry';
import { Fonts } from '@/utils/fonts';
import { FIXED_BOX_TEXT_SCALE } from '@/utils/textScale';
import type { BundledPictureName } from '@/widgets/picture/bundledPictures';
import { BundledPicture } from '@/widgets/picture/BundledPicture';

export interface LandingScreenTileProps {
  title: string;
  description: string;
  /** The route-table name of the screen a tap opens. */
  screen: LandingRoute;
  alignment: 'start' | 'end';
  maxLines: number;
  imageAsset: string;
  wide: boolean;
  /** The name the pushed route is reported under. */
  routeName: string;
  params?: { fromGame?: boolean };
  width: number;
  height: number;
  style?: object;
  /**
   * Larger than default text: the tile takes the height its texts need (at least its own), and its texts are
   * not cut to a number of lines.
   */
  flow?: boolean;
  /** The visitor's text size against the default. */
  textScale?: number;
  /** Opens the tile's screen (the landing pushes it; before the navigator has loaded, it is kept for then). */
  onOpen: (screen: LandingRoute, params: LandingOpenParams) => void;
}

/** What a tile's route is pushed with: its extra parameters and the name it is reported under. */
export type LandingOpenParams = { fromGame?: boolean; routeName: string };

/** A picture tile that opens one of the app's main areas. */
export function LandingScreenTile(props: LandingScreenTileProps) {
  const { title, description, screen, alignment, maxLines, imageAsset, wide, routeName, width, height } =
    props;
  const { flow = false, textScale = 1 } = props;
  const shown = title.toUpperCase();
  const align = alignment === 'start' ? 'flex-start' : 'flex-end';
  const textAlign = alignment === 'start' ? 'left' : 'right';
  const m = tileTextLayout(shown, maxLines, wide, width, height, textScale);
  const description_ = (
    <Text
      testID={`landing-tile-text-${routeName}`}
      numberOfLines={flow ? undefined : maxLines}
      ellipsizeMode="tail"
      maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
      style={[
        styles.description,
        {
          fontSize: m.descriptionSize,
          lineHeight: m.descriptionSize * 1.3,
          textAlign,
        },
        !wide && !flow && { maxHeight: m.remaining },
      ]}
    >
      {description}
    </Text>
  );
  return (
    <Pressable
      testID={`landing-tile-${routeName}`}
      // Named by what it shows: its title and its text.
      accessibilityRole="button"
      onPress={() => props.onOpen(screen, { ...props.params, routeName })}
      style={({ pressed }) => [
        styles.tile,
        flow ? { width, minHeight: height } : { width, height },
        props.style,
        pressed && styles.pressed,
      ]}
    >
      <BundledPicture
        // A name the app does not ship draws no picture.
        name={imageAsset as BundledPictureName}
        resizeMode="stretch"
        width={width}
        height={height}
        borderRadius={8}
        eager
      />
      <View style={[flow ? styles.flowColumn : styles.column, { padding: m.padding, alignItems: align }]}>
        <Text
          testID={`landing-tile-title-${routeName}`}
          numberOfLines={1}
          adjustsFontSizeToFit={Platform.OS !== 'web'}
          maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
          style={[styles.title, { fontSize: m.titleSize, textAlign }]}
        >
          {shown}
        </Text>
        {wide ? (
          <View style={flow ? { width: width / 1.5 } : { width: width / 1.5, height: height / 3 }}>
            {description_}
          </View>
        ) : (
          description_
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#2a0a2e' },
  pressed: { opacity: 0.85 },
  column: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  flowColumn: { flexGrow: 1, justifyContent: 'flex-end' },
  title: {
    lineHeight: undefined,
    color: '#FFFFFF',
    fontFamily: Fonts.audiowide,
    fontWeight: '600',
    letterSpacing: 1,
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  description: { color: '#FFFFFF', fontFamily: Fonts.roboto, marginTop: 4 },
});
