/*
 * Holds the table that pairs route names with the components that draw them, and the types that
 * keep each pair matched. An entry goes through `screen`, which checks the component against the
 * params its route declares in `RootStackParamList`. The landing screen and the two dialogs are
 * imported directly, while the other pages sit behind `import()` inside `lazyScreen`, so their
 * code is not part of this module's static imports. The action buttons handed to `lazyScreen` are
 * imported directly too, which makes them available before their page's code. Whether an entry is
 * a dialog is not stored in it: `isDialogScreen` asks the route list by name.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { authKit, listKit, svgKit, tabsKit } from '@/lazy/kits';
import { withKits } from '@/lazy/lazyKit';
import { lazyScreen } from '@/navigation/lazyScreen';
import {
  AUTH,
  isDialogRoute,
  LANDING,
  TREASURE_HUNT,
  type RootScreenProps,
  type RouteName,
} from '@/navigation/routes';
import { ProgrammeActions } from '@/pages/event/programmeActions';
import { startExhibitorReads } from '@/pages/exhibitor/exhibitorReads';
import { GameHubActions, GameInfoActions } from '@/pages/game/gameActions';
import { InfoActions } from '@/pages/info/infoActions';
import { scannerKit } from '@/pages/scanner/scannerKit';
import { LandingScreen } from '@/pages/landing/LandingScreen';
import { MapAction } from '@/widgets/appbar/MapAction';
import { DialogRoute } from '@/widgets/dialog/DialogRoute';
import { WaitingIndicator } from '@/widgets/dialog/WaitingIndicator';

/**
 * One entry of the table. `K` appears in both the name and the component's props, which ties the
 * two together: a component for `ProgramEventPage` is typed to receive an `eventId`.
 */
type ScreenOf<K extends RouteName> = {
  /**
   * Must be a key of `RootStackParamList`, so a misspelt name does not compile. It is also the
   * name that `pushRoute` and the other stack moves dispatch.
   */
  name: K;
  /**
   * Gets `route.params` typed for this route alone. Where the list allows `undefined`, as for
   * `EventPage`, the component has to cope with absent params.
   */
  component: ComponentType<RootScreenProps<K>>;
  /** Screen options of a page (its transition, for one). */
  options?: NativeStackNavigationOptions;
};

/**
 * A union with one member per route, made by mapping over the names and then indexing with all of
 * them. A plain `ScreenOf<RouteName>` would type the name and the component separately, each over
 * all routes, and lose the link between them.
 */
export type ScreenDef = { [K in RouteName]: ScreenOf<K> }[RouteName];

/**
 * Infers `K` from the name and checks the component against it at the call. The cast is needed
 * because TypeScript cannot tell that an object built for a generic `K` is a member of the union.
 * Without `options` the entry holds `undefined` there. The table is a plain array, so the compiler
 * does not notice a route that is left out or entered twice; a new route needs its entry added by
 * hand.
 */
const screen = <K extends RouteName>(
  name: K,
  component: ComponentType<RootScreenProps<K>>,
  options?: NativeStackNavigationOptions,
): ScreenDef => ({ name, component, options }) as ScreenDef;

/**
 * One component serves both `AUTH` and `AuthPage`, so it is made once, ahead of the table. The two
 * routes differ in their params: `AuthPage` requires `fromGame`, while `AUTH` may be opened with
 * none, as `openNamedRoute` does for a push message. The page must therefore work without params.
 */
const authPage = lazyScreen(withKits(() => import('@/pages/user/AuthPage'), authKit, tabsKit, svgKit));

// Each screen's loader also starts the shared libraries it renders with (`@/lazy/kits`), beside its own code.
// The route table. Named routes come first; every other screen is registered under its component's name and
// loads on first use. Add a screen here when it arrives (and its params to `RootStackParamList`).
export const screens: ScreenDef[] = [
  screen(LANDING, LandingScreen),
  screen('WaitingIndicator', WaitingIndicator),
  screen('Dialog', DialogRoute),
  screen(
    'EventPage',
    lazyScreen(() => import('@/pages/event/EventPage'), <ProgrammeActions />),
  ),
  screen(
    'MainEventPage',
    lazyScreen(withKits(() => import('@/pages/event/MainEventPage'), tabsKit, listKit)),
  ),
  screen('OnlineEventPage', lazyScreen(withKits(() => import('@/pages/event/OnlineEventPage'), listKit))),
  screen('CnxEventPage', lazyScreen(withKits(() => import('@/pages/event/CnxEventPage'), listKit))),
  screen('AgendaPage', lazyScreen(withKits(() => import('@/pages/event/AgendaPage'), listKit, authKit))),
  screen('SearchPage', lazyScreen(withKits(() => import('@/pages/event/SearchPage'), listKit))),
  screen(
    'ProgramEventPage',
    lazyScreen(() => import('@/pages/event/ProgramEventPage')),
  ),
  screen(
    'PartnerPage',
    lazyScreen(
      withKits(() => import('@/pages/exhibitor/PartnerPage'), tabsKit),
      undefined,
      startExhibitorReads,
    ),
  ),
  screen(
    'ExhibitorDetailsPage',
    lazyScreen(() => import('@/pages/exhibitor/ExhibitorDetailsPage')),
  ),
  screen(
    'SponsorDetailsPage',
    lazyScreen(() => import('@/pages/exhibitor/SponsorDetailsPage')),
  ),
  screen(
    'InfoPage',
    lazyScreen(() => import('@/pages/info/InfoPage'), <InfoActions />),
  ),
  screen(
    'MapPage',
    lazyScreen(() => import('@/pages/map/MapPage')),
  ),
  screen(AUTH, authPage),
  screen('AuthPage', authPage),
  screen('VerifyEmailPage', lazyScreen(withKits(() => import('@/pages/user/VerifyEmailPage'), authKit))),
  screen(
    'ForgotPasswordPage',
    lazyScreen(withKits(() => import('@/pages/user/ForgotPasswordPage'), authKit)),
  ),
  screen('ChangePassPage', lazyScreen(withKits(() => import('@/pages/user/ChangePassPage'), authKit))),
  screen('AccountPage', lazyScreen(withKits(() => import('@/pages/user/AccountPage'), authKit, svgKit))),
  screen('ProfilePage', lazyScreen(withKits(() => import('@/pages/user/ProfilePage'), authKit))),
  screen(
    'PrivacyPolicyPage',
    lazyScreen(() => import('@/pages/user/PrivacyPolicyPage')),
  ),
  screen(
    'TcPage',
    lazyScreen(() => import('@/pages/user/TcPage')),
  ),
  screen(
    TREASURE_HUNT,
    lazyScreen(
      withKits(() => import('@/pages/game/GamePage'), authKit, svgKit),
      <GameHubActions />,
    ),
  ),
  // The story fades in over 500 ms.
  screen('StoryPage', lazyScreen(withKits(() => import('@/pages/game/StoryPage'), authKit, svgKit)), {
    animation: 'fade',
    animationDuration: 500,
  }),
  screen('TreasurePage', lazyScreen(withKits(() => import('@/pages/game/TreasurePage'), authKit, svgKit))),
  screen(
    'MobileScanPage',
    lazyScreen(
      withKits(() => import('@/pages/scanner/MobileScanPage'), authKit, scannerKit, svgKit),
      <MapAction testID="scanner-map" />,
    ),
  ),
  screen('MilestonePage', lazyScreen(withKits(() => import('@/pages/game/reward/MilestonePage'), authKit))),
  screen('RewardPage', lazyScreen(withKits(() => import('@/pages/game/reward/RewardPage'), authKit))),
  screen(
    'RewardDetailsPage',
    lazyScreen(
      withKits(() => import('@/pages/game/reward/RewardDetailsPage'), authKit),
      <MapAction testID="reward-map" />,
    ),
  ),
  screen(
    'PrizeDeskPage',
    lazyScreen(withKits(() => import('@/pages/staff/PrizeDeskPage'), authKit, scannerKit, svgKit)),
  ),
  screen('DashboardPage', lazyScreen(withKits(() => import('@/pages/staff/DashboardPage'), authKit, svgKit))),
  screen('ContentEditorPage', lazyScreen(withKits(() => import('@/pages/staff/ContentEditorPage'), authKit))),
  screen(
    'GameInfoPage',
    lazyScreen(() => import('@/pages/game/GameInfoPage'), <GameInfoActions />),
  ),
  screen(
    'GameRulesPage',
    lazyScreen(() => import('@/pages/game/GameRulesPage')),
  ),
];

/** A dialog: a transparent modal route, ignored by the analytics observer. */
export const isDialogScreen = (s: ScreenDef): boolean => isDialogRoute(s.name);
