import { DAY_TITLES, LOCATION_TITLES } from '@larkspur/records/programme';

// The titles live with the records, so that the content editor and the import offer the same lists.
export { DAY_TITLES, LOCATION_TITLES };

export const locationTitle = (locationNo: number): string => LOCATION_TITLES[locationNo] ?? '';
export const dayTitle = (day: number): string => DAY_TITLES[day] ?? `Ziua ${day}`;
