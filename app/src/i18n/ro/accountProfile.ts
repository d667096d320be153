import type { Catalog } from '@/i18n/texts';

// The profile form, its save and the profile mission it claims.
export default {
  title: 'Profil',
  heading: 'Câstigă super premii!',
  text: 'Completează-ți profilul cu date reale pentru a fi eligibil pentru premiile Treasure Hunt!',
  firstName: 'prenume',
  lastName: 'nume',
  phoneNo: 'număr telefon',
  age: 'vârstă',
  favGame: 'joc favorit',
  favPlatform: 'plaforma de joc favorită',
  consentRequired: 'Accept necesar',
  save: 'Salvează',
  saved: 'Profil salvat',
  genericError: 'Eroare Generica! Reincercați!',
  mission: 'Misiunea Profil Complet',
} as const satisfies Catalog;
