import type { Catalog } from '@/i18n/texts';

// The game server's fair-play refusals, as the visitor reads them.
export default {
  appNotVerified: 'Aplicația nu a putut fi verificată. Mai încearcă peste câteva secunde.',
  // The server's rate limit (429).
  tooManyRequests: 'Prea multe încercări. Mai încearcă peste câteva secunde.',
} as const satisfies Catalog;
