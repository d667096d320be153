/*
 * Shows the milestones as a scrolling list of tiles under a points header. The list is requested
 * once through GameService, and FuturePage takes its state and hands the loaded list on to
 * TileList. The points in the header come from the route's parameters, not from that request.
 */
import type { Milestone } from '@larkspur/records/Milestone';
import { useService } from '@/di';
import type { RootScreenProps } from '@/navigation/routes';
import { MilestoneTile } from '@/pages/game/reward/MilestoneTile';
import { GameService } from '@/services/GameService';
import { useFuture } from '@/widgets/FutureView';
import { FuturePage } from '@/widgets/FuturePage';
import { PointsHeader } from '@/pages/game/reward/PointsHeader';
import { TileList } from '@/pages/game/TileList';
import { gameRewardTexts } from '@/i18n/gameReward';
import { gameTitlesTexts } from '@/i18n/gameTitles';

/**
 * The position keeps keys distinct when ids are missing: two milestones without an id at places 0
 * and 3 get "x-0" and "x-3".
 */
const milestoneKey = (m: Milestone, i: number) => `${m.id ?? 'x'}-${i}`;
const milestoneTile = (m: Milestone, i: number) => <MilestoneTile position={i} milestone={m} />;

/** The point thresholds and the prizes still available at each. */
export default function MilestonePage({ route }: RootScreenProps<'MilestonePage'>) {
  const game = useService(GameService);
  const milestones = useFuture(() => game.getMilestones(), []);
  const t = gameRewardTexts.useT();
  const tTitles = gameTitlesTexts.useT();
  return (
    <FuturePage
      testID="milestone-page"
      title={tTitles('milestones')}
      header={<PointsHeader points={route.params?.points} isMilestonePage isRewardPage={false} />}
      state={milestones}
      // An empty list is how a failed load arrives here.
      emptyText={t('milestonesUnavailable')}
    >
      {(list) => <TileList testID="milestone-list" data={list} keyOf={milestoneKey} tile={milestoneTile} />}
    </FuturePage>
  );
}
