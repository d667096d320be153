import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Exhibitor } from '@/data/partners/Exhibitor';
import { useService } from '@/di';
import { FirestoreService } from '@/services/FirestoreService';
import { ExhibitorCard } from '@/pages/exhibitor/ExhibitorCard';
import { FutureView, refreshControlOf, useRefreshableFuture } from '@/widgets/FutureView';
import { fetchAhead } from '@/widgets/NetworkImage';

const COLUMNS = 2;
// The grid's first drawing: the list draws its first ten rows at once.
const FIRST_DRAWN = 10 * COLUMNS;

/** The exhibitors, with the download of the logos that the grid draws first started as soon as they are known. */
export function readExhibitors(service: FirestoreService, refresh = false): Promise<Exhibitor[]> {
  return service.getExhibitors({ refresh }).then((list) => {
    fetchAhead(list.slice(0, FIRST_DRAWN).map((e) => e.imageUrl));
    return list;
  });
}

/** The exhibitors in rank order: a two-column grid of square cards. */
export function ExhibitorPage() {
  const service = useService(FirestoreService);
  const future = useRefreshableFuture((refresh) => readExhibitors(service, refresh), [service]);
  const { width } = useWindowDimensions();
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
                <ExhibitorCard exhibitor={item} />
              </View>
            )}
          />
        )}
      </FutureView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, top: { height: 20 } });
