import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { gameTitlesTexts } from '@/i18n/gameTitles';
import { shellScreenTexts } from '@/i18n/shellScreens';
import { AUTH, TREASURE_HUNT, type RouteName } from '@/navigation/routes';
import { BackButton, PatternToolbar } from '@/widgets/appbar/HeaderBase';
import { TabSliverAppBar } from '@/widgets/appbar/TabSliverAppBar';

type ShellKey = Parameters<typeof shellScreenTexts.t>[0];
type GameKey = Parameters<typeof gameTitlesTexts.t>[0];
// The treasure hunt's titles come from its own small catalog, which its screens draw too.
type TitleKey = ShellKey | { game: GameKey };

type HeaderOf =
  | { title: TitleKey }
  | { title: TitleKey; tabs: [TitleKey, TitleKey]; showMap: boolean }
  // A details screen: its picture header takes the record's colour, unknown until the screen runs.
  | 'hero'
  // A screen whose title depends on what it finds (the sign-in gate).
  | 'untitled';

// The header each screen opens with, shown at once while the screen's code loads.
const headers: Partial<Record<RouteName, HeaderOf>> = {
  EventPage: { title: 'programme' },
  MainEventPage: { title: 'mainEvent', tabs: ['stage', 'autographs'], showMap: true },
  OnlineEventPage: { title: 'online' },
  CnxEventPage: { title: 'related' },
  PartnerPage: { title: 'partners', tabs: ['stands', 'sponsors'], showMap: true },
  ExhibitorDetailsPage: 'hero',
  SponsorDetailsPage: 'hero',
  InfoPage: { title: 'info' },
  [AUTH]: 'untitled',
  AuthPage: 'untitled',
  VerifyEmailPage: { title: 'verifyEmail' },
  ForgotPasswordPage: { title: 'forgotPassword' },
  ChangePassPage: { title: 'newPassword' },
  AccountPage: { title: 'account' },
  ProfilePage: { title: 'profile' },
  PrivacyPolicyPage: { title: 'privacy' },
  TcPage: { title: 'terms' },
  [TREASURE_HUNT]: { title: { game: 'hub' } },
  StoryPage: 'hero',
  TreasurePage: 'hero',
  MobileScanPage: { title: { game: 'scanner' } },
  MilestonePage: { title: { game: 'milestones' } },
  RewardPage: { title: { game: 'rewards' } },
  RewardDetailsPage: { title: { game: 'reward' } },
  GameInfoPage: { title: { game: 'howToPlay' } },
  GameRulesPage: { title: { game: 'rules' } },
};

/** Whether a screen's opening header carries its title (the details screens' picture headers do not). */
export function hasOpeningTitle(screen: string): boolean {
  const h = headers[screen as RouteName];
  return typeof h === 'object';
}

/** The header a screen opens with, for the moment before the screen itself runs. */
export function OpeningHeader({ screen, actions }: { screen: string; actions?: ReactNode }) {
  const tShell = shellScreenTexts.useT();
  const tGame = gameTitlesTexts.useT();
  const t = (key: TitleKey) => (typeof key === 'string' ? tShell(key) : tGame(key.game));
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
        title={t(h.title)}
        firstTab={t(h.tabs[0])}
        secondTab={t(h.tabs[1])}
        showMap={h.showMap}
        index={0}
        onIndexChange={() => {}}
      />
    );
  }
  return <PatternToolbar title={t(h.title)} actions={actions} />;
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
