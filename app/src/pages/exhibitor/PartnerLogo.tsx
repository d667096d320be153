import { StyleSheet } from 'react-native';

import { Hero } from '@/widgets/Hero';
import { NetworkImage } from '@/widgets/NetworkImage';

/** A partner's logo through the image cache, centred, shrunk when larger than its card (never enlarged), flying to the details header. */
export function PartnerLogo({ id, imageUrl }: { id: string; imageUrl: string }) {
  return (
    <Hero tag={id} style={styles.fill}>
      <NetworkImage testID={`logo-${id}`} uri={imageUrl} cached resizeMode="center" style={styles.fill} />
    </Hero>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
