import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Ranking } from '@larkspur/records/Ranking';
import { REPORTED } from '@/navigation/routes';
import { pushRoute, replaceRoute } from '@/navigation/stack';
import { useTextScale } from '@/platform/textScale';
import { Palette } from '@/utils/AppTheme';
import { argb } from '@/utils/color';
import { Fonts } from '@/utils/fonts';
import { CountAnimationWidget } from '@/widgets/CountAnimationWidget';
import { RankingOutlinedButton } from '@/pages/game/RankingOutlinedButton';
import { ScaledText } from '@/widgets/ScaledText';
import { gameTexts } from '@/i18n/game';
import { gameTitlesTexts } from '@/i18n/gameTitles';

interface Props {
  ranking: Ranking;
  isMilestonePage: boolean;
  isRewardPage: boolean;
  isHub: boolean;
}

/** Height of the points block: the screen height over 3.5. */
export const rankingHeight = (screenHeight: number): number => screenHeight / 3.5;

/**
 * The player's points with the ways to the milestones and the prizes. From the hub both pages are pushed;
 * between the two pages one replaces the other, so that back always returns to the hub.
 */
export function RankingWidget({ ranking, isMilestonePage, isRewardPage }: Props) {
  const { height } = useWindowDimensions();
  const onHub = !isMilestonePage && !isRewardPage;
  // Larger text than default: the block takes the height its texts need.
  const grow = useTextScale() > 1;
  const t = gameTexts.useT();
  const tTitles = gameTitlesTexts.useT();
  // Both pages report one name.
  const params = { points: ranking.points, routeName: REPORTED.stand };

  const toMilestones = () => {
    if (isMilestonePage) return;
    if (isRewardPage) replaceRoute('MilestonePage', params);
    else pushRoute('MilestonePage', params);
  };
  const toRewards = () => {
    if (isRewardPage) return;
    if (isMilestonePage) replaceRoute('RewardPage', params);
    else pushRoute('RewardPage', params);
  };

  return (
    <View
      testID="ranking-widget"
      style={[styles.block, grow ? { minHeight: rankingHeight(height) } : { height: rankingHeight(height) }]}
    >
      <View style={styles.column}>
        <CountAnimationWidget
          target={ranking.points}
          durationSeconds={onHub ? 1 : 0}
          testID="ranking-points"
        />
        <ScaledText style={styles.caption}>{t('points')}</ScaledText>
        <View style={styles.gap} />
      </View>
      <View style={[styles.row, grow && styles.wrap]}>
        <RankingOutlinedButton
          testID="ranking-milestones"
          label={tTitles('milestones').toUpperCase()}
          colour={argb(0xff0091ea)}
          onPress={toMilestones}
        />
        <View style={styles.between} />
        <RankingOutlinedButton
          testID="ranking-rewards"
          label={tTitles('rewards').toUpperCase()}
          colour={argb(0xffd50000)}
          onPress={toRewards}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: 25, justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'space-around' },
  caption: {
    fontFamily: Fonts.audiowide,
    fontSize: 12,
    fontWeight: '400',
    letterSpacing: 0,
    color: argb(Palette.mutedPlum),
  },
  gap: { height: 20 },
  row: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  between: { width: 10 },
  // Larger text: the second button goes under the first when both do not fit side by side.
  wrap: { flexWrap: 'wrap', rowGap: 10, paddingHorizontal: 10 },
});
