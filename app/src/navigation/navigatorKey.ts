import { createNavigationContainerRef } from '@react-navigation/native';

import { isDialogRoute, isNamedRoute, type RootStackParamList } from '@/navigation/routes';
import { AnalyticsService } from '@/services/AnalyticsService';

// The analytics observer of this navigator tells pages from dialogs by the route table.
AnalyticsService.routeKinds = { isDialog: isDialogRoute, isNamed: isNamedRoute };

/** Global handle of the root navigator: flows, push messages and notification taps navigate through it. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
