// Every authentication operation of the app, over Firebase Authentication. No other screen or service calls
// `firebase/auth`; its functions and the platform halves (persistence, Google's and Apple's pickers, in
// `@/platform/authPlatform`) come through `authKit`, which the web build loads apart (screens that need it start it
// with their own code).
//
// How callers get it: through the registry (`useService(AuthService)`, `useCurrentUser()`, `get(AuthService)`). It
// is made on first lookup from the default Firebase app (initialised by start-up step 1) and bound to the Auth
// emulator when the build uses the emulators; it is not one of start-up's registrations, whose entries and order
// are fixed. A lookup during render before the kit has loaded suspends the screen until it has; elsewhere, await
// `authKit.preload()` first. Tests bind one to their own Auth with `new AuthService(auth)` and register it (or a fake).
import { FirebaseError, getApp } from 'firebase/app';
import type { Auth, User, UserCredential } from 'firebase/auth';
import { useState } from 'react';

import { onResetForTests, provide, useService } from '@/di';
import { authKit, type AuthKit } from '@/lazy/kits';
import { settings } from '@/settings';

/** What the app reads of a user. The object is the component's live user: `reloadUser` refreshes it in place. */
export type AuthUser = Pick<User, 'uid' | 'email' | 'emailVerified'>;

/** The Google half: the account picker and the sign-in with its credential; null when the user cancels. */
export type GooglePicker = (auth: Auth) => Promise<UserCredential | null>;

/** The Apple half (iOS): Apple's sheet and the sign-in with its `apple.com` credential; null when cancelled. */
export type ApplePicker = (auth: Auth) => Promise<UserCredential | null>;

export class NoSignedInUserError extends Error {
  override name = 'NoSignedInUserError';
  constructor() {
    super('No user is signed in');
  }
}

function appAuth(sdk: AuthKit): Auth {
  const auth = sdk.createAuth(getApp());
  const emu = settings.emulators;
  if (emu) sdk.connectAuthEmulator(auth, `http://${emu.host}:${emu.authPort}`, { disableWarnings: true });
  return auth;
}

export class AuthService {
  private readonly sdk: AuthKit = authKit.now();
  private readonly google: GooglePicker;
  private readonly apple: ApplePicker;

  constructor(
    readonly auth: Auth,
    google?: GooglePicker,
    apple?: ApplePicker,
  ) {
    this.google = google ?? this.sdk.signInWithGooglePicker;
    this.apple = apple ?? this.sdk.signInWithApplePicker;
  }

  /** An error of the authentication component (any code), as opposed to any other failure. */
  static isAuthError(e: unknown): e is FirebaseError {
    return e instanceof FirebaseError && e.code.startsWith('auth/');
  }

  private requireUser(): User {
    const user = this.auth.currentUser;
    if (!user) throw new NoSignedInUserError();
    return user;
  }

  /** The signed-in user, or null. */
  currentUser(): AuthUser | null {
    return this.auth.currentUser;
  }

  /** Called once at subscription and on every sign-in and sign-out (not when the address gets verified). */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    return this.sdk.onAuthStateChanged(this.auth, listener);
  }

  /** The current user's ID token; the component renews an expired one. */
  async getIdToken(): Promise<string> {
    return this.requireUser().getIdToken();
  }

  /**
   * Whether the signed-in user holds the custom claim `staff` (given with `npm run staff`). `refresh` fetches
   * a new token, so that a claim given since the last one counts; without a user, false.
   */
  async isStaff(refresh = false): Promise<boolean> {
    const user = this.auth.currentUser;
    if (!user) return false;
    const result = await user.getIdTokenResult(refresh);
    return result.claims.staff === true;
  }

  async signInWithEmail(email: string, password: string): Promise<AuthUser> {
    const cred = await this.sdk.signInWithEmailAndPassword(this.auth, email.trim(), password.trim());
    return cred.user;
  }

  /** The new user is signed in and not verified. */
  async createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    const cred = await this.sdk.createUserWithEmailAndPassword(this.auth, email.trim(), password.trim());
    return cred.user;
  }

  async sendEmailVerification(): Promise<void> {
    await this.sdk.sendEmailVerification(this.requireUser());
  }

  /** Afterwards the current user's verified flag is current. */
  async reloadUser(): Promise<void> {
    const user = this.requireUser();
    const wasVerified = user.emailVerified;
    await this.sdk.reload(user);
    // The ID token carries the verified flag that the store's rules and the game server check: once the
    // address is verified, renew the token rather than wait up to an hour for its next renewal.
    if (!wasVerified && user.emailVerified) await user.getIdToken(true);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.sdk.sendPasswordResetEmail(this.auth, email.trim());
  }

  async reauthenticateWithEmail(email: string, password: string): Promise<void> {
    await this.sdk.reauthenticateWithCredential(
      this.requireUser(),
      this.sdk.EmailAuthProvider.credential(email, password),
    );
  }

  async updatePassword(newPassword: string): Promise<void> {
    await this.sdk.updatePassword(this.requireUser(), newPassword);
  }

  async deleteUser(): Promise<void> {
    await this.sdk.deleteUser(this.requireUser());
  }

  async signOut(): Promise<void> {
    await this.sdk.signOut(this.auth);
  }

  /** The account picker, then the Firebase sign-in; null when the user cancels. Never signs out of Google. */
  async signInWithGoogle(): Promise<AuthUser | null> {
    const cred = await this.google(this.auth);
    return cred?.user ?? null;
  }

  /** Sign in with Apple (iOS only), then the Firebase sign-in; null when the user cancels. */
  async signInWithApple(): Promise<AuthUser | null> {
    const cred = await this.apple(this.auth);
    return cred?.user ?? null;
  }
}

// The app's handle, and whether it has read back the session kept on the device: until then it reports nobody
// signed in, which a screen created in that moment would take for the visitor's state.
let appHandle: { auth: Auth; restored: boolean; restoring: Promise<void> } | undefined;
onResetForTests(() => {
  appHandle = undefined;
});

function restoringHandle() {
  if (!appHandle) {
    const auth = appAuth(authKit.now());
    const handle = {
      auth,
      restored: typeof auth.authStateReady !== 'function',
      restoring: Promise.resolve(),
    };
    if (!handle.restored) {
      handle.restoring = auth.authStateReady().then(
        () => void (handle.restored = true),
        () => void (handle.restored = true),
      );
    }
    appHandle = handle;
  }
  return appHandle;
}

/** Outside render: once the kit has loaded (started elsewhere), waits until the kept session is read back. */
export async function authRestored(): Promise<void> {
  await authKit.whenLoaded();
  await restoringHandle().restoring;
}

// During render, a lookup before the kit has loaded, or before the kept session is read back, suspends the screen
// until it has.
provide(AuthService, () => {
  authKit.use();
  const handle = restoringHandle();
  if (!handle.restored) throw handle.restoring;
  return new AuthService(handle.auth);
});

/** The user signed in when the screen was created (not re-read while it lives), or null. */
export function useCurrentUser(): AuthUser | null {
  const auth = useService(AuthService);
  const [user] = useState(() => auth.currentUser());
  return user;
}
