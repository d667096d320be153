/*
 * English screen names, kept apart from the catalogs of the parts themselves. Some wording, such
 * as 'Account' and 'T&C', exists in both places and has to be changed in both.
 */
import type { Catalog } from '@/i18n/texts';

export default {
  programme: 'Programme',
  mainEvent: 'Main Event',
  stage: 'Stage',
  autographs: 'Autographs & Photos',
  online: 'ZNT Online',
  related: 'Related Events',
  partners: 'Partners',
  stands: 'Stands',
  sponsors: 'Sponsors',
  info: 'Info',
  verifyEmail: 'E-mail verification',
  forgotPassword: 'Forgot password',
  newPassword: 'New password',
  account: 'Account',
  profile: 'Profile',
  privacy: 'Privacy policy',
  terms: 'T&C',
} as const satisfies Catalog;
