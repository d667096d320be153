/*
 * English texts for three tasks: asking for a password reset e-mail, changing the password, and
 * verifying an e-mail address.
 */
import type { Catalog } from '@/i18n/texts';

/**
 * Some texts promise behaviour, such as signing in again after a change or waiting 1 minute
 * between e-mails, so they have to follow when that behaviour changes.
 */
export default {
  forgotTitle: 'Forgot password',
  heading: 'Want a new password?',
  text: 'After you change your password you will need to sign in again.',
  submit: 'Change password',
  resetSent: 'Password reset e-mail sent.',
  changeTitle: 'New password',
  currentHint: 'Current password',
  newHint: 'New password',
  confirmHint: 'Confirm new password',
  reauthFailed: 'Sign-in failed!',
  signInAgain: 'Sign in with your new password',
  verifyTitle: 'E-mail verification',
  verifyHeading: 'Verification e-mail sent,',
  verifyText: 'check your inbox and tap the verification link to compete in the Treasure Hunt',
  resend: 'Resend e-mail',
  giveUp: 'Cancel',
  alreadySent:
    'You have already been sent a verification e-mail. You can send another one in at least 1 minute.',
} as const satisfies Catalog;
