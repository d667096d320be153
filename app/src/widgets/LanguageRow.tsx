/*
 * Draws the language setting as a labelled group of radio buttons, one for each entry of a fixed
 * list. The row holds no state: it reads the language in effect from a hook, and a press hands the
 * new one to the shared setter. The redraw that follows moves the mark here and changes the texts
 * of other components that use the same state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { setLanguage, useLanguage, type Language } from '@/i18n/language';
import { Fonts } from '@/utils/fonts';
import { AppText } from '@/widgets/AppText';
import { ScaledText } from '@/widgets/ScaledText';

// The same in both languages, so that a visitor who reads neither finds it.
export const LANGUAGE_SETTING_LABEL = 'Limba / Language';

// Each language is named in itself.
const CHOICES: readonly { lang: Language; name: string }[] = [
  { lang: 'ro', name: 'Română' },
  { lang: 'en', name: 'English' },
];

/** The app's language on this device; until it is chosen, the device's own is shown. */
export function LanguageRow({ color, testID }: { color: string; testID: string }) {
  // The language in effect, not the stored choice, so a button is marked even before the visitor
  // has chosen.
  const lang = useLanguage();
  return (
    <View style={styles.row}>
      <AppText role="titleMedium" style={[styles.label, { color }]} nativeID={`${testID}-label`}>
        {LANGUAGE_SETTING_LABEL}
      </AppText>
      <View role="radiogroup" aria-labelledby={`${testID}-label`} style={styles.choices}>
        {CHOICES.map((c) => {
          // The selected button swaps its colours: the row's colour fills it and the name turns
          // white, so a white or very pale `color` would make that name unreadable.
          const selected = c.lang === lang;
          return (
            <Pressable
              key={c.lang}
              testID={`${testID}-${c.lang}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              accessibilityLanguage={c.lang}
              onPress={() => setLanguage(c.lang)}
              style={[styles.choice, { borderColor: color }, selected && { backgroundColor: color }]}
            >
              <ScaledText style={[styles.choiceText, { color: selected ? '#FFFFFF' : color }]}>
                {c.name}
              </ScaledText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The radius of 22 is half the minimum height of 44, which gives fully rounded ends at that
 * height.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  label: {},
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  choice: {
    minHeight: 44,
    minWidth: 96,
    paddingHorizontal: 16,
    borderWidth: 1.5,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { fontFamily: Fonts.robotoMedium, fontSize: 15 },
});
