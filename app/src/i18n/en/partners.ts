/*
 * English texts for stands and sponsors, with a separate message for either kind once it is no
 * longer listed.
 */
import type { Catalog } from '@/i18n/texts';

export default {
  title: 'Partners',
  exhibitors: 'Stands',
  sponsors: 'Sponsors',
  description: 'Description',
  agenda: 'Programme',
  share: 'Share: {{name}}',
  exhibitorGone: 'This partner is no longer listed.',
  sponsorGone: 'This sponsor is no longer listed.',
} as const satisfies Catalog;
