/*
 * Loads the exhibitors through a refreshable future and lays them out in cells sized from the
 * window. Its `refresh` argument goes on to `readExhibitors`, which asks the service and may start
 * fetching logos. A press on a card opens the details route of that exhibitor.
 */
import { useRef } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useService } from '@/di';
import { FirestoreService } from '@/services/FirestoreService';
import { PartnerCard } from '@/pages/exhibitor/PartnerCard';
import { openExhibitorDetails } from '@/pages/exhibitor/partnerRoutes';
import { COLUMNS, readExhibitors } from '@/pages/exhibitor/exhibitorReads';
import { FutureView, refreshControlOf, useRefreshableFuture } from '@/widgets/FutureView';
import { useScreenShown } from '@/widgets/picture/useScreenShown';

/** The exhibitors in rank order: a two-column grid of square cards. */
export function ExhibitorPage() {
  const service = useService(FirestoreService);
  // Read when the grid is created, even under another screen; its logos are fetched ahead only once it shows.
  const shown = useRef(false);
  // Set on each render and read when the reader runs, so a later refresh sees the current value.
  // As a ref it stays out of the dependencies: a change of visibility is no reason to read again.
  shown.current = useScreenShown();
  const future = useRefreshableFuture(
    (refresh) => readExhibitors(service, refresh, shown.current),
    [service],
  );
  const { width } = useWindowDimensions();
  // Serves as width and height of a cell: a window 400 wide gives cells of 200, where the card's
  // margin of 10 leaves 180.
  const cell = width / COLUMNS;
  return (
    <View testID="exhibitor-page" style={styles.fill}>
      <View style={styles.top} />
      <FutureView state={future.state} style={styles.fill} refreshControl={refreshControlOf(future)}>
        {(exhibitors) => (
          <FlatList
            data={exhibitors}
            numColumns={COLUMNS}
            refreshControl={refreshControlOf(future)}
            keyExtractor={(e) => e.id}
            getItemLayout={(_d, i) => ({ length: cell, offset: cell * Math.floor(i / COLUMNS), index: i })}
            renderItem={({ item }) => (
              <View style={{ width: cell, height: cell }}>
                <PartnerCard
                  partner={item}
                  cardTestID={`exhibitor-card-${item.id}`}
                  testID={`exhibitor-${item.id}`}
                  onPress={() => openExhibitorDetails(item)}
                />
              </View>
            )}
          />
        )}
      </FutureView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, top: { height: 20 } });
