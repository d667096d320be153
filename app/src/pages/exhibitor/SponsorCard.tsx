import { Pressable, StyleSheet, View } from 'react-native';

import type { Sponsor } from '@larkspur/records/partners/Sponsor';
import { argb } from '@/utils/color';
import { PartnerLogo } from '@/pages/exhibitor/PartnerLogo';
import { openSponsorDetails } from '@/pages/exhibitor/partnerRoutes';

/** A sponsor's logo on a card in its colour, with an inner margin around the button; a tap opens its details. */
export function SponsorCard({ sponsor }: { sponsor: Sponsor }) {
  return (
    <View style={[styles.card, { backgroundColor: argb(sponsor.bgColor) }]}>
      <Pressable
        testID={`sponsor-${sponsor.id}`}
        accessibilityRole="button"
        accessibilityLabel={sponsor.name}
        onPress={() => openSponsorDetails(sponsor)}
        style={styles.button}
      >
        <PartnerLogo id={sponsor.id} imageUrl={sponsor.imageUrl} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 10, borderRadius: 8, overflow: 'hidden' },
  button: { flex: 1, margin: 10 },
});
