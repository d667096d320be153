/** The programme a location number belongs to, by the title its list is shown under. */
export const LOCATION_TITLES: Record<number, string> = {
  0: 'Scenă',
  1: 'Autografe & Poze',
  2: 'Evenimente Conexe',
  3: 'ZNT Online',
};

export const DAY_TITLES: Record<number, string> = { 1: 'Sâmbătă', 2: 'Duminică' };
