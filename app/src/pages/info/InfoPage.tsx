import { ScrollView, StyleSheet } from 'react-native';

import { get, useService } from '@/di';
import { shellScreenTexts } from '@/i18n/shellScreens';
import { FirestoreService } from '@/services/FirestoreService';
import { AppTheme } from '@/utils/AppTheme';
import { Accordion } from '@/widgets/accordion/Accordion';
import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';
import { FutureView, refreshControlOf, useRefreshableFuture } from '@/widgets/FutureView';
import { HtmlContent } from '@/widgets/HtmlContent';
import { loadHtmlRenderer } from '@/widgets/html/loadHtmlRenderer';
import { MaterialCodePointIcon } from '@/widgets/MaterialCodePointIcon';
import { InfoActions } from '@/pages/info/infoActions';
import { LanguageRow } from '@/widgets/LanguageRow';
import { useContentText } from '@/i18n/content';

/**
 * Called when this screen's code has arrived: the notes and the HTML renderer load beside its first drawing.
 * @public lazyScreen reads it from the loaded module
 */
export function startReads(): void {
  void get(FirestoreService).getInstructions();
  loadHtmlRenderer().catch(() => {}); // the content's own load reports a failure
}

/** The organisers' practical notes as an accordion, with the map and the ticket shop in the header. */
export default function InfoPage() {
  const service = useService(FirestoreService);
  const future = useRefreshableFuture((refresh) => service.getInstructions({ refresh }), [service]);
  const inLanguage = useContentText();
  const t = shellScreenTexts.useT();
  return (
    <ScrollView
      testID="info-page"
      style={styles.fill}
      contentContainerStyle={styles.content}
      refreshControl={refreshControlOf(future)}
    >
      <CommonSliverAppBar title={t('info')} actions={[<InfoActions key="actions" />]} />
      {/* An empty list is an empty accordion, with no text. */}
      <FutureView state={future.state} emptyText="" style={styles.message}>
        {(instructions) => (
          <Accordion
            sections={instructions.map((ins, i) => ({
              key: `${ins.index}-${i}`,
              title: inLanguage(ins.title, ins.titleEn),
              leading: (
                <MaterialCodePointIcon
                  testID={`instruction-icon-${ins.index}`}
                  codePoint={ins.icon}
                  size={24}
                  color={iconColor}
                />
              ),
              content: <HtmlContent html={inLanguage(ins.content, ins.contentEn)} style={styles.html} />,
            }))}
            headerStyle={styles.header}
          />
        )}
      </FutureView>
      <LanguageRow testID="info-language" color={iconColor} />
    </ScrollView>
  );
}

/**
 * Declared below the component but read only while it renders, when the module has finished
 * loading.
 */
const iconColor = AppTheme.lightTheme.text.titleMedium.color as string;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 20 },
  message: { flex: 1 },
  header: { gap: 12, borderRadius: 0 },
  html: { paddingHorizontal: 15, paddingVertical: 5 },
});
