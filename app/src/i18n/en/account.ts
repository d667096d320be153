/*
 * English texts for the account menu, the question asked before deleting an account, and the
 * privacy and terms titles.
 */
import type { Catalog } from '@/i18n/texts';

/**
 * The name inside `{{message}}` must stay the same as in the Romanian text, because the catalog
 * test compares places.
 */
export default {
  title: 'Account',
  error: 'Error: {{message}}',
  validated:
    'Your account is verified. To claim a prize, your profile must be filled in with your real details.',
  editProfile: 'Edit profile',
  security: 'Security settings',
  privacy: 'Privacy policy',
  terms: 'Terms & Conditions',
  prizeDesk: 'Prize desk',
  dashboard: 'Game dashboard',
  contentEditor: 'Content editor',
  signOut: 'Sign out',
  deleteAccount: 'Delete account',
  deleteQuestion: 'Delete your account and your profile data?',
  cancel: 'Cancel',
  ok: 'OK',
  highContrast: 'High contrast',
  privacyTitle: 'Privacy policy',
  termsTitle: 'T&C',
} as const satisfies Catalog;
