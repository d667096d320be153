import { Pressable, StyleSheet, View } from 'react-native';

import type { Exhibitor } from '@larkspur/records/partners/Exhibitor';
import { useContentText } from '@/i18n/content';
import { argb } from '@/utils/color';
import { PartnerLogo } from '@/pages/exhibitor/PartnerLogo';

/**
 * A partner's logo on a card in its colour; a tap opens its details. Fills its grid cell; a sponsor's button
 * keeps an inner margin (`inset`).
 */
export function PartnerCard({
  partner,
  testID,
  cardTestID,
  inset = false,
  onPress,
}: {
  partner: Exhibitor;
  testID: string;
  cardTestID?: string;
  inset?: boolean;
  onPress: () => void;
}) {
  const inLanguage = useContentText();
  return (
    <View testID={cardTestID} style={[styles.card, { backgroundColor: argb(partner.bgColor) }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={inLanguage(partner.name, partner.nameEn)}
        onPress={onPress}
        style={[styles.button, inset && styles.inset]}
      >
        <PartnerLogo id={partner.id} imageUrl={partner.imageUrl} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 10, borderRadius: 8, overflow: 'hidden' },
  button: { flex: 1 },
  inset: { margin: 10 },
});
