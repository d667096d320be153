/*
 * Draws a one-line notice from the time a copy was read, worded by a helper in the language in
 * effect. The same string is shown and given as the alert's label, so screen readers and sighted
 * users get the same message.
 */
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '@/i18n/language';
import { MaterialIcons } from '@/widgets/icons';
import { Palette } from '@/utils/AppTheme';
import { offlineBannerText } from '@/utils/offlineBannerText';
import { argb } from '@/utils/color';
import { AppText } from '@/widgets/AppText';

/** The small strip over content that could not be read just now: offline, and since when the copy dates. */
export function OfflineBanner({ readAt, now }: { readAt?: number; now?: Date }) {
  // Calling the hook here also subscribes the banner to the language, so its wording follows a
  // switch while it is on screen.
  const text = offlineBannerText(readAt, now, useLanguage());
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
