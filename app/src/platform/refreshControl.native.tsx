import { RefreshControl } from 'react-native';

import { Palette } from '@/utils/AppTheme';
import { argb } from '@/utils/color';

export interface AppRefreshControlProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Unused: the platform draws its own. */
  indicator?: unknown;
}

/** Pull to refresh: the platform's own control. */
export function AppRefreshControl({ indicator: _unused, ...props }: AppRefreshControlProps) {
  return <RefreshControl {...props} colors={[argb(Palette.plum)]} tintColor={argb(Palette.plum)} />;
}
