import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/utils/AppTheme';
import { argb } from '@/utils/color';
import { BackButton } from '@/widgets/appbar/HeaderBase';
import { Hero } from '@/widgets/Hero';
import { NetworkImage } from '@/widgets/NetworkImage';

export const HERO_TOOLBAR_HEIGHT = 180;

/** Bright red over opaque white (exactly 0xFFFFFFFF), white for every other colour number. */
export function heroForeground(colorValue: number): string {
  return colorValue === 0xffffffff ? argb(Palette.brightRed) : '#FFFFFF';
}

export interface HeroSliverAppBarProps {
  /** The record's colour number (its low 32 bits are the ARGB colour). */
  colorValue: number;
  /** The record's id: the shared-element key of the picture. */
  heroKey: string;
  imageUrl: string;
  /** Buttons at the header's top right (sharing). */
  actions?: ReactNode;
}

/** Header of a details screen: the record's colour, its picture centred in a 250 × 150 box. */
export function HeroSliverAppBar({ colorValue, heroKey, imageUrl, actions }: HeroSliverAppBarProps) {
  return (
    <View testID="hero-header" style={[styles.header, { backgroundColor: argb(colorValue) }]}>
      <View style={styles.back}>
        <BackButton color={heroForeground(colorValue)} />
      </View>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
      <View style={styles.center}>
        <Hero tag={heroKey}>
          <NetworkImage
            testID={`hero-${heroKey}`}
            uri={imageUrl}
            cached
            style={styles.image}
            // Centred, shrunk when larger than the box, never enlarged.
            resizeMode="center"
          />
        </Hero>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: HERO_TOOLBAR_HEIGHT,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    elevation: 20,
    shadowColor: argb(Palette.grey500),
    shadowOpacity: 0.8,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    zIndex: 1,
  },
  back: { position: 'absolute', top: 8, left: 4, zIndex: 2 },
  actions: { position: 'absolute', top: 8, right: 4, zIndex: 2, flexDirection: 'row' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: 250, height: 150 },
});
