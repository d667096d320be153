/*
 * Shows one way to score as a dense tile that cannot be pressed: the position picks the level
 * picture and the test ids, while one string supplies both the heading and the smaller line below
 * it.
 */
import { getSubtitle, getTitle } from '@/pages/game/gameActionText';
import { levelImage } from '@/pages/game/gameImages';
import { GameTile } from '@/pages/game/GameTile';
import { AppText } from '@/widgets/AppText';

export { getSubtitle, getTitle };

/** One way to score: its level picture, then "title * subtitle" split in two. */
export function GameActionTile({ text, position }: { text: string; position: number }) {
  return (
    <GameTile
      testID={`game-action-${position}`}
      image={levelImage(position)}
      imageTestID={`game-action-image-${position}`}
      kind="level"
      dense
    >
      <AppText role="titleMedium">{getTitle(text)}</AppText>
      <AppText role="bodySmall">{getSubtitle(text)}</AppText>
    </GameTile>
  );
}
