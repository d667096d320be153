/*
 * Runs `AuthService` against the Firebase Auth emulator: the account's whole life, token renewal
 * after verification, calls without a user, and the Apple and Google sign-ins. The tests share one
 * `Auth` handle and therefore one signed-in user, so those that sign in delete their account at
 * the end.
 */
import { createHash } from 'node:crypto';

import { GoogleAuthProvider, OAuthProvider, signInWithCredential } from 'firebase/auth';

import { authKit } from '@/lazy/kits';
import { AuthService } from '@/services/AuthService';
import { clientHandles, projectId, type ClientHandles } from '@test/emulators';

let handles: ClientHandles;
let auth: AuthService;
// AuthService calls the SDK through its kit, which the app loads before its first use.
beforeAll(() => authKit.preload());
// Jest waits for the hook above before this one; the order matters because the service takes its
// kit with `authKit.now()` when it is constructed.
beforeAll(() => {
  handles = clientHandles();
  auth = new AuthService(handles.auth);
});
afterAll(() => handles.close());

/**
 * Never rejects: an unexpected success gives false, just as an error of another kind does, so both
 * fail a check for true.
 */
const authFailure = (p: Promise<unknown>) =>
  p.then(
    () => false,
    (e: unknown) => AuthService.isAuthError(e),
  );

/**
 * The time and a random suffix keep addresses distinct, so an account left by an earlier run does
 * not collide.
 */
const address = () => `acc-${Date.now()}-${Math.random().toString(36).slice(2, 7)}@example.test`;

it('registers, verifies, changes the password, signs out and in, and deletes the account', async () => {
  const seen: (string | null)[] = [];
  const stop = auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
  const email = address();

  // The blanks are there to be trimmed: the account must end up with the bare address and
  // password, which the later calls use.
  const user = await auth.createUserWithEmail(`  ${email} `, ' first-pass-1 ');
  expect(auth.currentUser()).toMatchObject({ uid: user.uid, email, emailVerified: false });
  // A JWT has three parts separated by dots; an empty signature would still count as one.
  expect((await auth.getIdToken()).split('.')).toHaveLength(3);
  await auth.sendEmailVerification();
  await auth.reloadUser();
  expect(auth.currentUser()?.emailVerified).toBe(false);

  // This call passes its arguments on untrimmed, so they must match exactly.
  await auth.reauthenticateWithEmail(email, 'first-pass-1');
  await auth.updatePassword('second-pass-2');
  await auth.signOut();
  expect(auth.currentUser()).toBeNull();
  // A refused sign-in changes no user and adds nothing to `seen`.
  expect(await authFailure(auth.signInWithEmail(email, 'first-pass-1'))).toBe(true);
  await auth.signInWithEmail(email, 'second-pass-2');
  await auth.sendPasswordResetEmail(` ${email}`);

  await auth.deleteUser();
  expect(auth.currentUser()).toBeNull();
  expect(await authFailure(auth.signInWithEmail(email, 'second-pass-2'))).toBe(true);
  stop();
  // Once at subscription (none), then sign-in, sign-out, sign-in, deletion.
  expect(seen).toEqual([null, user.uid, null, user.uid, null]);
});

it('once the address is verified, the reload renews the ID token, which then says so', async () => {
  const email = address();
  await auth.createUserWithEmail(email, 'first-pass-1');
  await auth.sendEmailVerification();
  // Decodes the token's middle part, the payload. Asking without a forced refresh returns the
  // token already held while it is valid, so the claim can only change here if `reloadUser`
  // renewed it.
  const claim = async () =>
    JSON.parse(Buffer.from((await auth.getIdToken()).split('.')[1], 'base64url').toString()).email_verified;
  expect(await claim()).toBe(false);
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const res = await fetch(`http://${host}/emulator/v1/projects/${projectId()}/oobCodes`);
  const { oobCodes } = (await res.json()) as { oobCodes: { email: string; oobLink: string }[] };
  // The emulator lists the codes of the whole project, so they are narrowed to this address before
  // the last one is taken.
  const link = oobCodes.filter((c) => c.email === email).pop()!.oobLink;
  expect((await fetch(link)).ok).toBe(true);
  // The flag goes from false to true across this reload, which is the one case where `reloadUser`
  // forces a new token.
  await auth.reloadUser();
  expect(auth.currentUser()?.emailVerified).toBe(true);
  // The store's rules and the game server read the token, not the reloaded user.
  expect(await claim()).toBe(true);
  await auth.deleteUser();
});

it('operations that need a user fail plainly without one, not as authentication errors', async () => {
  await auth.signOut();
  // These methods are async, so the `NoSignedInUserError` thrown inside arrives as a rejection
  // that `catch` can turn into a value. It is not a `FirebaseError`, hence false below.
  for (const op of [() => auth.getIdToken(), () => auth.sendEmailVerification(), () => auth.deleteUser()]) {
    const e = await op().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(Error);
    expect(AuthService.isAuthError(e)).toBe(false);
  }
});

it("Sign in with Apple: a cancelled sheet answers none; Apple's token signs in with the apple.com provider", async () => {
  // The fake picker answers null, which the service passes on without an error; the Google picker
  // is left at its default.
  expect(await new AuthService(handles.auth, undefined, async () => null).signInWithApple()).toBeNull();
  const email = address();
  // As Apple's sheet hands it over: the token carries the SHA-256 of the raw nonce, which goes with the credential.
  const rawNonce = `nonce-${Date.now()}`;
  const nonce = createHash('sha256').update(rawNonce).digest('hex');
  const idToken = JSON.stringify({ sub: `apple-${Date.now()}`, email, email_verified: true, nonce });
  const apple = new AuthService(handles.auth, undefined, (a) =>
    signInWithCredential(a, new OAuthProvider('apple.com').credential({ idToken, rawNonce })),
  );
  expect(await apple.signInWithApple()).toMatchObject({ email, emailVerified: true });
  // The list names just one provider, so the account was created by the Apple credential and not
  // linked to a password.
  expect(handles.auth.currentUser?.providerData.map((p) => p.providerId)).toEqual(['apple.com']);
  await apple.deleteUser();
});

it('a cancelled Google picker answers none; a picked account signs in with its credential', async () => {
  expect(await new AuthService(handles.auth, async () => null).signInWithGoogle()).toBeNull();
  const email = address();
  // The Auth emulator takes an unsigned ID token: what the native picker or the popup would hand over.
  const idToken = JSON.stringify({ sub: `g-${Date.now()}`, email, email_verified: true });
  // The picker gets the service's own `Auth`, so the sign-in lands on the shared handle and
  // `deleteUser` finds the user there.
  const google = new AuthService(handles.auth, (a) =>
    signInWithCredential(a, GoogleAuthProvider.credential(idToken)),
  );
  expect(await google.signInWithGoogle()).toMatchObject({ email, emailVerified: true });
  await google.deleteUser();
});
