import { Text, type TextProps } from 'react-native';

import { AppTheme, type TextRole } from '@/utils/AppTheme';

export interface AppTextProps extends Omit<TextProps, 'role'> {
  role?: TextRole;
}

/** Text in one of the theme's roles. */
export function AppText({ role = 'bodyMedium', style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[AppTheme.lightTheme.text[role], style]} />;
}
