import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AUTH, TREASURE_HUNT, type RouteName } from '@/navigation/routes';
import { BackButton, PatternToolbar } from '@/widgets/appbar/HeaderBase';
import { TabSliverAppBar } from '@/widgets/appbar/TabSliverAppBar';

type HeaderOf =
  | { title: string }
  | { title: string; tabs: [string, string]; showMap: boolean }
  // A details screen: its picture header takes the record's colour, unknown until the screen runs.
  | 'hero'
  // A screen whose title depends on what it finds (the sign-in gate).
  | 'untitled';

// The header each screen opens with, shown at once while the screen's code loads.
const headers: Partial<Record<RouteName, HeaderOf>> = {
  EventPage: { title: 'Program' },
  MainEventPage: { title: 'Main Event', tabs: ['Scenă', 'Autografe & Poze'], showMap: true },
  OnlineEventPage: { title: 'ZNT Online' },
  CnxEventPage: { title: 'Evenimente Conexe' },
  PartnerPage: { title: 'Parteneri', tabs: ['Standuri', 'Sponsori'], showMap: true },
  ExhibitorDetailsPage: 'hero',
  SponsorDetailsPage: 'hero',
  InfoPage: { title: 'Info' },
  [AUTH]: 'untitled',
  AuthPage: 'untitled',
  VerifyEmailPage: { title: 'Verificare Email' },
  ForgotPasswordPage: { title: 'Am uitat parola' },
  ChangePassPage: { title: 'Parola nouă' },
  AccountPage: { title: 'Cont' },
  ProfilePage: { title: 'Profil' },
  PrivacyPolicyPage: { title: 'GDPR' },
  TcPage: { title: 'T&C' },
  [TREASURE_HUNT]: { title: 'Treasure Hunt' },
  StoryPage: 'hero',
  TreasurePage: 'hero',
  MobileScanPage: { title: 'Scanează QR-ul' },
  MilestonePage: { title: 'Recompense' },
  RewardPage: { title: 'Premiile mele' },
  RewardDetailsPage: { title: 'Premiu' },
  GameInfoPage: { title: 'Cum se joacă' },
  GameRulesPage: { title: 'Reguli Joc' },
};

/** Whether a screen's opening header carries its title (the details screens' picture headers do not). */
export function hasOpeningTitle(screen: string): boolean {
  const h = headers[screen as RouteName];
  return typeof h === 'object';
}

/** The header a screen opens with, for the moment before the screen itself runs. */
export function OpeningHeader({ screen, actions }: { screen: string; actions?: ReactNode }) {
  const h = headers[screen as RouteName] ?? 'untitled';
  if (h === 'hero') {
    return (
      <View style={styles.hero}>
        <BackButton color="#FFFFFF" />
      </View>
    );
  }
  if (h === 'untitled') return <PatternToolbar title="" />;
  if ('tabs' in h) {
    return (
      <TabSliverAppBar
        title={h.title}
        firstTab={h.tabs[0]}
        secondTab={h.tabs[1]}
        showMap={h.showMap}
        index={0}
        onIndexChange={() => {}}
      />
    );
  }
  return <PatternToolbar title={h.title} actions={actions} />;
}

const styles = StyleSheet.create({
  hero: {
    height: 180,
    backgroundColor: '#9E9E9E',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    justifyContent: 'flex-start',
    paddingTop: 4,
    paddingHorizontal: 4,
  },
});
