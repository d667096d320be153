import { StyleSheet, View } from 'react-native';

import type { Story } from '@larkspur/records/Story';
import type { Treasure } from '@larkspur/records/Treasure';
import { getFoundValue, getPercentage, getTotalPoints } from '@/pages/game/storyProgress';
import { useTextScale } from '@/platform/textScale';
import { withOpacity } from '@/utils/color';
import { useHighContrast } from '@/utils/contrast';
import { FIXED_BOX_TEXT_SCALE } from '@/utils/textScale';
import { AppText } from '@/widgets/AppText';
import { ScaledText } from '@/widgets/ScaledText';

/**
 * One colour serves the whole bar: at 0.3 opacity for the track and at 0.7 for the filled part.
 */
const BAR = 0xff5a3278;
const PANEL = 120;
const BAR_HEIGHT = 15;

/** The story's name, text and the bar of points found out of points available. */
export function ProgressPanel({ story, treasures }: { story: Story; treasures: Treasure[] }) {
  const fraction = getPercentage(treasures);
  // Larger text than default: the panel and its bar take the height their texts need, the text is not cut.
  const grow = useTextScale() > 1;
  // High contrast: a deeper bar, so that the white label reads at 4.5:1 over the found and the unfound part.
  const high = useHighContrast();
  return (
    <View testID="progress-panel" style={[styles.panel, grow ? { minHeight: PANEL } : { height: PANEL }]}>
      {/* The story page's title: its picture header has none. */}
      <AppText role="titleMedium" accessibilityRole="header" aria-level={1} style={styles.pad}>
        {story.name ?? ''}
      </AppText>
      <AppText role="bodyMedium" style={[styles.pad, styles.shrink]} numberOfLines={grow ? undefined : 3}>
        {story.description ?? ''}
      </AppText>
      <View
        testID="progress-bar"
        style={[
          styles.bar,
          high && styles.barHigh,
          grow ? { minHeight: BAR_HEIGHT } : { height: BAR_HEIGHT },
        ]}
      >
        <View
          testID="progress-fill"
          style={[styles.fill, high && styles.fillHigh, { width: `${fraction * 100}%` }]}
        />
        <View style={[styles.labelBox, grow ? { minHeight: BAR_HEIGHT } : { height: BAR_HEIGHT }]}>
          <ScaledText
            testID="progress-label"
            maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
            style={styles.label}
          >
            {`${getFoundValue(treasures)}/${getTotalPoints(treasures)}`}
          </ScaledText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', justifyContent: 'space-evenly' },
  pad: { padding: 5 },
  shrink: { flexShrink: 1 },
  bar: { backgroundColor: withOpacity(BAR, 0.3), overflow: 'hidden', justifyContent: 'center' },
  barHigh: { backgroundColor: withOpacity(BAR, 0.8) },
  fillHigh: { backgroundColor: withOpacity(BAR, 1) },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: withOpacity(BAR, 0.7) },
  labelBox: { alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 10, fontWeight: '600' },
});
