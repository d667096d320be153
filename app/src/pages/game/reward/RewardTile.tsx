/*
 * Draws a won prize as a pressable tile; a press sends only the prize's position to the details
 * page, so index must be its place in the same list that page reads.
 */
import type { Reward } from '@larkspur/records/Reward';
import { pushRoute } from '@/navigation/stack';
import { rewardImage } from '@/pages/game/gameImages';
import { GameTile } from '@/pages/game/GameTile';
import { AppText } from '@/widgets/AppText';

/** One prize won; it opens the prize's details. */
export function RewardTile({ reward, index }: { reward: Reward; index: number }) {
  return (
    <GameTile
      testID={`reward-tile-${index}`}
      image={rewardImage}
      kind="prize"
      onPress={() => pushRoute('RewardDetailsPage', { index })}
    >
      <AppText role="titleMedium">{reward.name ?? ''}</AppText>
      <AppText role="bodyMedium">{reward.description ?? ''}</AppText>
    </GameTile>
  );
}
