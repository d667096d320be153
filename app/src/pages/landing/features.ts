import { Feature } from '@larkspur/records/Feature';
import { AUTH, TREASURE_HUNT } from '@/navigation/routes';
import roLanding from '@/i18n/ro/landing';
import type { GridTileSpec } from '@/pages/landing/landingGeometry';

/** The screens the landing tiles open. */
export type LandingRoute = 'EventPage' | 'PartnerPage' | 'InfoPage' | typeof AUTH | typeof TREASURE_HUNT;

/** The landing's texts in one language (a plain catalog: the page's launch screen draws them without i18next). */
export type LandingTexts = { readonly [K in keyof typeof roLanding]: string };

// Each tile's texts, the name its route is reported under (the same in every language) and its picture.
const FEATURES = [
  ['program', 'Program', 'EventPage', 'assets/images/landing/tile-program.jpg'],
  ['partners', 'Parteneri', 'PartnerPage', 'assets/images/landing/tile-parteneri.png'],
  ['info', 'Info', 'InfoPage', 'assets/images/landing/tile-info.jpg'],
  ['profile', 'Profil', AUTH, 'assets/images/landing/tile-profil.jpg'],
  ['treasure', 'Treasure_Hunt', TREASURE_HUNT, 'assets/images/landing/tile-treasure.jpg'],
] as const;

/** The five features of the landing screen, in the language of `texts`. */
export function features(texts: LandingTexts = roLanding): Feature<LandingRoute>[] {
  return FEATURES.map(
    ([key, , screen, image]) => new Feature(texts[`${key}Title`], texts[`${key}Text`], screen, image),
  );
}

export interface LandingTileSpec extends GridTileSpec {
  feature: Feature<LandingRoute>;
  title: string;
  alignment: 'start' | 'end';
  maxLines: number;
  wide: boolean;
  routeName: string;
  /** Extra parameters of the pushed route (the sign-in gate opened from here is not the game's). */
  params?: { fromGame?: boolean };
}

const built = new WeakMap<LandingTexts, LandingTileSpec[]>();

/** The five tiles in grid order, made from the features of the same number, in the language of `texts`. */
export function landingTiles(texts: LandingTexts = roLanding): LandingTileSpec[] {
  const known = built.get(texts);
  if (known) return known;
  const all = features(texts);
  // The tile of the feature at `index`.
  const tile = (
    index: number,
    columns: number,
    cells: number,
    alignment: 'start' | 'end',
    maxLines: number,
    extra: Partial<LandingTileSpec> = {},
  ): LandingTileSpec => ({
    feature: all[index],
    title: all[index].title,
    columns,
    cells,
    alignment,
    maxLines,
    wide: columns === 4,
    routeName: `/Page_${FEATURES[index][1]}`,
    ...extra,
  });
  const tiles = [
    tile(0, 4, 1.65, 'start', 3),
    tile(1, 2, 1.65, 'start', 3),
    tile(2, 2, 3.3, 'start', 5),
    tile(3, 2, 1.65, 'end', 3, { params: { fromGame: false } }),
    tile(4, 4, 1.65, 'end', 3),
  ];
  built.set(texts, tiles);
  return tiles;
}
