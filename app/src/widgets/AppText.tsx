import type { TextProps } from 'react-native';

import { AppTheme, type TextRole } from '@/utils/AppTheme';
import { ScaledText } from '@/widgets/ScaledText';

export interface AppTextProps extends Omit<TextProps, 'role'> {
  role?: TextRole;
}

/** Text in one of the theme's roles, following the visitor's text size. */
export function AppText({ role = 'bodyMedium', style, ...rest }: AppTextProps) {
  return <ScaledText {...rest} style={[AppTheme.lightTheme.text[role], style]} />;
}
