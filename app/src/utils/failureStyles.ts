import type { TextStyle } from 'react-native';

import { Palette } from '@/utils/AppTheme';
import { argb } from '@/utils/color';
import { Fonts } from '@/utils/fonts';

// The texts of the screens that say something went wrong (no connection, a screen that failed to draw).

export const FAILURE_TITLE: TextStyle = {
  fontFamily: Fonts.robotoMedium,
  fontSize: 20,
  color: argb(Palette.darkSlate),
  textAlign: 'center',
};

export const FAILURE_TEXT: TextStyle = {
  marginTop: 12,
  fontFamily: Fonts.roboto,
  fontSize: 14,
  color: argb(Palette.mutedPlum),
  textAlign: 'center',
};
