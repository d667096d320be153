/*
 * Resolves an exhibitor from the id in the route, then loads its longer texts in a second read.
 * `RecordView` gets the record and calls its child with it; the child draws the header from that
 * record at once and starts `getExhibitorDetails`, so the area below the header is what waits for
 * the texts. A failure of the second read leaves the header in place.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { Exhibitor } from '@larkspur/records/partners/Exhibitor';
import { useService } from '@/di';
import { exhibitorPath } from '@/navigation/paths';
import type { RootScreenProps } from '@/navigation/routes';
import { FirestoreService } from '@/services/FirestoreService';
import { Accordion } from '@/widgets/accordion/Accordion';
import { heroForeground, HeroSliverAppBar } from '@/widgets/appbar/HeroSliverAppBar';
import { FutureView, RecordView, useFuture } from '@/widgets/FutureView';
import { HtmlContent } from '@/widgets/HtmlContent';
import { ShareButton } from '@/widgets/ShareButton';
import { useContentText } from '@/i18n/content';
import { partnersTexts } from '@/i18n/partners';

/** An exhibitor's logo header, then its description and its stand's programme, read on every visit. */
export default function ExhibitorDetailsPage({ route }: RootScreenProps<'ExhibitorDetailsPage'>) {
  // The id is enough to open the page: it need not be reached from a card, and the record comes
  // from the service.
  const { exhibitorId } = route.params;
  const service = useService(FirestoreService);
  const t = partnersTexts.useT();
  return (
    <RecordView
      read={() => service.getExhibitor(exhibitorId)}
      peek={() => service.peekExhibitor(exhibitorId)}
      deps={[service, exhibitorId]}
      style={styles.message}
      notFound={{ screen: 'ExhibitorDetailsPage', text: t('exhibitorGone') }}
    >
      {(e) => <ExhibitorDetails exhibitor={e} service={service} />}
    </RecordView>
  );
}

/**
 * A component of its own because its hooks need a loaded record: `useFuture` is keyed on
 * `exhibitor.id`, which is there once `RecordView` calls its child.
 */
function ExhibitorDetails({ exhibitor, service }: { exhibitor: Exhibitor; service: FirestoreService }) {
  const state = useFuture(() => service.getExhibitorDetails(exhibitor.id), [service, exhibitor.id]);
  const t = partnersTexts.useT();
  const inLanguage = useContentText();
  // Shared by the title and the label of the share button, so both name the exhibitor in the same
  // language.
  const name = inLanguage(exhibitor.name, exhibitor.nameEn);
  return (
    <ScrollView testID="exhibitor-details-page" style={styles.fill} contentContainerStyle={styles.content}>
      <HeroSliverAppBar
        colorValue={exhibitor.bgColor}
        heroKey={exhibitor.id}
        imageUrl={exhibitor.imageUrl}
        actions={
          <ShareButton
            title={name}
            path={exhibitorPath(exhibitor.id)}
            color={heroForeground(exhibitor.bgColor)}
            label={t('share', { name })}
          />
        }
      />
      <FutureView state={state} style={styles.message}>
        {(details) => (
          <Accordion
            sections={[
              {
                key: 'description',
                title: t('description'),
                content: (
                  <HtmlContent
                    html={inLanguage(details.description, details.descriptionEn)}
                    style={styles.html}
                  />
                ),
              },
              {
                key: 'agenda',
                title: t('agenda'),
                content: (
                  <HtmlContent html={inLanguage(details.agenda, details.agendaEn)} style={styles.html} />
                ),
              },
            ]}
          />
        )}
      </FutureView>
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` stretches short content to the screen's height, which gives `message` room under
 * the header to fill while the texts load or have failed.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 20 },
  message: { flex: 1 },
  html: { paddingHorizontal: 15, paddingVertical: 5 },
});
