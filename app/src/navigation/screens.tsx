import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { lazyScreen } from '@/navigation/lazyScreen';
import { AUTH, DIALOG_ROUTES, LANDING, TREASURE_HUNT } from '@/navigation/routeNames';
import { LandingScreen } from '@/pages/landing/LandingScreen';
import { DialogRoute } from '@/widgets/dialog/DialogRoute';
import { WaitingIndicator } from '@/widgets/dialog/WaitingIndicator';

export interface ScreenDef {
  name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  /** A dialog: a transparent modal route, ignored by the analytics observer. */
  dialog?: boolean;
  /** Screen options of a page (its transition, for one). */
  options?: NativeStackNavigationOptions;
}

// The route table. Named routes come first; every other screen is registered under its component's name and
// loads on first use. Add a screen here when it arrives.
export const screens: ScreenDef[] = [
  { name: LANDING, component: LandingScreen },
  { name: 'WaitingIndicator', component: WaitingIndicator, dialog: true },
  { name: 'Dialog', component: DialogRoute, dialog: true },
  { name: 'EventPage', component: lazyScreen(() => import('@/pages/event/EventPage')) },
  { name: 'MainEventPage', component: lazyScreen(() => import('@/pages/event/MainEventPage')) },
  { name: 'OnlineEventPage', component: lazyScreen(() => import('@/pages/event/OnlineEventPage')) },
  { name: 'CnxEventPage', component: lazyScreen(() => import('@/pages/event/CnxEventPage')) },
  { name: 'PartnerPage', component: lazyScreen(() => import('@/pages/exhibitor/PartnerPage')) },
  {
    name: 'ExhibitorDetailsPage',
    component: lazyScreen(() => import('@/pages/exhibitor/ExhibitorDetailsPage')),
  },
  { name: 'SponsorDetailsPage', component: lazyScreen(() => import('@/pages/exhibitor/SponsorDetailsPage')) },
  { name: 'InfoPage', component: lazyScreen(() => import('@/pages/info/InfoPage')) },
  { name: 'MapPage', component: lazyScreen(() => import('@/pages/map/MapPage')) },
  { name: AUTH, component: lazyScreen(() => import('@/pages/user/AuthPage')) },
  { name: 'AuthPage', component: lazyScreen(() => import('@/pages/user/AuthPage')) },
  { name: 'VerifyEmailPage', component: lazyScreen(() => import('@/pages/user/VerifyEmailPage')) },
  { name: 'ForgotPasswordPage', component: lazyScreen(() => import('@/pages/user/ForgotPasswordPage')) },
  { name: 'ChangePassPage', component: lazyScreen(() => import('@/pages/user/ChangePassPage')) },
  { name: 'AccountPage', component: lazyScreen(() => import('@/pages/user/AccountPage')) },
  { name: 'ProfilePage', component: lazyScreen(() => import('@/pages/user/ProfilePage')) },
  { name: 'PrivacyPolicyPage', component: lazyScreen(() => import('@/pages/user/PrivacyPolicyPage')) },
  { name: 'TcPage', component: lazyScreen(() => import('@/pages/user/TcPage')) },
  { name: TREASURE_HUNT, component: lazyScreen(() => import('@/pages/game/GamePage')) },
  {
    name: 'StoryPage',
    component: lazyScreen(() => import('@/pages/game/StoryPage')),
    // The story fades in over 500 ms.
    options: { animation: 'fade', animationDuration: 500 },
  },
  { name: 'TreasurePage', component: lazyScreen(() => import('@/pages/game/TreasurePage')) },
  { name: 'MobileScanPage', component: lazyScreen(() => import('@/pages/scanner/MobileScanPage')) },
  { name: 'MilestonePage', component: lazyScreen(() => import('@/pages/game/reward/MilestonePage')) },
  { name: 'RewardPage', component: lazyScreen(() => import('@/pages/game/reward/RewardPage')) },
  {
    name: 'RewardDetailsPage',
    component: lazyScreen(() => import('@/pages/game/reward/RewardDetailsPage')),
  },
  { name: 'PrizeDeskPage', component: lazyScreen(() => import('@/pages/staff/PrizeDeskPage')) },
  { name: 'DashboardPage', component: lazyScreen(() => import('@/pages/staff/DashboardPage')) },
  { name: 'GameInfoPage', component: lazyScreen(() => import('@/pages/game/GameInfoPage')) },
  { name: 'GameRulesPage', component: lazyScreen(() => import('@/pages/game/GameRulesPage')) },
];

for (const s of screens) if (s.dialog) DIALOG_ROUTES.add(s.name);
