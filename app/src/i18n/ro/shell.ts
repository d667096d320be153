import type { Catalog } from '@/i18n/texts';

// The shared widgets and the navigation's own texts: loaded with the first screen, so kept to these.
export default {
  imageError: 'Imaginea nu s-a putut încărca',
  back: 'Înapoi',
  map: 'Hartă',
  // The result dialogs' way out.
  ok: 'OK',
  // A failed read, after its message ("Error: " is kept as it is in every language).
  error: 'Error: {{message}}',
  noData: 'No data',
  offlineSince: 'Offline — date din {{time}}',
  offlineNothingSaved: 'Offline — nu avem încă date salvate',
  linkCopied: 'Link copiat',
  linkNotCopied: 'Linkul nu a putut fi copiat',
  // A screen that failed while drawing.
  screenErrorTitle: 'Ceva nu a mers bine pe acest ecran.',
  screenErrorText: 'Restul aplicației funcționează. Încearcă din nou sau mergi la pagina principală.',
  retry: 'Încearcă din nou',
  toLanding: 'Pagina principală',
  // The web page's title and description.
  pageTitle: 'Larkspur',
  pageDescription:
    'Aplicația Quorvane (ZNT): programul celor două zile, partenerii și standurile lor, harta, informații practice și vânătoarea de comori cu coduri QR.',
} as const satisfies Catalog;
