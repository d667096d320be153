/*
 * Reads the sponsors as one flat list, groups them by type and draws a list entry per group. The
 * page owns the read and the window width; `SponsorGroups` does the grouping, and `GroupEntry`
 * picks tiles or a grid from the group's position. The list is virtualised by group, so a grid is
 * drawn whole within its entry.
 */
import { useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type RefreshControlProps } from 'react-native';

import type { Sponsor } from '@larkspur/records/partners/Sponsor';
import { useService } from '@/di';
import { groupLayout, groupSponsors, type SponsorGroup } from '@/pages/exhibitor/groupSponsors';
import { FirestoreService } from '@/services/FirestoreService';
import { useContentText } from '@/i18n/content';
import { AppText } from '@/widgets/AppText';
import { FutureView, refreshControlOf, useRefreshableFuture } from '@/widgets/FutureView';
import { PartnerCard } from '@/pages/exhibitor/PartnerCard';
import { openSponsorDetails } from '@/pages/exhibitor/partnerRoutes';
import { SponsorTile } from '@/pages/exhibitor/SponsorTile';

const GRID_COLUMNS = 3;

/** A group laid out at its full height: rows of three square cards. */
function SponsorGrid({ sponsors, width }: { sponsors: Sponsor[]; width: number }) {
  // The square's side: a window 390 wide gives cells of 130.
  const cell = width / GRID_COLUMNS;
  const rows: Sponsor[][] = [];
  // Cuts the list into rows. Seven sponsors give rows of 3, 3 and 1, as `slice` stops at the end
  // of the array; the last card keeps its cell width and stays at the left. An empty list gives no
  // rows.
  for (let i = 0; i < sponsors.length; i += GRID_COLUMNS) rows.push(sponsors.slice(i, i + GRID_COLUMNS));
  return (
    <View testID="sponsor-grid">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((s) => (
            <View key={s.id} style={{ width: cell, height: cell }}>
              <PartnerCard
                partner={s}
                testID={`sponsor-${s.id}`}
                inset
                onPress={() => openSponsorDetails(s)}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function GroupEntry({
  group,
  position,
  width,
}: {
  group: SponsorGroup<Sponsor>;
  /**
   * Zero-based place in the grouped list. Positions 0 and 1 are drawn as tiles, 2 and later as a
   * grid, so the order of the sponsors decides which types get tiles.
   */
  position: number;
  /**
   * The window's width, needed by the grid; a tile measures its own room.
   */
  width: number;
}) {
  const inLanguage = useContentText();
  return (
    <View testID={`sponsor-group-${position}`}>
      <AppText role="bodySmall" accessibilityRole="header" aria-level={2} style={styles.heading}>
        {/* A group is the sponsors of one Romanian type; its heading is the first one's text. */}
        {inLanguage(group.type, group.sponsors[0]?.typeEn)}
      </AppText>
      {groupLayout(position) === 'tiles' ? (
        group.sponsors.map((s) => <SponsorTile key={s.id} sponsor={s} />)
      ) : (
        <SponsorGrid sponsors={group.sponsors} width={width} />
      )}
    </View>
  );
}

/** The sponsors grouped by type: the first two groups as tiles, the later ones as grids of cards. */
export function SponsorPage() {
  const service = useService(FirestoreService);
  // The reader passes `refresh` on to the service, so the first load and a pull to refresh share
  // one path.
  const future = useRefreshableFuture((refresh) => service.getSponsors({ refresh }), [service]);
  const { width } = useWindowDimensions();
  return (
    <View testID="sponsor-page" style={styles.fill}>
      <View style={styles.top} />
      <FutureView state={future.state} style={styles.fill} refreshControl={refreshControlOf(future)}>
        {(sponsors) => (
          <SponsorGroups sponsors={sponsors} width={width} refreshControl={refreshControlOf(future)} />
        )}
      </FutureView>
    </View>
  );
}

/**
 * A component of its own because `useMemo` may not be called inside the render callback given to
 * `FutureView`.
 */
function SponsorGroups({
  sponsors,
  width,
  refreshControl,
}: {
  sponsors: Sponsor[];
  width: number;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  // Regrouped when the list object changes, not when a new width redraws the page. Grouping leaves
  // one entry per type, which is what lets `type` serve as the list key.
  const groups = useMemo(() => groupSponsors(sponsors), [sponsors]);
  return (
    <FlatList
      data={groups}
      refreshControl={refreshControl}
      keyExtractor={(g) => g.type}
      renderItem={({ item, index }) => <GroupEntry group={item} position={index} width={width} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { height: 20 },
  heading: { paddingHorizontal: 10, paddingVertical: 2 },
  row: { flexDirection: 'row' },
});
