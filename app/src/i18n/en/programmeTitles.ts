/*
 * English day and location names for the programme, with its countdowns and reminders.
 */
import type { Catalog } from '@/i18n/texts';

/**
 * English needs two forms per countdown: a `count` of 1 gives '(1 day left)', while 0 or 3 takes
 * the `_other` form, as in '(3 days left)'.
 */
export default {
  day1: 'Saturday',
  day2: 'Sunday',
  daySwitch: 'Day',
  dayN: 'Day {{day}}',
  location0: 'Stage',
  location1: 'Autographs & Photos',
  location2: 'Related Events',
  location3: 'ZNT Online',
  search: 'Search',
  agenda: 'My agenda',
  daysLeft_one: '({{count}} day left)',
  daysLeft_other: '({{count}} days left)',
  hoursLeft_one: '({{count}} hour left)',
  hoursLeft_other: '({{count}} hours left)',
  minutesLeft_one: '({{count}} minute left)',
  minutesLeft_other: '({{count}} minutes left)',
  reminder: 'Starts in {{minutes}} minutes',
  reminderAt: 'Starts in {{minutes}} minutes · {{where}}',
} as const satisfies Catalog;
