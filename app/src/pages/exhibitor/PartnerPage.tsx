import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { ExhibitorPage } from '@/pages/exhibitor/ExhibitorPage';
import { SponsorPage } from '@/pages/exhibitor/SponsorPage';
import { TabSliverAppBar } from '@/widgets/appbar/TabSliverAppBar';

const routes = [
  { key: 'exhibitors', title: 'Standuri' },
  { key: 'sponsors', title: 'Sponsori' },
];

/** The partners: exhibitors ("Standuri") and sponsors ("Sponsori") in two swipeable tabs, with the map button. */
export default function PartnerPage() {
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  return (
    <View testID="partner-page" style={styles.fill}>
      <TabSliverAppBar
        title="Parteneri"
        firstTab={routes[0].title}
        secondTab={routes[1].title}
        showMap
        index={index}
        onIndexChange={setIndex}
      />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderTabBar={() => null}
        // The sponsors tab is built when first shown.
        lazy
        initialLayout={{ width }}
        renderScene={({ route }) => (route.key === 'exhibitors' ? <ExhibitorPage /> : <SponsorPage />)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
