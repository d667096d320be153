/*
 * English texts that belong to no single part of the app: navigation labels, offline notices, link
 * copying, the screen-error message and the page's title and description.
 */
import type { Catalog } from '@/i18n/texts';

/**
 * `offlineSince` takes a time already written as text, giving for example 'Offline — data from
 * 10:30'.
 */
export default {
  imageError: 'The picture could not be loaded',
  back: 'Back',
  map: 'Map',
  ok: 'OK',
  error: 'Error: {{message}}',
  noData: 'No data',
  offlineSince: 'Offline — data from {{time}}',
  offlineNothingSaved: 'Offline — no data saved yet',
  linkCopied: 'Link copied',
  linkNotCopied: 'The link could not be copied',
  screenErrorTitle: 'Something went wrong on this screen.',
  screenErrorText: 'The rest of the app works. Try again or go to the home screen.',
  retry: 'Try again',
  toLanding: 'Home screen',
  pageTitle: 'Larkspur',
  pageDescription:
    'The Quorvane (ZNT) app: the programme of both days, the partners and their stands, the map, practical information and the QR code treasure hunt.',
} as const satisfies Catalog;
