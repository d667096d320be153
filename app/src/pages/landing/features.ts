import { Feature } from '@larkspur/records/Feature';
import { AUTH, TREASURE_HUNT } from '@/navigation/routes';
import type { GridTileSpec } from '@/pages/landing/landingGeometry';

/** The screens the landing tiles open. */
export type LandingRoute = 'EventPage' | 'PartnerPage' | 'InfoPage' | typeof AUTH | typeof TREASURE_HUNT;

let built: Feature<LandingRoute>[] | undefined;

/** The five features of the landing screen, built once on first use. */
export function features(): Feature<LandingRoute>[] {
  built ??= [
    new Feature(
      'Program',
      'Află când poți să te întâlnești cu creatorii de conținut preferați.',
      'EventPage',
      'assets/images/landing/tile-program.jpg',
    ),
    new Feature(
      'Parteneri',
      'Programul, turneele și jocurile standurilor partenere.',
      'PartnerPage',
      'assets/images/landing/tile-parteneri.png',
    ),
    new Feature(
      'Info',
      'Toate informațiile importante despre eveniment (acces în locație, bilete, restricții, etc).',
      'InfoPage',
      'assets/images/landing/tile-info.jpg',
    ),
    new Feature(
      'Profil',
      'Înregistrează-te și participă în Treasure Hunt.',
      AUTH,
      'assets/images/landing/tile-profil.jpg',
    ),
    new Feature(
      'Treasure_Hunt',
      'Descoperă beneficiile și premiile ZNT2023 completând misiunile din Treasure Hunt.',
      TREASURE_HUNT,
      'assets/images/landing/tile-treasure.jpg',
    ),
  ];
  return built;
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

/** The five tiles in grid order, made from the features of the same number. */
export function landingTiles(): LandingTileSpec[] {
  const [program, partners, info, profile, treasure] = features();
  const tile = (
    feature: Feature<LandingRoute>,
    columns: number,
    cells: number,
    alignment: 'start' | 'end',
    maxLines: number,
    extra: Partial<LandingTileSpec> = {},
  ): LandingTileSpec => ({
    feature,
    title: feature.title,
    columns,
    cells,
    alignment,
    maxLines,
    wide: columns === 4,
    routeName: `/Page_${feature.title}`,
    ...extra,
  });
  return [
    tile(program, 4, 1.65, 'start', 3),
    tile(partners, 2, 1.65, 'start', 3),
    tile(info, 2, 3.3, 'start', 5),
    tile(profile, 2, 1.65, 'end', 3, { params: { fromGame: false } }),
    // Shown with a blank; the route keeps the hub's route-table name.
    tile(treasure, 4, 1.65, 'end', 3, { title: 'Treasure Hunt' }),
  ];
}
