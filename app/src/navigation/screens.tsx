import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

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
import { GameHubActions, GameInfoActions } from '@/pages/game/gameActions';
import { InfoActions } from '@/pages/info/infoActions';
import { LandingScreen } from '@/pages/landing/LandingScreen';
import { MapAction } from '@/widgets/appbar/MapAction';
import { DialogRoute } from '@/widgets/dialog/DialogRoute';
import { WaitingIndicator } from '@/widgets/dialog/WaitingIndicator';

type ScreenOf<K extends RouteName> = {
  name: K;
  component: ComponentType<RootScreenProps<K>>;
  /** Screen options of a page (its transition, for one). */
  options?: NativeStackNavigationOptions;
};

export type ScreenDef = { [K in RouteName]: ScreenOf<K> }[RouteName];

const screen = <K extends RouteName>(
  name: K,
  component: ComponentType<RootScreenProps<K>>,
  options?: NativeStackNavigationOptions,
): ScreenDef => ({ name, component, options }) as ScreenDef;

const authPage = lazyScreen(() => import('@/pages/user/AuthPage'));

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
    lazyScreen(() => import('@/pages/event/MainEventPage')),
  ),
  screen(
    'OnlineEventPage',
    lazyScreen(() => import('@/pages/event/OnlineEventPage')),
  ),
  screen(
    'CnxEventPage',
    lazyScreen(() => import('@/pages/event/CnxEventPage')),
  ),
  screen(
    'AgendaPage',
    lazyScreen(() => import('@/pages/event/AgendaPage')),
  ),
  screen(
    'SearchPage',
    lazyScreen(() => import('@/pages/event/SearchPage')),
  ),
  screen(
    'ProgramEventPage',
    lazyScreen(() => import('@/pages/event/ProgramEventPage')),
  ),
  screen(
    'PartnerPage',
    lazyScreen(() => import('@/pages/exhibitor/PartnerPage')),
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
  screen(
    'VerifyEmailPage',
    lazyScreen(() => import('@/pages/user/VerifyEmailPage')),
  ),
  screen(
    'ForgotPasswordPage',
    lazyScreen(() => import('@/pages/user/ForgotPasswordPage')),
  ),
  screen(
    'ChangePassPage',
    lazyScreen(() => import('@/pages/user/ChangePassPage')),
  ),
  screen(
    'AccountPage',
    lazyScreen(() => import('@/pages/user/AccountPage')),
  ),
  screen(
    'ProfilePage',
    lazyScreen(() => import('@/pages/user/ProfilePage')),
  ),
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
    lazyScreen(() => import('@/pages/game/GamePage'), <GameHubActions />),
  ),
  // The story fades in over 500 ms.
  screen(
    'StoryPage',
    lazyScreen(() => import('@/pages/game/StoryPage')),
    {
      animation: 'fade',
      animationDuration: 500,
    },
  ),
  screen(
    'TreasurePage',
    lazyScreen(() => import('@/pages/game/TreasurePage')),
  ),
  screen(
    'MobileScanPage',
    lazyScreen(() => import('@/pages/scanner/MobileScanPage'), <MapAction testID="scanner-map" />),
  ),
  screen(
    'MilestonePage',
    lazyScreen(() => import('@/pages/game/reward/MilestonePage')),
  ),
  screen(
    'RewardPage',
    lazyScreen(() => import('@/pages/game/reward/RewardPage')),
  ),
  screen(
    'RewardDetailsPage',
    lazyScreen(() => import('@/pages/game/reward/RewardDetailsPage'), <MapAction testID="reward-map" />),
  ),
  screen(
    'PrizeDeskPage',
    lazyScreen(() => import('@/pages/staff/PrizeDeskPage')),
  ),
  screen(
    'DashboardPage',
    lazyScreen(() => import('@/pages/staff/DashboardPage')),
  ),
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
