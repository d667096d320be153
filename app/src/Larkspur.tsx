/*
 * Builds the app's root and ties its start-up to the first render. Loading the module hands the
 * navigation context to the picture code and registers a reset for tests. The first render then
 * runs the start operations and seeds the browser history, both before the navigation container
 * below is rendered. From there the container passes its state to `AnalyticsService.observer`,
 * once when ready and again on later changes, while effects keep the orientation and the page
 * texts current.
 */
import {
  NavigationContainer,
  NavigationContext,
  DefaultTheme,
  type Theme as NavTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SharedPrefs } from '@/cache/SharedPrefs';
import { onResetForTests } from '@/di';
import { onLanguageChange } from '@/i18n/language';
import { shellTexts } from '@/i18n/shell';
import { BehindDialog } from '@/navigation/BehindDialog';
import { RootErrorBoundary, ScreenErrorBoundary } from '@/navigation/ErrorBoundary';
import { installErrorReports } from '@/navigation/errorReports';
import { addressesUnder, linking } from '@/navigation/linking';
import { navigatorKey } from '@/navigation/navigatorKey';
import { LANDING, type RootStackParamList } from '@/navigation/routes';
import { isDialogScreen, screens } from '@/navigation/screens';
import { setDocumentTexts } from '@/platform/documentLanguage';
import { GestureRoot } from '@/platform/GestureRoot';
import { seedHistoryUnder } from '@/platform/browserHistory';
import { lockPortrait } from '@/platform/orientation';
import { setupPushHandling } from '@/pushHandling';
import { AnalyticsService } from '@/services/AnalyticsService';
import { AppTheme } from '@/utils/AppTheme';
import { Utils } from '@/utils/Utils';
import { provideScreenContext } from '@/widgets/picture/useScreenShown';
import { SnackBarHost } from '@/widgets/SnackBarHost';

// The pictures of a screen opened under another wait until it is shown.
provideScreenContext(NavigationContext);

/**
 * Created once at module level: made inside the component, it would be a new component type on
 * every render, and React would remount all screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Only background and card come from the app's theme; the remaining colours and fields are React
 * Navigation's defaults.
 */
const navTheme: NavTheme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    background: AppTheme.lightTheme.colors.background,
    card: AppTheme.lightTheme.colors.card,
  },
};

/**
 * Kept outside the component, so mounting the root a second time does not clear the cache or set
 * up notifications again.
 */
let started = false;
onResetForTests(() => {
  started = false;
});

/** The root's start operations, once per process, none waited for. */
export function runStartOperations(): void {
  if (started) return;
  // Set before the work begins, so a call that follows a failure part-way does not repeat the
  // steps already done.
  started = true;
  installErrorReports();
  // Synchronous for readers: no screen may see an entry of an earlier launch.
  SharedPrefs.instance.clear();
  // Not awaited, so push handling is set up without knowing whether permission was given.
  void Utils.requestPermission();
  setupPushHandling();
}

/** The root application: the navigator, the snack-bar messenger, one light theme and portrait only. */
export function Larkspur({ onReady }: { onReady?: () => void } = {}) {
  // A state initialiser runs during the first render, before any child renders, whereas an effect
  // would run after the screens had rendered and could have read old cache entries. The state
  // value itself is unused, and the flag makes a repeated initialiser call harmless.
  useState(runStartOperations);
  // Before the navigator reads the address: Back from a directly opened screen walks down its stack.
  useState(() => seedHistoryUnder(addressesUnder));
  // Set again on every build.
  useEffect(() => {
    lockPortrait();
  });
  // The web page's title and description follow the app's language.
  useEffect(() => {
    // Looks the texts up at call time, so the same function serves the first run and later
    // language changes.
    const apply = () => setDocumentTexts(shellTexts.t('pageTitle'), shellTexts.t('pageDescription'));
    apply();
    // What the subscription returns becomes the effect's cleanup, ending it when the root
    // unmounts.
    return onLanguageChange(apply);
  }, []);

  // The snack-bar host sits outside the root error boundary, so it stays mounted if the
  // navigator's tree fails, and comes after it, so it draws on top. Inside, a screen has its own
  // error boundary within `BehindDialog`, which keeps one screen's failure from reaching the root
  // boundary. Dialog screens replace the default content background with a transparent one, so the
  // screen beneath shows through; they take these fixed options and not their own `options`.
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          <RootErrorBoundary>
            <NavigationContainer
              ref={navigatorKey}
              linking={linking}
              theme={navTheme}
              documentTitle={{ formatter: () => shellTexts.t('pageTitle') }}
              onReady={() => {
                // `onStateChange` does not fire for the initial state, so the first screen is
                // reported here, before the caller's `onReady` runs.
                AnalyticsService.observer(navigatorKey.getRootState());
                onReady?.();
              }}
              onStateChange={(state) => AnalyticsService.observer(state)}
              onUnhandledAction={(action) => console.log(`Unhandled navigation: ${action.type}`)}
            >
              <Stack.Navigator
                initialRouteName={LANDING}
                screenOptions={{
                  headerShown: false,
                  contentStyle: { backgroundColor: AppTheme.lightTheme.colors.background },
                  orientation: 'portrait',
                }}
                screenLayout={({ route, children }) => (
                  <BehindDialog route={route}>
                    <ScreenErrorBoundary route={route}>{children}</ScreenErrorBoundary>
                  </BehindDialog>
                )}
              >
                {screens.map((s) => (
                  <Stack.Screen
                    key={s.name}
                    name={s.name}
                    component={s.component as ComponentType}
                    options={
                      isDialogScreen(s)
                        ? {
                            presentation: 'transparentModal',
                            animation: 'fade',
                            contentStyle: { backgroundColor: 'transparent' },
                          }
                        : s.options
                    }
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </RootErrorBoundary>
          <SnackBarHost ref={Utils.messengerKey} />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Shared by the gesture root and the inner view: without `flex: 1` on both, the navigator would
 * have no height to fill.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
