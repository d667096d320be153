/*
 * Turns a story id from the route into a page in two stages. RecordView first resolves the story,
 * and StoryBody then loads the treasures of that story for the current user. The loaded list feeds
 * both the progress panel and the tiles, so the two show the same data. The scanner button sits
 * outside the second stage and is there while the treasures load or if they fail.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Story } from '@larkspur/records/Story';
import { Treasure } from '@larkspur/records/Treasure';
import { useService } from '@/di';
import { isUnreadable } from '@/navigation/addressParams';
import type { RootScreenProps } from '@/navigation/routes';
import { ProgressPanel } from '@/pages/game/ProgressPanel';
import { gameTexts } from '@/i18n/game';
import { TreasureTile } from '@/pages/game/TreasureTile';
import { AuthService } from '@/services/AuthService';
import { GameService } from '@/services/GameService';
import { HeroSliverAppBar } from '@/widgets/appbar/HeroSliverAppBar';
import { FutureView, RecordView, useFuture } from '@/widgets/FutureView';
import { ActionIconFAB, SCAN_ANY_CODE_JSON } from '@/pages/game/ActionIconFAB';
import { TileDecoration } from '@/widgets/TileDecoration';

/** A story's progress and its missions; the story is read from this launch's list. */
export default function StoryPage({ route }: RootScreenProps<'StoryPage'>) {
  const { storyId } = route.params;
  const game = useService(GameService);
  const t = gameTexts.useT();
  // The casts check nothing at run time: an id that is not a number is reported through the
  // unreadable flag instead. The read is asynchronous, while peek gives its answer at once.
  return (
    <RecordView
      read={() => game.getStoryById(storyId as number | undefined)}
      peek={() => game.peekStory(storyId as number | undefined)}
      deps={[storyId]}
      style={styles.fill}
      notFound={{ screen: 'StoryPage', text: t('storyGone'), unreadable: isUnreadable(storyId) }}
    >
      {(s) => <StoryBody story={s} game={game} />}
    </RecordView>
  );
}

/**
 * Mounted only with a resolved story, so its fields can be used without a null check on the story
 * itself.
 */
function StoryBody({ story, game }: { story: Story; game: GameService }) {
  const auth = useService(AuthService);
  // Kept in state so that each render passes the button the same treasure.
  const [scanAny] = useState(() => Treasure.fromJson(SCAN_ANY_CODE_JSON));
  // The dependency is the story object, not its id, so a different object with the same id counts
  // as a change.
  const treasures = useFuture<Treasure[]>(() => {
    const user = auth.currentUser();
    // A missing user becomes a rejected promise, so it reaches FutureView by the same path as a
    // failed request.
    if (!user) return Promise.reject(new Error(gameTexts.t('signInNeeded')));
    // A story without an id has no treasures to ask for.
    if (story.id === undefined) return Promise.resolve([]);
    return game.getTreasures(story.id, user.uid);
  }, [story]);

  // The panel is a sibling of the list, not its header, so the progress stays in view while the
  // tiles scroll.
  return (
    <View testID="story-page" style={styles.fill}>
      <HeroSliverAppBar
        colorValue={story.bgColor}
        heroKey={String(story.id)}
        imageUrl={story.imagePath ?? ''}
      />
      <View style={styles.fill}>
        <FutureView state={treasures} style={styles.fill}>
          {(list) => (
            <View style={styles.fill}>
              <ProgressPanel story={story} treasures={list} />
              <FlatList
                testID="treasure-list"
                style={styles.fill}
                contentContainerStyle={styles.list}
                data={list}
                keyExtractor={(t, i) => `${t.id ?? 'x'}-${i}`}
                renderItem={({ item }) => (
                  <TileDecoration>
                    <TreasureTile story={story} treasure={item} />
                  </TileDecoration>
                )}
              />
            </View>
          )}
        </FutureView>
      </View>
      <ActionIconFAB treasure={scanAny} />
    </View>
  );
}

/**
 * The button takes 60 plus its bottom offset of 16, so 76 in all; the padding of 90 lets the last
 * tile scroll clear of it with 14 to spare.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: 10, paddingBottom: 90 },
});
