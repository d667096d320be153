import type { Catalog } from '@/i18n/texts';

// The partners' screens: stands (exhibitors) and sponsors.
export default {
  title: 'Parteneri',
  exhibitors: 'Standuri',
  sponsors: 'Sponsori',
  description: 'Descriere',
  agenda: 'Program',
  share: 'Distribuie: {{name}}',
  exhibitorGone: 'Partenerul nu mai este în listă.',
  sponsorGone: 'Sponsorul nu mai este în listă.',
} as const satisfies Catalog;
