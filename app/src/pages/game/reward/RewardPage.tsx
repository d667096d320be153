/*
 * Lists the prizes of the signed-in player under the points header and a hint. The list is
 * requested for the current user's uid and drawn by TileList through FuturePage. Each tile gets
 * its place in the list, which is what the details page later uses to find the prize.
 */
import { StyleSheet } from 'react-native';

import type { Reward } from '@larkspur/records/Reward';
import { useService } from '@/di';
import type { RootScreenProps } from '@/navigation/routes';
import { RewardTile } from '@/pages/game/reward/RewardTile';
import { useCurrentUser } from '@/services/AuthService';
import { GameService } from '@/services/GameService';
import { AppText } from '@/widgets/AppText';
import { useFuture } from '@/widgets/FutureView';
import { FuturePage } from '@/widgets/FuturePage';
import { PointsHeader } from '@/pages/game/reward/PointsHeader';
import { TileList } from '@/pages/game/TileList';
import { gameRewardTexts } from '@/i18n/gameReward';
import { gameTitlesTexts } from '@/i18n/gameTitles';

/**
 * The position alone is the key, so two identical prizes still get different keys.
 */
const rewardKey = (_r: Reward, i: number) => String(i);
const rewardTile = (r: Reward, i: number) => <RewardTile reward={r} index={i} />;

/** The prizes the player has won. */
export default function RewardPage({ route }: RootScreenProps<'RewardPage'>) {
  const game = useService(GameService);
  const user = useCurrentUser();
  // The uid is a dependency because the request is made for that player; without it, a change of
  // user would not count as a reason to load again.
  const rewards = useFuture(() => game.getRewards(user?.uid), [user?.uid]);
  const t = gameRewardTexts.useT();
  const tTitles = gameTitlesTexts.useT();
  return (
    <FuturePage
      testID="reward-page"
      title={tTitles('rewards')}
      header={
        <>
          <PointsHeader points={route.params?.points} isMilestonePage={false} isRewardPage />
          <AppText role="bodyMedium" style={styles.hint}>
            {t('rewardsHint')}
          </AppText>
        </>
      }
      state={rewards}
      emptyText={t('noRewards')}
    >
      {(list) => <TileList testID="reward-list" data={list} keyOf={rewardKey} tile={rewardTile} />}
    </FuturePage>
  );
}

const styles = StyleSheet.create({
  hint: { textAlign: 'center', paddingHorizontal: 40 },
});
