import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { navigatorKey } from '@/navigation/navigatorKey';
import { AnalyticsService } from '@/services/AnalyticsService';

const Stack = createNativeStackNavigator();

/**
 * Renders a stack of the given screens (first one shown) under the app's navigator handle and analytics observer,
 * so that `pushRoute` and the reported screen names work as in the app. Answers the names reported.
 */
export async function renderStack(
  screens: Record<string, ComponentType<never>>,
  initialParams?: Record<string, unknown>,
): Promise<{ reported: string[]; routes: () => string[] }> {
  const reported: string[] = [];
  AnalyticsService.analytics = (name) => reported.push(name);
  const names = Object.keys(screens);
  render(
    <NavigationContainer
      ref={navigatorKey}
      onReady={() => AnalyticsService.observer(navigatorKey.getRootState())}
      onStateChange={(s) => AnalyticsService.observer(s)}
    >
      <Stack.Navigator initialRouteName={names[0]} screenOptions={{ headerShown: false }}>
        {names.map((name, i) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] as ComponentType}
            initialParams={i === 0 ? initialParams : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  return { reported, routes: () => navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [] };
}
