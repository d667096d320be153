/*
 * Draws a story's picture as a rounded card and guards the way into the story: a press opens the
 * story page for a signed-in user and otherwise shows a message in place of navigating.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Story } from '@larkspur/records/Story';
import { gameTexts } from '@/i18n/game';
import { pushRoute } from '@/navigation/stack';
import { AuthService } from '@/services/AuthService';
import { argb } from '@/utils/color';
import { Utils } from '@/utils/Utils';
import { NetworkImage } from '@/widgets/NetworkImage';
import { useService } from '@/di';

/** A story's picture on its colour; it opens the story, for a signed-in player. */
export function StoryCard({ story }: { story: Story }) {
  const auth = useService(AuthService);
  const open = () => {
    // The user is checked at the press, not at render, so a card drawn before a sign-out still
    // refuses.
    if (!auth.currentUser()) {
      Utils.showSnackBar(gameTexts.t('signInNeeded'), Utils.red);
      return;
    }
    // Only the id travels with the route; the story page looks the story up again.
    pushRoute('StoryPage', { storyId: story.id });
  };
  return (
    <View testID={`story-card-${story.id}`} style={[styles.card, { backgroundColor: argb(story.bgColor) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={story.name}
        onPress={open}
        style={styles.fill}
      >
        <NetworkImage cached uri={story.imagePath ?? ''} style={styles.fill} resizeMode="cover" />
      </Pressable>
    </View>
  );
}

/**
 * Hiding the overflow cuts the picture to the rounded corners. The margin of 10 on each card
 * leaves 20 between neighbours.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 10,
    borderRadius: 8,
    overflow: 'hidden',
    elevation: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
  },
  fill: { flex: 1, width: '100%', height: '100%' },
});
