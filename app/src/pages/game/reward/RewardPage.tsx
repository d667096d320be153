import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Ranking } from '@larkspur/records/Ranking';
import { useService } from '@/di';
import type { RootScreenProps } from '@/navigation/routes';
import { RewardTile } from '@/pages/game/reward/RewardTile';
import { useCurrentUser } from '@/services/AuthService';
import { GameService } from '@/services/GameService';
import { AppText } from '@/widgets/AppText';
import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';
import { FutureView, useFuture } from '@/widgets/FutureView';
import { RankingWidget } from '@/pages/game/RankingWidget';
import { TileDecoration } from '@/widgets/TileDecoration';

export const NO_REWARDS = 'Nici un premiu câstigat, deocamdată!';
export const REWARDS_HINT =
  'Fii printre primii care ating punctajele pentru RECOMPENSE! Doar așa poți câștiga premiile corespondente!';

/** The prizes the player has won. */
export default function RewardPage({ route }: RootScreenProps<'RewardPage'>) {
  const { points } = route.params;
  const ranking = useMemo(() => new Ranking(points), [points]);
  const game = useService(GameService);
  const user = useCurrentUser();
  const rewards = useFuture(() => game.getRewards(user?.uid), [user?.uid]);
  return (
    <View testID="reward-page" style={styles.fill}>
      <CommonSliverAppBar title="Premiile mele" />
      <RankingWidget ranking={ranking} isMilestonePage={false} isRewardPage isHub={false} />
      <AppText role="bodyMedium" style={styles.hint}>
        {REWARDS_HINT}
      </AppText>
      <View style={styles.fill}>
        <FutureView state={rewards} emptyText={NO_REWARDS} style={styles.fill}>
          {(list) => (
            <FlatList
              testID="reward-list"
              data={list}
              keyExtractor={(_r, i) => String(i)}
              renderItem={({ item, index }) => (
                <TileDecoration>
                  <RewardTile reward={item} index={index} />
                </TileDecoration>
              )}
            />
          )}
        </FutureView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hint: { textAlign: 'center', paddingHorizontal: 40 },
});
