/*
 * Draws a sponsor as a wide tile whose logo is sized by code and not by the layout. Two values
 * arrive separately: the picture with its natural size from `useSizedImage`, and the room for it
 * from `onLayout`. `tileLogoSize` joins them on each render, so either may come first.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Sponsor } from '@larkspur/records/partners/Sponsor';
import { useContentText } from '@/i18n/content';
import { argb } from '@/utils/color';
import { Hero } from '@/widgets/Hero';
import { openSponsorDetails } from '@/pages/exhibitor/partnerRoutes';
import { Spinner } from '@/widgets/Spinner';
import { tileShadow } from '@/widgets/TileDecoration';
import { useSizedImage } from '@/widgets/useSizedImage';
import { ImageErrorIcon } from '@/widgets/ImageStatus';

/** The logo's drawn size: natural, or shrunk to `maxWidth` with its proportions kept; never enlarged. */
export function tileLogoSize(natural: { width: number; height: number }, maxWidth: number) {
  // Before the first layout `maxWidth` is 0 and the factor stays 1, so the logo does not collapse
  // to nothing. With 400 of room, a 2000 by 500 logo gets 0.2 and is drawn 400 by 100; one of 120
  // by 40 keeps its size.
  const k = maxWidth > 0 ? Math.min(1, maxWidth / natural.width) : 1;
  return { width: natural.width * k, height: natural.height * k };
}

/** A full-width tile in the sponsor's colour with its logo at the left; a tap opens its details. */
export function SponsorTile({ sponsor }: { sponsor: Sponsor }) {
  const image = useSizedImage(sponsor.imageUrl);
  // The room inside the tile's margin and padding: 360 in a list 400 wide.
  const [width, setWidth] = useState(0);
  const inLanguage = useContentText();
  return (
    <Pressable
      testID={`sponsor-${sponsor.id}`}
      accessibilityRole="button"
      accessibilityLabel={inLanguage(sponsor.name, sponsor.nameEn)}
      onPress={() => openSponsorDetails(sponsor)}
      style={[styles.tile, { backgroundColor: argb(sponsor.bgColor) }]}
    >
      <View
        testID={`sponsor-tile-inner-${sponsor.id}`}
        style={styles.inner}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        <Hero tag={sponsor.id} style={styles.hero}>
          {image.kind === 'ready' ? (
            <Image
              testID={`logo-${sponsor.id}`}
              source={{ uri: image.uri }}
              resizeMode="contain"
              style={tileLogoSize(image, width)}
            />
          ) : (
            <View style={styles.placeholder}>
              {image.kind === 'loading' ? <Spinner /> : <ImageErrorIcon testID="image-error" />}
            </View>
          )}
        </Hero>
      </View>
    </Pressable>
  );
}

/**
 * `inner` must stretch: if it hugged the logo, the width it reports would be the logo's own and
 * not the room available.
 */
const styles = StyleSheet.create({
  tile: { margin: 10, borderRadius: 8, padding: 10, ...tileShadow },
  inner: { alignSelf: 'stretch', alignItems: 'flex-start' },
  hero: { alignSelf: 'flex-start' },
  placeholder: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
});
