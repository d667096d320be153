import type { Catalog } from '@/i18n/texts';

// The start-up failure: the app's failure screen and the page's own (when the app's code cannot load).
export default {
  failureTitle: 'Nu ne putem conecta la serverele convenției',
  failureText: 'Verifică conexiunea la internet și încearcă din nou.',
  retry: 'Încearcă din nou',
} as const satisfies Catalog;
