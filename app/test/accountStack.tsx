/*
 * Supports tests of account screens with a scripted sign-in service and a small navigator to
 * render them in. A test creates a `FakeAuth`, installs it in the registry under the real
 * service's key, sets the operations it cares about, and then renders its screens with
 * `renderAccountStack`. Later sign-in changes are pushed with `emit`, which reaches the current
 * subscribers. The navigator and the snack-bar host attach to handles shared with the app, so
 * `routeNames` reads whatever stack holds `navigatorKey`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { FirebaseError } from 'firebase/app';
import type { ComponentType } from 'react';

import { navigatorKey } from '@/navigation/navigatorKey';
import { register } from '@/di';
import { AuthService, type AuthUser } from '@/services/AuthService';
import { Utils } from '@/utils/Utils';
import { DialogRoute } from '@/widgets/dialog/DialogRoute';
import { WaitingIndicator } from '@/widgets/dialog/WaitingIndicator';
import { SnackBarHost } from '@/widgets/SnackBarHost';

/** An authentication error as the component reports it. */
export const authError = (code = 'auth/internal-error') =>
  new FirebaseError(code, `Firebase: Error (${code}).`);

/**
 * Strips readonly, so a test can change a field such as `emailVerified` on the user in place.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** A scripted stand-in for `AuthService`: tests set each operation and emit the sign-in changes. */
export class FakeAuth {
  user: Mutable<AuthUser> | null = null;
  /**
   * As a set it holds a listener once even if it subscribes twice, and one unsubscribe then
   * removes it.
   */
  private listeners = new Set<(u: AuthUser | null) => void>();
  /** Deliver the current user at subscription, as the component does. */
  emitOnSubscribe = true;

  currentUser = () => this.user;
  onAuthStateChanged = (listener: (u: AuthUser | null) => void) => {
    this.listeners.add(listener);
    if (this.emitOnSubscribe) listener(this.user);
    return () => void this.listeners.delete(listener);
  };
  emit(user: Mutable<AuthUser> | null) {
    // The user is stored before the listeners run, so one that calls `currentUser()` already sees
    // the new value.
    this.user = user;
    for (const l of this.listeners) l(user);
  }
  /**
   * Rejects until a test gives it another implementation, so a sign-in succeeds only where the
   * test scripts it.
   */
  signInWithEmail = jest.fn(async (_email: string, _password: string): Promise<AuthUser> => {
    throw authError('auth/wrong-password');
  });
  createUserWithEmail = jest.fn(async (_email: string, _password: string): Promise<AuthUser> => {
    throw authError('auth/email-already-in-use');
  });
  signInWithGoogle = jest.fn(async (): Promise<AuthUser | null> => null);
  signInWithApple = jest.fn(async (): Promise<AuthUser | null> => null);
  sendEmailVerification = jest.fn(async () => {});
  reloadUser = jest.fn(async () => {});
  sendPasswordResetEmail = jest.fn(async (_email: string) => {});
  reauthenticateWithEmail = jest.fn(async (_email: string, _password: string) => {});
  updatePassword = jest.fn(async (_password: string) => {});
  deleteUser = jest.fn(async () => {});
  /**
   * Emits before its promise resolves, so listeners have seen null by the time a caller's await
   * returns.
   */
  signOut = jest.fn(async () => this.emit(null));
  /** The staff claim of the signed-in user. */
  staff = false;
  /**
   * Without a user the answer is false even when `staff` is true.
   */
  isStaff = jest.fn(async (_refresh?: boolean) => this.user !== null && this.staff);

  install(): this {
    register(AuthService, this as unknown as AuthService);
    return this;
  }
}

export const fakeUser = (verified: boolean, email = 'ana@example.ro', uid = 'uid-ana') => ({
  uid,
  email,
  emailVerified: verified,
});

const Stack = createNativeStackNavigator();

/** The given screens (first one shown) with the dialog routes and the snack-bar host, under the app's handles. */
export async function renderAccountStack(
  screens: Record<string, ComponentType<never>>,
  initialParams?: Record<string, unknown>,
) {
  // Key order decides the first screen, and only that one receives `initialParams`.
  const names = Object.keys(screens);
  const utils = render(
    <>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName={names[0]} screenOptions={{ headerShown: false }}>
          {names.map((name, i) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] as ComponentType}
              initialParams={i === 0 ? initialParams : undefined}
            />
          ))}
          <Stack.Screen
            name="WaitingIndicator"
            component={WaitingIndicator}
            options={{ presentation: 'transparentModal' }}
          />
          <Stack.Screen
            name="Dialog"
            component={DialogRoute as ComponentType}
            options={{ presentation: 'transparentModal' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost ref={Utils.messengerKey} />
    </>,
  );
  // Until the container is ready the handle has no root state, and `routeNames` would answer an
  // empty list.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  return utils;
}

/** Names of the routes on the stack, bottom first. */
export const routeNames = (): string[] => navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

/** Lets pending promises settle inside act(). */
export const settle = () => act(async () => {});
