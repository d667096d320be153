import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Palette } from '@/utils/AppTheme';
import { argb } from '@/utils/color';
import { Fonts } from '@/utils/fonts';
import { countAt } from '@/widgets/countAnimation';
import { ScaledText } from '@/widgets/ScaledText';

interface Props {
  target: number;
  /** Whole seconds; 0 shows the target at once. */
  durationSeconds: number;
  testID?: string;
}

/** Counts up from 0 to the target, linearly, once, when first shown. */
export function CountAnimationWidget({ target, durationSeconds, testID = 'count-animation' }: Props) {
  const durationMs = Math.max(0, durationSeconds) * 1000;
  const [value, setValue] = useState(() => (durationMs > 0 ? 0 : target));

  useEffect(() => {
    if (durationMs <= 0) {
      setValue(target);
      return;
    }
    let frame = 0;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      const elapsed = now - start;
      setValue(countAt(target, elapsed, durationMs));
      if (elapsed < durationMs) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Released with the counter.
    return () => cancelAnimationFrame(frame);
    // The count runs once, for the target it was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScaledText testID={testID} style={styles.count}>
      {String(value)}
    </ScaledText>
  );
}

const styles = StyleSheet.create({
  count: {
    fontFamily: Fonts.audiowide,
    fontSize: 48,
    fontWeight: '400',
    letterSpacing: 0,
    color: argb(Palette.mutedPlum),
  },
});
