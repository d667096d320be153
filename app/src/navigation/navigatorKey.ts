import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';

/** Global handle of the root navigator: flows, push messages and notification taps navigate through it. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
