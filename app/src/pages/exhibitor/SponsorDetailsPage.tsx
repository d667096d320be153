/*
 * Shows a sponsor found by the id in the route. `RecordView` obtains the record from the service
 * and passes it to the inner component, which draws the header and a single accordion section. No
 * second read follows, since the description is part of the sponsor's own record.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { Sponsor } from '@larkspur/records/partners/Sponsor';
import { useService } from '@/di';
import type { RootScreenProps } from '@/navigation/routes';
import { FirestoreService } from '@/services/FirestoreService';
import { RecordView } from '@/widgets/FutureView';
import { Accordion } from '@/widgets/accordion/Accordion';
import { HeroSliverAppBar } from '@/widgets/appbar/HeroSliverAppBar';
import { HtmlContent } from '@/widgets/HtmlContent';
import { useContentText } from '@/i18n/content';
import { partnersTexts } from '@/i18n/partners';

/** A sponsor's logo header and its description; shows the record it was opened with. */
export default function SponsorDetailsPage({ route }: RootScreenProps<'SponsorDetailsPage'>) {
  // An id that the sponsor list does not hold ends in the `sponsorGone` text, not in an error
  // message.
  const { sponsorId } = route.params;
  const service = useService(FirestoreService);
  const t = partnersTexts.useT();
  return (
    <RecordView
      read={() => service.getSponsor(sponsorId)}
      peek={() => service.peekSponsor(sponsorId)}
      deps={[service, sponsorId]}
      style={styles.fill}
      notFound={{ screen: 'SponsorDetailsPage', text: t('sponsorGone') }}
    >
      {(s) => <SponsorDetails sponsor={s} />}
    </RecordView>
  );
}

/**
 * Works from the loaded record alone, so header and description appear together, with no waiting
 * state between them. The description is picked by language from the record's two texts.
 */
function SponsorDetails({ sponsor }: { sponsor: Sponsor }) {
  const t = partnersTexts.useT();
  const inLanguage = useContentText();
  return (
    <ScrollView testID="sponsor-details-page" style={styles.fill} contentContainerStyle={styles.content}>
      <HeroSliverAppBar colorValue={sponsor.bgColor} heroKey={sponsor.id} imageUrl={sponsor.imageUrl} />
      <Accordion
        sections={[
          {
            key: 'description',
            title: t('description'),
            content: (
              <HtmlContent
                html={inLanguage(sponsor.description, sponsor.descriptionEn)}
                style={styles.html}
              />
            ),
          },
        ]}
      />
    </ScrollView>
  );
}

/**
 * `fill` serves both the record view and the scroll view, so the page keeps its full height before
 * and after the record arrives.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 20 },
  html: { paddingHorizontal: 15, paddingVertical: 5 },
});
