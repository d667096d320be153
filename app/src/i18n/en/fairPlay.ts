/*
 * English messages for two refusals, both asking for another try within seconds.
 */
import type { Catalog } from '@/i18n/texts';

export default {
  appNotVerified: 'The app could not be verified. Try again in a few seconds.',
  tooManyRequests: 'Too many attempts. Try again in a few seconds.',
} as const satisfies Catalog;
