import type { Catalog } from '@/i18n/texts';

// The landing's tiles and heading. The page's own launch screen draws them too, from this plain catalog: keep it
// to the landing's texts.
export default {
  // The screen's heading: the convention's name, which the logo shows.
  heading: 'Quorvane',
  programTitle: 'Program',
  programText: 'Află când poți să te întâlnești cu creatorii de conținut preferați.',
  partnersTitle: 'Parteneri',
  partnersText: 'Programul, turneele și jocurile standurilor partenere.',
  infoTitle: 'Info',
  infoText: 'Toate informațiile importante despre eveniment (acces în locație, bilete, restricții, etc).',
  profileTitle: 'Profil',
  profileText: 'Înregistrează-te și participă în Treasure Hunt.',
  treasureTitle: 'Treasure Hunt',
  treasureText: 'Descoperă beneficiile și premiile ZNT2023 completând misiunile din Treasure Hunt.',
} as const satisfies Catalog;
