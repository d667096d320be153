import type { Catalog } from '@/i18n/texts';

export default {
  signInNeeded: 'Sign in needed!',
  missions: 'Missions:',
  points: 'Points earned',
  storyGone: 'This story is no longer in the game.',
  treasureGone: 'This mission is no longer in the game.',
  required: 'Requirements',
  start: 'Starts',
  stop: 'Ends',
  description: 'Description',
  requiresLevel: 'Requires scanning level {{level}}',
  requiresPreviousLevel: 'Requires scanning the previous level',
  found: 'Mission found',
  locked: 'Mission locked',
  openLink: 'Open the mission’s link',
  scanQr: 'Scan the QR code',
  editProfile: 'Edit your profile',
  // The details button of a mission with neither a name nor a summary (read by screen readers only).
  missionDetails: 'Mission details',
  rulesAt: 'The full rules are on',
  rulesSite: 'the official Quorvane website',
} as const satisfies Catalog;
