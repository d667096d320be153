/*
 * Shows a single prize, found by its position in the player's list. The outer component turns the
 * route's index into a request and leaves loading and the not-found case to RecordView; the inner
 * one draws the record once it is there. The prize's code and description become sections of an
 * accordion.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Reward } from '@larkspur/records/Reward';
import { useService } from '@/di';
import { isUnreadable } from '@/navigation/addressParams';
import type { RootScreenProps } from '@/navigation/routes';
import { AuthService } from '@/services/AuthService';
import { GameService } from '@/services/GameService';
import { MapAction } from '@/widgets/appbar/MapAction';
import { Accordion, type AccordionSection } from '@/widgets/accordion/Accordion';
import { AppText } from '@/widgets/AppText';
import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';
import { RecordView } from '@/widgets/FutureView';
import { HtmlContent } from '@/widgets/HtmlContent';
import { gameRewardTexts } from '@/i18n/gameReward';
import { gameTitlesTexts } from '@/i18n/gameTitles';

/** One prize: its name, who provides it, its code (when it has one) and its description. */
export default function RewardDetailsPage({ route }: RootScreenProps<'RewardDetailsPage'>) {
  const at = route.params.index;
  // An index that could not be read from the address becomes -1, which is no position in a list,
  // so the calls below still get a number. The raw value stays in "at", because notFound has to be
  // told that the address was unreadable.
  const index = isUnreadable(at) ? -1 : at;
  const game = useService(GameService);
  const auth = useService(AuthService);
  const t = gameRewardTexts.useT();
  return (
    <RecordView
      read={() => game.getReward(auth.currentUser()?.uid, index)}
      peek={() => game.peekReward(index)}
      deps={[index]}
      style={styles.fill}
      notFound={{ screen: 'RewardDetailsPage', text: t('rewardGone'), unreadable: isUnreadable(at) }}
    >
      {(r) => <RewardDetails reward={r} />}
    </RecordView>
  );
}

function RewardDetails({ reward }: { reward: Reward }) {
  const t = gameRewardTexts.useT();
  const tTitles = gameTitlesTexts.useT();
  const sections: AccordionSection[] = [];
  // Both a missing code and an empty one skip this section. A prize with the code "COD-42" gets
  // the sections code and description, while one with "" gets the description alone.
  if (reward.digitalValue) {
    sections.push({
      key: 'code',
      title: t('code'),
      content: (
        <AppText testID="reward-code" role="bodyLarge" selectable style={styles.code}>
          {reward.digitalValue}
        </AppText>
      ),
    });
  }
  // Pushed without a condition and after the code, so the accordion has at least this section and
  // it comes last. A missing description gives an empty body.
  sections.push({
    key: 'description',
    title: t('description'),
    content: <HtmlContent html={reward.description ?? ''} style={styles.html} horizontalInset={0} />,
  });

  // The provider falls back with ||, so an empty string is replaced as well as a missing one.
  return (
    <View testID="reward-details-page" style={styles.fill}>
      <CommonSliverAppBar title={tTitles('reward')} actions={[<MapAction key="map" testID="reward-map" />]} />
      <ScrollView style={styles.fill}>
        <View style={styles.block}>
          <AppText role="titleLarge" accessibilityRole="header" aria-level={2}>
            {reward.name ?? ''}
          </AppText>
          <AppText role="bodyLarge">
            {/* The organisers' own prizes carry no provider. */}
            {t('providedBy', { provider: reward.provider || 'Quorvane' })}
          </AppText>
        </View>
        <Accordion
          testID="reward-sections"
          sections={sections}
          maxOpenSections={1}
          initialOpen="none"
          arrow="down"
          arrowTurns={false}
          contentBackgroundColor="transparent"
          paddingBottom={20}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { height: 120, alignItems: 'center', justifyContent: 'space-evenly' },
  code: { paddingHorizontal: 20, paddingVertical: 8 },
  html: { paddingHorizontal: 20 },
});
