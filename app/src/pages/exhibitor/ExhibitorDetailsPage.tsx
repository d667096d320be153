import type { RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Exhibitor } from '@/data/partners/Exhibitor';
import { asMap } from '@/data/readers';
import { useService } from '@/di';
import { FirestoreService } from '@/services/FirestoreService';
import { Accordion } from '@/widgets/accordion/Accordion';
import { HeroSliverAppBar } from '@/widgets/appbar/HeroSliverAppBar';
import { FutureView, useFuture } from '@/widgets/FutureView';
import { HtmlContent } from '@/widgets/HtmlContent';

type Params = { ExhibitorDetailsPage: { exhibitor: Record<string, unknown> } };

/** An exhibitor's logo header, then its description and its stand's programme, read on every visit. */
export default function ExhibitorDetailsPage({
  route,
}: {
  route: RouteProp<Params, 'ExhibitorDetailsPage'>;
}) {
  const exhibitor = useMemo(
    () => Exhibitor.fromJson(asMap(route.params.exhibitor)),
    [route.params.exhibitor],
  );
  const service = useService(FirestoreService);
  const state = useFuture(() => service.getExhibitorDetails(exhibitor.id), [service, exhibitor.id]);
  return (
    <ScrollView testID="exhibitor-details-page" style={styles.fill} contentContainerStyle={styles.content}>
      <HeroSliverAppBar colorValue={exhibitor.bgColor} heroKey={exhibitor.id} imageUrl={exhibitor.imageUrl} />
      <FutureView state={state} style={styles.message}>
        {(details) => (
          <Accordion
            sections={[
              {
                key: 'description',
                title: 'Descriere',
                content: <HtmlContent html={details.description} style={styles.html} />,
              },
              {
                key: 'agenda',
                title: 'Program',
                content: <HtmlContent html={details.agenda} style={styles.html} />,
              },
            ]}
          />
        )}
      </FutureView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 20 },
  message: { flex: 1 },
  html: { paddingHorizontal: 15, paddingVertical: 5 },
});
