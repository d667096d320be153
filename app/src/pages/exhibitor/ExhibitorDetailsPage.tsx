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

/** An exhibitor's logo header, then its description and its stand's programme, read on every visit. */
export const EXHIBITOR_GONE = 'Partenerul nu mai este în listă.';

export default function ExhibitorDetailsPage({ route }: RootScreenProps<'ExhibitorDetailsPage'>) {
  const { exhibitorId } = route.params;
  const service = useService(FirestoreService);
  return (
    <RecordView
      read={() => service.getExhibitor(exhibitorId)}
      peek={() => service.peekExhibitor(exhibitorId)}
      deps={[service, exhibitorId]}
      style={styles.message}
      notFound={{ screen: 'ExhibitorDetailsPage', text: EXHIBITOR_GONE }}
    >
      {(e) => <ExhibitorDetails exhibitor={e} service={service} />}
    </RecordView>
  );
}

function ExhibitorDetails({ exhibitor, service }: { exhibitor: Exhibitor; service: FirestoreService }) {
  const state = useFuture(() => service.getExhibitorDetails(exhibitor.id), [service, exhibitor.id]);
  return (
    <ScrollView testID="exhibitor-details-page" style={styles.fill} contentContainerStyle={styles.content}>
      <HeroSliverAppBar
        colorValue={exhibitor.bgColor}
        heroKey={exhibitor.id}
        imageUrl={exhibitor.imageUrl}
        actions={
          <ShareButton
            title={exhibitor.name}
            path={exhibitorPath(exhibitor.id)}
            color={heroForeground(exhibitor.bgColor)}
            label={`Distribuie: ${exhibitor.name}`}
          />
        }
      />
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
