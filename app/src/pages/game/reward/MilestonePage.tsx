import type { Milestone } from '@larkspur/records/Milestone';
import { useService } from '@/di';
import type { RootScreenProps } from '@/navigation/routes';
import { MilestoneTile } from '@/pages/game/reward/MilestoneTile';
import { GameService } from '@/services/GameService';
import { useFuture } from '@/widgets/FutureView';
import { FuturePage } from '@/widgets/FuturePage';
import { PointsHeader } from '@/pages/game/reward/PointsHeader';
import { TileList } from '@/pages/game/TileList';

/** An empty list is how a failed load arrives here. */
export const MILESTONES_UNAVAILABLE = 'Eroare Generica! Reincercați!';

const milestoneKey = (m: Milestone, i: number) => `${m.id ?? 'x'}-${i}`;
const milestoneTile = (m: Milestone, i: number) => <MilestoneTile position={i} milestone={m} />;

/** The point thresholds and the prizes still available at each. */
export default function MilestonePage({ route }: RootScreenProps<'MilestonePage'>) {
  const game = useService(GameService);
  const milestones = useFuture(() => game.getMilestones(), []);
  return (
    <FuturePage
      testID="milestone-page"
      title="Recompense"
      header={<PointsHeader points={route.params?.points} isMilestonePage isRewardPage={false} />}
      state={milestones}
      emptyText={MILESTONES_UNAVAILABLE}
    >
      {(list) => <TileList testID="milestone-list" data={list} keyOf={milestoneKey} tile={milestoneTile} />}
    </FuturePage>
  );
}
