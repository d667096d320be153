/*
 * Loads the game information record and renders its rules as scrollable HTML, with the app bar
 * visible throughout.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useService } from '@/di';
import { FirestoreService } from '@/services/FirestoreService';
import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';
import { FutureView, useFuture } from '@/widgets/FutureView';
import { HtmlContent } from '@/widgets/HtmlContent';

/** The rules text of the game information record. */
export default function GameRulesPage() {
  const content = useService(FirestoreService);
  const info = useFuture(() => content.getGameInfo(), []);
  // A record without rules is a normal case: it passes an empty string to `HtmlContent`, so the
  // page shows its title above an empty body rather than an error.
  return (
    <View testID="game-rules-page" style={styles.fill}>
      <CommonSliverAppBar title="Reguli Joc" />
      <View style={styles.fill}>
        <FutureView state={info} style={styles.fill}>
          {(record) => (
            <ScrollView style={styles.fill}>
              <HtmlContent testID="game-rules-html" html={record.rules ?? ''} style={styles.html} />
            </ScrollView>
          )}
        </FutureView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  html: { padding: 16 },
});
