/*
 * Turns packed colour numbers and font names into one object of ready React Native colours and
 * text styles. The palette holds the numbers, the builder passes them through `argb` to get CSS
 * strings, and the getter runs the builder on first read. Later reads return that same object, so
 * a change made to it by one reader shows for the others.
 */
import type { TextStyle } from 'react-native';

import { argb } from '@/utils/color';
import { Fonts } from '@/utils/fonts';

/**
 * Packed as 0xAARRGGBB, with opacity in the top byte: 0x99c7c3e2 has alpha 153, and 153 / 255
 * makes it rgba(199, 195, 226, 0.6). A number written without its top byte would come out fully
 * transparent.
 */
export const Palette = {
  darkRed: 0xff840000,
  brightRed: 0xfff80000,
  plum: 0xff71557a,
  mutedPlum: 0xff70557a,
  darkSlate: 0xff443d56,
  lavender: 0xffe8d9ee,
  offWhite: 0xfff5f7fa,
  lilac: 0x99c7c3e2,
  cardShadow: 0x4c1b0227,
  screenBackground: 0xfffafafa,
  tabIndicator: 0xff40c4ff,
  blue500: 0xff2196f3,
  white: 0xffffffff,
  grey500: 0xff9e9e9e,
  // Snack-bar backgrounds: failures and successes.
  red: 0xfff44336,
  green: 0xff4caf50,
} as const;

export type TextRole =
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelSmall'
  | 'headerTitle';

export interface Theme {
  brightness: 'light';
  colors: {
    background: string;
    card: string;
    listTile: string;
    spinner: string;
    title: string;
    body: string;
  };
  /**
   * A role added to `TextRole` fails to compile until `build` gives it a style.
   */
  text: Record<TextRole, TextStyle>;
}

const build = (): Theme => ({
  brightness: 'light',
  colors: {
    background: argb(Palette.screenBackground),
    card: argb(Palette.white),
    listTile: argb(Palette.white),
    spinner: argb(Palette.plum),
    title: argb(Palette.darkSlate),
    body: argb(Palette.mutedPlum),
  },
  text: {
    headlineSmall: { fontFamily: Fonts.audiowide, fontSize: 18, fontWeight: '700', color: '#FFFFFF' },
    titleLarge: {
      fontFamily: Fonts.robotoMedium,
      fontSize: 20,
      fontWeight: '500',
      color: argb(Palette.darkSlate),
    },
    titleMedium: {
      fontFamily: Fonts.robotoMedium,
      fontSize: 16,
      fontWeight: '500',
      color: argb(Palette.darkSlate),
    },
    titleSmall: {
      fontFamily: Fonts.robotoMedium,
      fontSize: 14,
      fontWeight: '500',
      color: argb(Palette.darkSlate),
    },
    bodyLarge: { fontFamily: Fonts.roboto, fontSize: 16, fontWeight: '400', color: argb(Palette.mutedPlum) },
    bodyMedium: { fontFamily: Fonts.roboto, fontSize: 14, fontWeight: '400', color: argb(Palette.mutedPlum) },
    bodySmall: { fontFamily: Fonts.roboto, fontSize: 12, fontWeight: '400', color: argb(Palette.mutedPlum) },
    labelSmall: { fontFamily: Fonts.roboto, fontSize: 12, fontWeight: '400', color: argb(Palette.blue500) },
    headerTitle: {
      fontFamily: Fonts.audiowide,
      fontSize: 20,
      fontWeight: '400',
      color: '#FFFFFF',
      letterSpacing: 1,
    },
  },
});

let light: Theme | undefined;

export const AppTheme = {
  /** The one theme, for the light and the dark system mode alike. */
  get lightTheme(): Theme {
    // Builds only while `light` is undefined, so the object's identity stays stable between
    // renders.
    return (light ??= build());
  },
};
