import type { Catalog } from '@/i18n/texts';

// The treasure hunt: the hub, a story, a mission and its tile, how to play.
export default {
  signInNeeded: 'Logare necesară!',
  missions: 'Misiuni:',
  points: 'Puncte acumulate',
  storyGone: 'Povestea nu mai este în joc.',
  treasureGone: 'Misiunea nu mai este în joc.',
  required: 'Cerințe',
  start: 'Dată start',
  stop: 'Dată final',
  description: 'Descriere',
  requiresLevel: 'Necesită scanarea nivelului: {{level}}',
  requiresPreviousLevel: 'Necesită scanarea nivelului anterior',
  found: 'Misiune găsită',
  locked: 'Misiune blocată',
  openLink: 'Deschide link-ul misiunii',
  scanQr: 'Scanează QR-ul',
  editProfile: 'Editează profilul',
  // The details button of a mission with neither a name nor a summary (read by screen readers only).
  missionDetails: 'Detalii misiune',
  rulesAt: 'Regulamentul complet poate fi gasit pe',
  rulesSite: 'website-ul oficial Quorvane',
} as const satisfies Catalog;
