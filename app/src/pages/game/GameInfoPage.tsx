/*
 * Loads the game information record and shows it as a scrolling page: a sentence with a link to
 * the full rules, then one decorated tile per scoring action. FuturePage holds the loading state
 * and calls its function child with the record, so the link address and the actions are read only
 * from a loaded record.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useService } from '@/di';
import { GameActionTile } from '@/pages/game/GameActionTile';
import { FirestoreService } from '@/services/FirestoreService';
import { AppTheme } from '@/utils/AppTheme';
import { useContrast } from '@/utils/contrast';
import { errorText } from '@/utils/errorText';
import { Utils } from '@/utils/Utils';
import { useFuture } from '@/widgets/FutureView';
import { FuturePage } from '@/widgets/FuturePage';
import { TileDecoration } from '@/widgets/TileDecoration';
import { ScaledText } from '@/widgets/ScaledText';
import { GameInfoActions } from '@/pages/game/gameActions';
import { gameTexts } from '@/i18n/game';
import { gameTitlesTexts } from '@/i18n/gameTitles';

/** Opens the full rules outside the app; whether it opened is not reported to the player. */
const openRules = (url: string) => {
  // The press handler does not wait for this promise, so the catch is what keeps a failed launch
  // from becoming an unhandled rejection.
  Utils.launchInBrowser(url).catch((e: unknown) => console.log(errorText(e)));
};

/** How to play: the link to the full rules and the ways to score. */
export default function GameInfoPage() {
  const content = useService(FirestoreService);
  // The read takes nothing from props or state, hence the empty dependency list.
  const info = useFuture(() => content.getGameInfo(), []);
  const text = AppTheme.lightTheme.text;
  const c = useContrast();
  const t = gameTexts.useT();
  const tTitles = gameTitlesTexts.useT();
  // The index is both the key and the level position, counted from zero: the first action gets
  // position 0 and the test id game-action-0. Reordering the actions therefore also changes which
  // picture goes with which text.
  return (
    <FuturePage
      testID="game-info-page"
      title={tTitles('howToPlay')}
      actions={[<GameInfoActions key="actions" />]}
      state={info}
    >
      {(record) => (
        <ScrollView style={styles.fill}>
          <ScaledText style={[text.bodyMedium, styles.paragraph]}>
            {t('rulesAt')}
            <ScaledText
              testID="rules-link"
              accessibilityRole="link"
              style={[text.labelSmall, styles.link, { color: c(String(text.labelSmall.color)) }]}
              onPress={() => openRules(record.rulesUrl)}
            >
              {` ${t('rulesSite')}`}
            </ScaledText>
          </ScaledText>
          {record.actions.map((action, i) => (
            <TileDecoration key={i}>
              <GameActionTile text={action} position={i} />
            </TileDecoration>
          ))}
        </ScrollView>
      )}
    </FuturePage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  paragraph: { textAlign: 'center', paddingVertical: 20, paddingHorizontal: 16 },
  link: { cursor: 'pointer' },
});
