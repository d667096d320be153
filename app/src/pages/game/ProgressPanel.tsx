import { StyleSheet, Text, View } from 'react-native';

import type { Story } from '@/data/Story';
import type { Treasure } from '@/data/Treasure';
import { getFoundValue, getPercentage, getTotalPoints } from '@/pages/game/storyProgress';
import { withOpacity } from '@/utils/color';
import { AppText } from '@/widgets/AppText';

const BAR = 0xff5a3278;

/** The story's name, text and the bar of points found out of points available. */
export function ProgressPanel({ story, treasures }: { story: Story; treasures: Treasure[] }) {
  const fraction = getPercentage(treasures);
  return (
    <View testID="progress-panel" style={styles.panel}>
      <AppText role="titleMedium" style={styles.pad}>
        {story.name ?? ''}
      </AppText>
      <AppText role="bodyMedium" style={[styles.pad, styles.shrink]} numberOfLines={3}>
        {story.description ?? ''}
      </AppText>
      <View testID="progress-bar" style={styles.bar}>
        <View testID="progress-fill" style={[styles.fill, { width: `${fraction * 100}%` }]} />
        <View style={styles.labelBox}>
          <Text testID="progress-label" style={styles.label}>
            {`${getFoundValue(treasures)}/${getTotalPoints(treasures)}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: 120, backgroundColor: '#FFFFFF', justifyContent: 'space-evenly' },
  pad: { padding: 5 },
  shrink: { flexShrink: 1 },
  bar: { height: 15, backgroundColor: withOpacity(BAR, 0.3), overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: withOpacity(BAR, 0.7) },
  labelBox: { height: 15, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 10, fontWeight: '600' },
});
