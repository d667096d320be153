import type { Catalog } from '@/i18n/texts';

// The stands' scanner and the camera it shares with the prize desk.
export default {
  noCodeInPhoto: 'Nu am găsit niciun cod QR în fotografie.',
  choosePhoto: 'Alege o fotografie',
  retryCamera: 'Reîncearcă camera',
  permissionNeeded: 'Necesită permisiuni!',
  genericError: 'Eroare Generica! Reincercați!',
  openSettings: 'Deschide setările',
  invalidTitle: 'Cod QR invalid!',
  invalidMessage: 'In general, poti găsi codurile valide la standuri!',
  invalidOk: 'Ok',
} as const satisfies Catalog;
