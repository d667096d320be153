/*
 * English texts for two update prompts: a required one, and a recommended one with wording for
 * skipping it.
 */
import type { Catalog } from '@/i18n/texts';

export default {
  requiredTitle: 'Update Required',
  requiredText: 'Please update the app to continue using it.',
  recommendedTitle: 'Update Recommended',
  recommendedText: 'It is recommended update the app to continue using it.',
  updateNow: 'Update Now',
  skip: 'Skip For Now',
} as const satisfies Catalog;
