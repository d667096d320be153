import { argb } from '@/utils/color';

// Colours of the account screens.
export const AccountColors = {
  orange: argb(0xffff9800),
  disabled: argb(0xffb6c7d1),
  dark: argb(0xff1f0428),
  red: argb(0xfff44336),
} as const;
