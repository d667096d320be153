import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/widgets/icons';
import { AppText } from '@/widgets/AppText';
import { useFormField } from '@/pages/user/Form';
import { FIELD_ERROR_COLOR } from '@/pages/user/ProfileTextField';

/**
 * Also colours the ticked consent boxes of the registration tab.
 */
export const CHECKBOX_COLOR = '#2196F3';

export interface CheckboxFormFieldProps {
  title: ReactNode;
  /** The title as one text: the check box's name, read apart from the title (which may hold a link). */
  label: string;
  /**
   * A later change overwrites the user's tick, while a redraw with the same value leaves it: false
   * to true on load ticks the box, false to false keeps a tick made meanwhile.
   */
  initialValue: boolean;
  onSaved?: (value: boolean) => void;
  /**
   * Undefined means valid; any string, even an empty one, counts as an error.
   */
  validator?: (value: boolean) => string | undefined;
  testID?: string;
}

/** A boolean form field: a check box and its title; validated with its form only. */
export function CheckboxFormField({
  title,
  label,
  initialValue,
  onSaved,
  validator,
  testID,
}: CheckboxFormFieldProps) {
  const [value, setValue] = useState(initialValue);
  // A new initial value (the loaded profile) is shown at once.
  useEffect(() => setValue(initialValue), [initialValue]);
  const { error, didChange } = useFormField({ value, validator, onSaved });
  const flip = () => {
    setValue((v) => !v);
    didChange();
  };
  // A tap anywhere on the row ticks the box; a screen reader reaches the box and the title's link apart (a
  // link inside the check box would never be reached on its own).
  return (
    <Pressable accessible={false} onPress={flip} style={[styles.row, error !== undefined && styles.compact]}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
        aria-checked={value}
        onPress={flip}
        style={styles.box}
      >
        <MaterialIcons
          aria-hidden
          name={value ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={value ? CHECKBOX_COLOR : '#616161'}
        />
      </Pressable>
      <View style={styles.text}>
        {title}
        {error !== undefined ? (
          <AppText testID={testID ? `${testID}-error` : undefined} role="bodySmall" style={styles.error}>
            {error}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 4 },
  compact: { paddingVertical: 4 },
  // A 44-point target around the 24-point box, taking the box's place in the row.
  box: { width: 44, height: 44, margin: -10, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginLeft: 16 },
  error: { color: FIELD_ERROR_COLOR, marginTop: 2 },
});
