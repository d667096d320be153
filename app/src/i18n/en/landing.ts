/*
 * English texts for the landing screen: a heading, then a title and a description for each tile.
 */
import type { Catalog } from '@/i18n/texts';

/**
 * These are drawn before i18next has loaded, so they cannot count on its plural forms or
 * placeholders.
 */
export default {
  heading: 'Quorvane',
  programTitle: 'Programme',
  programText: 'Find out when you can meet your favourite content creators.',
  partnersTitle: 'Partners',
  partnersText: 'The programme, tournaments and games of the partner stands.',
  infoTitle: 'Info',
  infoText: 'All the important information about the event (getting in, tickets, restrictions, etc.).',
  profileTitle: 'Profile',
  profileText: 'Sign up and take part in the Treasure Hunt.',
  treasureTitle: 'Treasure Hunt',
  treasureText: 'Discover the perks and prizes of ZNT2023 by completing the Treasure Hunt missions.',
} as const satisfies Catalog;
