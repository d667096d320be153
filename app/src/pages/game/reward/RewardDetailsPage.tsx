import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Reward } from '@/data/Reward';
import { pushRoute } from '@/navigation/stack';
import { Accordion, type AccordionSection } from '@/widgets/accordion/Accordion';
import { AppText } from '@/widgets/AppText';
import { CommonSliverAppBar } from '@/widgets/appbar/CommonSliverAppBar';
import { HeaderAction } from '@/widgets/appbar/HeaderBase';
import { MAP_ROUTE } from '@/widgets/appbar/TabSliverAppBar';
import { HtmlContent } from '@/widgets/HtmlContent';

interface Props {
  route: { params: { reward: Reward } };
}

/** Who provides a prize; the organisers' own prizes carry no provider. */
export const providerLine = (provider: string | undefined): string =>
  `Provided by ${provider || 'Quorvane'} !`;

/** One prize: its name, who provides it, its code (when it has one) and its description. */
export default function RewardDetailsPage({ route }: Props) {
  const { reward } = route.params;
  const sections: AccordionSection[] = [];
  if (reward.digitalValue) {
    sections.push({
      key: 'code',
      title: 'Cod',
      content: (
        <AppText testID="reward-code" role="bodyLarge" selectable style={styles.code}>
          {reward.digitalValue}
        </AppText>
      ),
    });
  }
  sections.push({
    key: 'description',
    title: 'Descriere',
    content: <HtmlContent html={reward.description ?? ''} style={styles.html} horizontalInset={0} />,
  });

  return (
    <View testID="reward-details-page" style={styles.fill}>
      <CommonSliverAppBar
        title="Premiu"
        actions={[
          <HeaderAction key="map" testID="reward-map" label="Hartă" onPress={() => pushRoute(MAP_ROUTE)}>
            <MaterialIcons name="map" size={24} color="#FFFFFF" />
          </HeaderAction>,
        ]}
      />
      <ScrollView style={styles.fill}>
        <View style={styles.block}>
          <AppText role="titleLarge">{reward.name ?? ''}</AppText>
          <AppText role="bodyLarge">{providerLine(reward.provider)}</AppText>
        </View>
        <Accordion
          testID="reward-sections"
          sections={sections}
          maxOpenSections={1}
          initialOpen="none"
          arrow="down"
          arrowTurns={false}
          contentBackgroundColor="transparent"
          paddingBottom={20}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { height: 120, alignItems: 'center', justifyContent: 'space-evenly' },
  code: { paddingHorizontal: 20, paddingVertical: 8 },
  html: { paddingHorizontal: 20 },
});
