import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { Ranking } from '@larkspur/records/Ranking';
import { useService } from '@/di';
import { rankingHeight, RankingWidget } from '@/pages/game/RankingWidget';
import { useCurrentUser } from '@/services/AuthService';
import { GameService } from '@/services/GameService';
import { FutureView, useFuture } from '@/widgets/FutureView';

type Page = { isMilestonePage: boolean; isRewardPage: boolean };

/**
 * The points block of the milestones and prizes pages: the points they were opened with, or, opened by an
 * address without them, the player's points as the hub reads them.
 */
export function PointsHeader({ points, ...page }: Page & { points: number | undefined }) {
  const ranking = useMemo(() => (points === undefined ? undefined : new Ranking(points)), [points]);
  if (ranking) return <RankingWidget ranking={ranking} {...page} isHub={false} />;
  return <GamePoints {...page} />;
}

function GamePoints(page: Page) {
  const game = useService(GameService);
  const user = useCurrentUser();
  const { height } = useWindowDimensions();
  const state = useFuture(() => game.getRanking(user?.uid), [user?.uid]);
  return (
    <FutureView state={state} style={{ height: rankingHeight(height) }}>
      {(r) => <RankingWidget ranking={r} {...page} isHub={false} />}
    </FutureView>
  );
}
