/*
 * Draws an exhibitor as a pressable logo on a card painted in the record's `bgColor`. A press
 * hands the record to `openExhibitorDetails`, which passes its id on to the route.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Exhibitor } from '@larkspur/records/partners/Exhibitor';
import { argb } from '@/utils/color';
import { PartnerLogo } from '@/pages/exhibitor/PartnerLogo';
import { openExhibitorDetails } from '@/pages/exhibitor/partnerRoutes';

/** An exhibitor's logo on a card in its colour; a tap opens its details. Fills its (square) grid cell. */
export function ExhibitorCard({ exhibitor }: { exhibitor: Exhibitor }) {
  return (
    <View
      testID={`exhibitor-card-${exhibitor.id}`}
      style={[styles.card, { backgroundColor: argb(exhibitor.bgColor) }]}
    >
      <Pressable
        testID={`exhibitor-${exhibitor.id}`}
        accessibilityRole="button"
        accessibilityLabel={exhibitor.name}
        onPress={() => openExhibitorDetails(exhibitor)}
        style={styles.button}
      >
        <PartnerLogo id={exhibitor.id} imageUrl={exhibitor.imageUrl} />
      </Pressable>
    </View>
  );
}

/**
 * The margin lies on the card, so neighbouring cards stand 20 apart; `overflow: 'hidden'` cuts the
 * logo off at the rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: 10, borderRadius: 8, overflow: 'hidden' },
  button: { flex: 1 },
});
