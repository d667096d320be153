import type { Catalog } from '@/i18n/texts';

// The programme's names used beyond its screens (search, the agenda, reminders, the hub's header buttons): kept
// small, since the reminders start with the app.
export default {
  day1: 'Sâmbătă',
  day2: 'Duminică',
  // The day switch's name.
  daySwitch: 'Zi',
  dayN: 'Ziua {{day}}',
  location0: 'Scenă',
  location1: 'Autografe & Poze',
  location2: 'Evenimente Conexe',
  location3: 'ZNT Online',
  search: 'Caută',
  agenda: 'Agenda mea',
  // The time left until an event starts, on its card.
  daysLeft_one: '({{count}} day left)',
  daysLeft_few: '({{count}} days left)',
  daysLeft_other: '({{count}} days left)',
  hoursLeft_one: '({{count}} hour left)',
  hoursLeft_few: '({{count}} hours left)',
  hoursLeft_other: '({{count}} hours left)',
  minutesLeft_one: '({{count}} minute left)',
  minutesLeft_few: '({{count}} minutes left)',
  minutesLeft_other: '({{count}} minutes left)',
  // A reminder's text (its title is the event's name).
  reminder: 'Începe în {{minutes}} minute',
  reminderAt: 'Începe în {{minutes}} minute · {{where}}',
} as const satisfies Catalog;
