/*
 * Loads the game information record and shows its rules field as scrollable HTML inside the common
 * loading page.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useService } from '@/di';
import { FirestoreService } from '@/services/FirestoreService';
import { useFuture } from '@/widgets/FutureView';
import { FuturePage } from '@/widgets/FuturePage';
import { HtmlContent } from '@/widgets/HtmlContent';
import { gameTitlesTexts } from '@/i18n/gameTitles';

/** The rules text of the game information record. */
export default function GameRulesPage() {
  const content = useService(FirestoreService);
  // Reads the whole record although only the rules field is used here.
  const info = useFuture(() => content.getGameInfo(), []);
  const t = gameTitlesTexts.useT();
  // A record without rules still renders the page, because the fallback gives HtmlContent a string
  // in place of null or undefined.
  return (
    <FuturePage testID="game-rules-page" title={t('rules')} state={info}>
      {(record) => (
        <ScrollView style={styles.fill}>
          <HtmlContent testID="game-rules-html" html={record.rules ?? ''} style={styles.html} />
        </ScrollView>
      )}
    </FuturePage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  html: { padding: 16 },
});
