import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Ranking } from '@larkspur/records/Ranking';
import { useService } from '@/di';
import type { RootScreenProps } from '@/navigation/routes';
import { MilestoneTile } from '@/pages/game/reward/MilestoneTile';
import { GameService } from '@/services/GameService';
import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';
import { FutureView, useFuture } from '@/widgets/FutureView';
import { RankingWidget } from '@/pages/game/RankingWidget';
import { TileDecoration } from '@/widgets/TileDecoration';

/** An empty list is how a failed load arrives here. */
export const MILESTONES_UNAVAILABLE = 'Eroare Generica! Reincercați!';

/** The point thresholds and the prizes still available at each. */
export default function MilestonePage({ route }: RootScreenProps<'MilestonePage'>) {
  const { points } = route.params;
  const ranking = useMemo(() => new Ranking(points), [points]);
  const game = useService(GameService);
  const milestones = useFuture(() => game.getMilestones(), []);
  return (
    <View testID="milestone-page" style={styles.fill}>
      <CommonSliverAppBar title="Recompense" />
      <RankingWidget ranking={ranking} isMilestonePage isRewardPage={false} isHub={false} />
      <View style={styles.fill}>
        <FutureView state={milestones} emptyText={MILESTONES_UNAVAILABLE} style={styles.fill}>
          {(list) => (
            <FlatList
              testID="milestone-list"
              data={list}
              keyExtractor={(m, i) => `${m.id ?? 'x'}-${i}`}
              renderItem={({ item, index }) => (
                <TileDecoration>
                  <MilestoneTile position={index} milestone={item} />
                </TileDecoration>
              )}
            />
          )}
        </FutureView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
