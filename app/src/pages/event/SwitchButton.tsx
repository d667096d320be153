import { StyleSheet, Switch, useWindowDimensions, View } from 'react-native';

import { argb } from '@/utils/color';
import { useContrast } from '@/utils/contrast';
import { Fonts } from '@/utils/fonts';
import { programmeTitlesTexts } from '@/i18n/programmeTitles';
import { ScaledText } from '@/widgets/ScaledText';

const ON_TRACK = argb(0xff0091ea);
const OFF_TRACK = argb(0xffd50000);
const UNSELECTED = argb(0xffbab7ce);
const KNOB = '#FFFFFF';

/** The day switch: "Sâmbătă" when off, "Duminică" when on. */
export function SwitchButton({ value, onChange }: { value: boolean; onChange: (value: boolean) => void }) {
  const { height } = useWindowDimensions();
  const c = useContrast();
  const t = programmeTitlesTexts.useT();
  const label = (selected: boolean) => [
    styles.label,
    { fontSize: (height * 14) / 800, color: selected ? '#000000' : c(UNSELECTED) },
  ];
  return (
    <View testID="day-switch-row" style={styles.row}>
      <ScaledText testID="day-label-1" style={label(!value)}>
        {t('day1')}
      </ScaledText>
      <Switch
        testID="day-switch"
        accessibilityLabel={t('daySwitch')}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: OFF_TRACK, true: ON_TRACK }}
        ios_backgroundColor={OFF_TRACK}
        thumbColor={KNOB}
        // react-native-web paints the knob of an "on" switch with its own colour unless told.
        {...{ activeThumbColor: KNOB }}
        style={styles.switch}
      />
      <ScaledText testID="day-label-2" style={label(value)}>
        {t('day2')}
      </ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 50 },
  label: { fontFamily: Fonts.audiowide },
  // 44 high to be pressed easily. react-native-web centres the track in the switch's box and puts the knob at
  // the box's top unless the box centres its content: a box taller than the knob had it off the track's centre.
  switch: { marginHorizontal: 10, minHeight: 44, minWidth: 44, justifyContent: 'center' },
});
