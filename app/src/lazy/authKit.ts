// The authentication SDK's functions that AuthService calls, and the platform's half (persistence, pickers).
export {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
} from 'firebase/auth';
export { createAuth, signInWithApplePicker, signInWithGooglePicker } from '@/platform/authPlatform';
