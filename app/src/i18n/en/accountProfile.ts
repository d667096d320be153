/*
 * English labels and messages for the profile form, which asks for the real details needed to win
 * prizes.
 */
import type { Catalog } from '@/i18n/texts';

/**
 * Keys are shared with the Romanian catalog, so a rename has to happen in both.
 */
export default {
  title: 'Profile',
  heading: 'Win great prizes!',
  text: 'Fill in your profile with your real details to be eligible for the Treasure Hunt prizes!',
  firstName: 'first name',
  lastName: 'last name',
  phoneNo: 'phone number',
  age: 'age',
  favGame: 'favourite game',
  favPlatform: 'favourite gaming platform',
  consentRequired: 'Consent required',
  save: 'Save',
  saved: 'Profile saved',
  genericError: 'An error occurred! Please try again!',
  mission: 'Complete Profile Mission',
} as const satisfies Catalog;
