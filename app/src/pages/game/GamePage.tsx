/*
 * Builds the hub of the treasure hunt around one question, whether a user is signed in. Without
 * one, the body is a button that leads to sign-in. With one, the body first loads that user's
 * ranking, and only then mounts the stories, which load their own list and fill a two-column grid.
 * The scanner button lies over the body and works on a treasure made from the fixed scan record.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '@/widgets/icons';
import type { Ranking } from '@larkspur/records/Ranking';
import type { Story } from '@larkspur/records/Story';
import { Treasure } from '@larkspur/records/Treasure';
import { useService } from '@/di';
import { StoryCard } from '@/pages/game/StoryCard';
import { gameTexts } from '@/i18n/game';
import { gameTitlesTexts } from '@/i18n/gameTitles';
import { useCurrentUser, type AuthUser } from '@/services/AuthService';
import { GameService } from '@/services/GameService';
import { Palette } from '@/utils/AppTheme';
import { argb } from '@/utils/color';
import { Fonts } from '@/utils/fonts';
import { AppText } from '@/widgets/AppText';
import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';
import { FutureView, useFuture } from '@/widgets/FutureView';
import { ActionIconFAB, SCAN_ANY_CODE_JSON } from '@/pages/game/ActionIconFAB';
import { rankingHeight, RankingWidget } from '@/pages/game/RankingWidget';
import { Spinner } from '@/widgets/Spinner';
import { ScaledText } from '@/widgets/ScaledText';
import { GameHubActions, goToAuth } from '@/pages/game/gameActions';

/**
 * Shows the stories two to a row. The list is virtualised, so it has to sit in a parent of bounded
 * height, which the flexible containers around it provide.
 */
function StoryGrid({ stories }: { stories: Story[] }) {
  const { width } = useWindowDimensions();
  // Half the window width serves as both width and height, so cells are square: a window 390 wide
  // gives cells of 195 by 195.
  const side = width / 2;
  // The index in the key keeps keys distinct when ids are absent or repeated: two stories without
  // an id become x-0 and x-1.
  return (
    <FlatList
      testID="story-grid"
      data={stories}
      numColumns={2}
      keyExtractor={(s, i) => `${s.id ?? 'x'}-${i}`}
      renderItem={({ item }) => (
        <View style={{ width: side, height: side }}>
          <StoryCard story={item} />
        </View>
      )}
    />
  );
}

/**
 * Mounted inside the loaded ranking, so the request for stories starts after the ranking has
 * arrived, not beside it.
 */
function Stories({ game }: { game: GameService }) {
  const stories = useFuture(() => game.getStories(), []);
  return (
    <View style={styles.fill}>
      <FutureView
        state={stories}
        renderWaiting={() => (
          <View testID="stories-waiting" style={styles.center}>
            <MaterialIcons aria-hidden name="assured-workload" size={24} color={argb(Palette.plum)} />
          </View>
        )}
      >
        {(list) => <StoryGrid stories={list} />}
      </FutureView>
    </View>
  );
}

/**
 * Takes a user that is known to exist, so the ranking can be asked for without a null check.
 */
function SignedInBody({ game, user }: { game: GameService; user: AuthUser }) {
  const { height } = useWindowDimensions();
  // The ranking belongs to one uid, so the uid is also the dependency of the read.
  const ranking = useFuture<Ranking>(() => game.getRanking(user.uid), [user.uid]);
  const t = gameTexts.useT();
  // The waiting box uses the same height formula as the points block that replaces it, 200 for a
  // window 700 high, so the spinner holds that room.
  return (
    <FutureView
      state={ranking}
      renderWaiting={() => (
        <View testID="ranking-waiting" style={[styles.center, { height: rankingHeight(height) }]}>
          <Spinner />
        </View>
      )}
    >
      {(r) => (
        <View style={styles.fill}>
          <RankingWidget ranking={r} isMilestonePage={false} isRewardPage={false} isHub />
          <View style={{ height: 20 }} />
          <ScaledText accessibilityRole="header" aria-level={2} style={styles.heading}>
            {t('missions')}
          </ScaledText>
          <View style={{ height: 5 }} />
          <Stories game={game} />
        </View>
      )}
    </FutureView>
  );
}

/** The treasure hunt's hub: points, stories and the scanner button for a signed-in player. */
export default function GamePage() {
  const game = useService(GameService);
  // The player signed in when the hub was opened; not re-read while it lives.
  const user = useCurrentUser();
  // The initialiser function runs once per mount, so later renders hand the button the same
  // treasure instead of parsing a new one.
  const [scanAny] = useState(() => Treasure.fromJson(SCAN_ANY_CODE_JSON));
  const t = gameTexts.useT();
  const tTitles = gameTitlesTexts.useT();

  // The same user value drives the header actions, the body and the scanner button, so the three
  // cannot disagree within one render.
  return (
    <View testID="game-page" style={styles.fill}>
      <CommonSliverAppBar
        title={tTitles('hub')}
        actions={[<GameHubActions key="actions" signedIn={user !== null} />]}
      />
      {user ? (
        <SignedInBody game={game} user={user} />
      ) : (
        <View style={[styles.fill, styles.center]}>
          <Pressable
            testID="game-sign-in"
            accessibilityRole="button"
            onPress={goToAuth}
            style={styles.textButton}
          >
            <AppText role="titleMedium">{t('signInNeeded')}</AppText>
          </Pressable>
        </View>
      )}
      {user ? <ActionIconFAB treasure={scanAny} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  heading: {
    fontFamily: Fonts.audiowide,
    fontSize: 16,
    fontWeight: '400',
    letterSpacing: 1,
    color: argb(Palette.mutedPlum),
    paddingHorizontal: 16,
  },
  textButton: { paddingHorizontal: 12, paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
});
