import type { Catalog } from '@/i18n/texts';

// The update dialogs the landing opens after its version check (English in every language, as given).
export default {
  requiredTitle: 'Update Required',
  requiredText: 'Please update the app to continue using it.',
  recommendedTitle: 'Update Recommended',
  recommendedText: 'It is recommended update the app to continue using it.',
  updateNow: 'Update Now',
  skip: 'Skip For Now',
} as const satisfies Catalog;
