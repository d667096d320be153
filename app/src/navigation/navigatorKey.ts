import { createNavigationContainerRef } from '@react-navigation/native';

/** Global handle of the root navigator: flows, push messages and notification taps navigate through it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const navigatorKey = createNavigationContainerRef<Record<string, any>>();
