/*
 * Loads the stored legal texts and shows one of them below a header, for the pages that pass a
 * title and a field. useFuture holds the load's state and FutureView turns it into a message or
 * the content, while the header stays outside and shows in either case.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useService } from '@/di';
import type { ProfileInfo } from '@larkspur/records/ProfileInfo';
import { FirestoreService } from '@/services/FirestoreService';
import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';
import { FutureView, useFuture } from '@/widgets/FutureView';
import { HtmlContent } from '@/widgets/HtmlContent';
import { useContentText } from '@/i18n/content';

/**
 * A legal text from the stored `ProfileInfo`, rendered in the content style; links open outside the app. In English
 * its English text where the organisers gave one.
 */
export function LegalPage({ title, field }: { title: string; field: 'gdpr' | 'tc' }) {
  const service = useService(FirestoreService);
  // The empty list means one load per mount.
  const info = useFuture<ProfileInfo>(() => service.getProfileInfo(), []);
  const inLanguage = useContentText();
  // For field 'tc' the pair handed to inLanguage is tc and tcEn, and the test ids become
  // 'legal-tc' and 'legal-tc-html'.
  return (
    <ScrollView testID={`legal-${field}`} style={styles.fill} contentContainerStyle={styles.content}>
      <CommonSliverAppBar title={title} />
      <FutureView state={info} style={styles.message}>
        {(value) => (
          <HtmlContent
            testID={`legal-${field}-html`}
            html={inLanguage(value[field], value[`${field}En`])}
            style={styles.html}
          />
        )}
      </FutureView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  message: { flex: 1, padding: 20 },
  html: { padding: 20 },
});
