/*
 * Shows one treasure of a story, found by the two ids in the route. RecordView gets the pair
 * either from a synchronous peek or from an asynchronous read that needs a signed-in user, and
 * both give the same shape, so TreasureDetails does not care which one answered. The details put
 * the story's picture header above the treasure's picture and name, then list its texts as
 * accordion sections. The action button acts on this very treasure.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { Story } from '@larkspur/records/Story';
import type { Treasure } from '@larkspur/records/Treasure';
import { useService } from '@/di';
import { isUnreadable } from '@/navigation/addressParams';
import type { RootScreenProps } from '@/navigation/routes';
import { treasureImage } from '@/pages/game/gameImages';
import { gameTexts } from '@/i18n/game';
import {
  getRequiredText,
  getStartDateTime,
  getStopDateTime,
  treasureSections,
  type TreasureSectionKey,
} from '@/pages/game/treasureTexts';
import { Accordion, type AccordionSection } from '@/widgets/accordion/Accordion';
import { AppText } from '@/widgets/AppText';
import { HeroSliverAppBar } from '@/widgets/appbar/HeroSliverAppBar';
import { ActionIconFAB } from '@/pages/game/ActionIconFAB';
import { HtmlContent } from '@/widgets/HtmlContent';
import { RecordView } from '@/widgets/FutureView';
import { AuthService } from '@/services/AuthService';
import { GameService } from '@/services/GameService';

/**
 * Gives the three text-only sections one common style; the description is HTML and goes another
 * way.
 */
const plain = (text: string) => <AppText role="bodyMedium">{text}</AppText>;

/** One mission in detail, with its own action button; story and mission are the ones the story page showed. */
export default function TreasurePage({ route }: RootScreenProps<'TreasurePage'>) {
  const ids = route.params;
  // One unreadable id is enough to mark the page, since a treasure is looked up by both.
  const unreadable = isUnreadable(ids.storyId) || isUnreadable(ids.treasureId);
  // Numbers, or ids never used (unreadable ones are not read).
  const storyId = ids.storyId as number | undefined;
  const treasureId = ids.treasureId as number | undefined;
  const game = useService(GameService);
  const auth = useService(AuthService);
  const t = gameTexts.useT();
  return (
    <RecordView
      read={async () => {
        // Checked first because the treasure request needs the uid. Throwing inside an async
        // function rejects its promise, so RecordView receives this like a failed load.
        const user = auth.currentUser();
        if (!user) throw new Error(gameTexts.t('signInNeeded'));
        // Neither request depends on the other's result, so they run side by side; if one rejects,
        // the pair rejects and no half-filled page is drawn.
        const [story, treasure] = await Promise.all([
          game.getStoryById(storyId),
          game.getTreasure(storyId, treasureId, user.uid),
        ]);
        return { story, treasure };
      }}
      peek={() => {
        const story = game.peekStory(storyId);
        const treasure = game.peekTreasure(storyId, treasureId);
        // Half a pair counts as nothing: with the story at hand but not the treasure, the result
        // is undefined.
        return story && treasure ? { story, treasure } : undefined;
      }}
      deps={[storyId, treasureId]}
      style={styles.page}
      notFound={{ screen: 'TreasurePage', text: t('treasureGone'), unreadable }}
    >
      {({ story, treasure }) => <TreasureDetails story={story} treasure={treasure} />}
    </RecordView>
  );
}

/**
 * Gets both records already resolved, so it only formats and does no loading of its own.
 */
function TreasureDetails({ story, treasure }: { story: Story; treasure: Treasure }) {
  const t = gameTexts.useT();
  // Builds the body for one section key. A new key needs a case here and a text under the same
  // name, because the title comes from t(key). The HTML inset of 40 matches the padding of 20 on
  // the left and right in the content style.
  const content = (key: TreasureSectionKey) => {
    switch (key) {
      case 'required':
        return plain(getRequiredText(treasure, t));
      case 'start':
        return plain(getStartDateTime(treasure));
      case 'stop':
        return plain(getStopDateTime(treasure));
      case 'description':
        return <HtmlContent html={treasure.description ?? ''} horizontalInset={40} />;
    }
  };
  // treasureSections decides which sections appear and in what order; this step only adds a title
  // and a body to each.
  const sections: AccordionSection[] = treasureSections(treasure).map((key) => ({
    key,
    title: t(key),
    content: content(key),
  }));

  // The limit of 4 open sections equals the number of cases in content, so the sections can all
  // start open.
  return (
    <View testID="treasure-page" style={styles.page}>
      <HeroSliverAppBar
        colorValue={story.bgColor}
        heroKey={String(story.id)}
        imageUrl={story.imagePath ?? ''}
      />
      <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
        <View style={styles.block}>
          <Image source={treasureImage(treasure.value)} resizeMode="contain" style={styles.picture} />
          <AppText role="titleMedium" accessibilityRole="header" aria-level={2}>
            {treasure.name ?? ''}
          </AppText>
        </View>
        <Accordion
          testID="treasure-sections"
          sections={sections}
          maxOpenSections={4}
          initialOpen="all"
          arrow="down"
          arrowTurns={false}
          contentBackgroundColor="transparent"
          contentStyle={styles.content}
          paddingBottom={20}
        />
      </ScrollView>
      <ActionIconFAB treasure={treasure} />
    </View>
  );
}

/**
 * The bottom padding of 90 exceeds the 76 taken by the action button and its offset, so the end of
 * the last section can be scrolled above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingBottom: 90 },
  block: { height: 180, padding: 8, alignItems: 'center', justifyContent: 'space-evenly' },
  picture: { width: 95, height: 100 },
  content: { paddingHorizontal: 20 },
});
