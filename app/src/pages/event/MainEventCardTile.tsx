import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FontAwesome } from '@/widgets/icons';
import type { Event } from '@larkspur/records/Event';
import { useTextScale } from '@/platform/textScale';
import { argb } from '@/utils/color';
import { Fonts } from '@/utils/fonts';
import { TileDecoration } from '@/widgets/TileDecoration';
import { ScaledText } from '@/widgets/ScaledText';

const INK = argb(0xff1f0428);
const PARTICIPANTS = argb(0xff70557a);
const PILL = argb(0xfff1f0f7);
const CLOCK = argb(0xffbab7ce);

export interface MainEventCardTileProps {
  event: Event;
  withDay: boolean;
  /** The clock the time left is counted from. */
  now?: Date;
  /** Buttons at the card's top right (the star, sharing). */
  actions?: ReactNode;
}

/** One programme entry in its card: category, name, participants (when any) and the time pill. */
export function MainEventCardTile({ event, withDay, now, actions }: MainEventCardTileProps) {
  const { height } = useWindowDimensions();
  const px = (n: number) => (height * n) / 800;
  const scale = useTextScale();
  const participants = event.participants;
  return (
    <TileDecoration style={{ borderRadius: px(8) }}>
      <View testID="event-card" style={[styles.column, { borderRadius: px(8) }]}>
        <View style={styles.categoryBox}>
          <ScaledText style={styles.category}>{event.category}</ScaledText>
        </View>
        <ScaledText testID="event-name" style={[styles.name, { fontSize: px(16) }]}>
          {event.name}
        </ScaledText>
        {participants ? (
          <ScaledText
            testID="event-participants"
            // One line at the default text size; larger text may take more.
            numberOfLines={scale === 1 ? 1 : undefined}
            ellipsizeMode="tail"
            style={[styles.participants, { fontSize: px(14) }]}
          >
            {participants}
          </ScaledText>
        ) : null}
        <View testID="event-time" style={[styles.pill, { paddingVertical: px(8) }]}>
          <FontAwesome aria-hidden name="clock-o" size={px(14)} color={CLOCK} />
          <ScaledText testID="event-dates" style={[styles.dates, { fontSize: px(12) }]}>
            {event.getEventDates(withDay, now)}
          </ScaledText>
        </View>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </TileDecoration>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 10, paddingBottom: 10, alignItems: 'flex-start', overflow: 'hidden' },
  categoryBox: { borderWidth: 1, borderColor: INK, padding: 3, marginVertical: 8 },
  // No size of its own: the default body text size.
  category: { fontFamily: Fonts.roboto, fontSize: 14, color: INK },
  name: { fontFamily: Fonts.robotoMedium, fontWeight: '500', color: INK, marginTop: 8 },
  participants: { fontFamily: Fonts.roboto, color: PARTICIPANTS, marginTop: 8, alignSelf: 'stretch' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingHorizontal: 6,
    borderRadius: 4,
    backgroundColor: PILL,
  },
  dates: { fontFamily: Fonts.roboto, color: INK, marginLeft: 6 },
  actions: { position: 'absolute', top: 0, right: 0, flexDirection: 'row' },
});
