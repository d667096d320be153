import type { Catalog } from '@/i18n/texts';

// A claim's result dialogs.
export default {
  foundPoints:
    'Felicitari! Ai găsit {{count}} puncte. Verifică peste câteva minute PREMIILE TALE să vezi dacă ai câștigat!',
  found: 'Felicitari! Verifică peste câteva minute PREMIILE TALE să vezi dacă ai câștigat!',
  profile:
    'Felicitari! Ai completat misiunea profil! Verifică peste câteva minute PREMIILE TALE să vezi dacă ai câștigat!',
  alreadyScanned: 'Misiune deja scanată!',
  error: 'Error: {{message}}',
} as const satisfies Catalog;
