import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/utils/AppTheme';
import { argb } from '@/utils/color';
import { AppText } from '@/widgets/AppText';

const two = (n: number) => String(n).padStart(2, '0');

/** "Offline — date din 14:05"; a copy from another day also names the day ("din 19.12, 14:05"). */
export function offlineBannerText(readAt: number | undefined, now: Date = new Date()): string {
  if (readAt === undefined) return 'Offline — nu avem încă date salvate';
  const d = new Date(readAt);
  const time = `${two(d.getHours())}:${two(d.getMinutes())}`;
  const sameDay =
    d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  return `Offline — date din ${sameDay ? time : `${two(d.getDate())}.${two(d.getMonth() + 1)}, ${time}`}`;
}

/** The small strip over content that could not be read just now: offline, and since when the copy dates. */
export function OfflineBanner({ readAt, now }: { readAt?: number; now?: Date }) {
  const text = offlineBannerText(readAt, now);
  return (
    <View testID="offline-banner" accessibilityRole="alert" accessibilityLabel={text} style={styles.bar}>
      <MaterialIcons name="cloud-off" size={14} color="#FFFFFF" />
      <AppText role="bodySmall" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 6,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: argb(Palette.darkSlate),
  },
  text: { color: '#FFFFFF' },
});
