import type { RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Sponsor } from '@/data/partners/Sponsor';
import { asMap } from '@/data/readers';
import { Accordion } from '@/widgets/accordion/Accordion';
import { HeroSliverAppBar } from '@/widgets/appbar/HeroSliverAppBar';
import { HtmlContent } from '@/widgets/HtmlContent';

type Params = { SponsorDetailsPage: { sponsor: Record<string, unknown> } };

/** A sponsor's logo header and its description; shows the record it was opened with. */
export default function SponsorDetailsPage({ route }: { route: RouteProp<Params, 'SponsorDetailsPage'> }) {
  const sponsor = useMemo(() => Sponsor.fromJson(asMap(route.params.sponsor)), [route.params.sponsor]);
  return (
    <ScrollView testID="sponsor-details-page" style={styles.fill} contentContainerStyle={styles.content}>
      <HeroSliverAppBar colorValue={sponsor.bgColor} heroKey={sponsor.id} imageUrl={sponsor.imageUrl} />
      <Accordion
        sections={[
          {
            key: 'description',
            title: 'Descriere',
            content: <HtmlContent html={sponsor.description} style={styles.html} />,
          },
        ]}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 20 },
  html: { paddingHorizontal: 15, paddingVertical: 5 },
});
