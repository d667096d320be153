import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FontAwesome } from '@/widgets/icons';
import type { Event } from '@larkspur/records/Event';
import { useContentText } from '@/i18n/content';
import { useLanguage } from '@/i18n/language';
import { useTextScale } from '@/platform/textScale';
import { argb } from '@/utils/color';
import { useContrast } from '@/utils/contrast';
import { Fonts } from '@/utils/fonts';
import { eventDates } from '@/utils/programme';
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
  /** Opens the event: the card's texts become one button, beside its action buttons (never around them). */
  onPress?: () => void;
  pressTestID?: string;
}

/** One programme entry in its card: category, name, participants (when any) and the time pill. */
export function MainEventCardTile({
  event,
  withDay,
  now,
  actions,
  onPress,
  pressTestID,
}: MainEventCardTileProps) {
  const { height } = useWindowDimensions();
  const px = (n: number) => (height * n) / 800;
  const scale = useTextScale();
  const c = useContrast();
  const lang = useLanguage();
  const inLanguage = useContentText();
  const participants = inLanguage(event.participants, event.participantsEn);
  return (
    <TileDecoration style={{ borderRadius: px(8) }}>
      <View testID="event-card" style={[styles.card, { borderRadius: px(8) }]}>
        <Body testID={pressTestID} onPress={onPress}>
          <View style={styles.categoryBox}>
            <ScaledText style={styles.category}>{inLanguage(event.category, event.categoryEn)}</ScaledText>
          </View>
          <ScaledText testID="event-name" style={[styles.name, { fontSize: px(16) }]}>
            {inLanguage(event.name, event.nameEn)}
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
            <FontAwesome aria-hidden name="clock-o" size={px(14)} color={c(CLOCK)} />
            <ScaledText testID="event-dates" style={[styles.dates, { fontSize: px(12) }]}>
              {eventDates(event, withDay, now, lang)}
            </ScaledText>
          </View>
        </Body>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </TileDecoration>
  );
}

/** The card's texts: a button that fills the card when the card opens the event. */
function Body({ children, onPress, testID }: { children: ReactNode; onPress?: () => void; testID?: string }) {
  if (!onPress) return <View style={styles.column}>{children}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.column}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  column: { paddingHorizontal: 10, paddingBottom: 10, alignItems: 'flex-start' },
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
