import { TextInput } from 'react-native';

import { FORM_INPUT } from '@/utils/formStyles';

import type { DateTimeInputProps } from './DateTimeInput';

/** On a phone the time is typed as "YYYY-MM-DD HH:MM" on the convention's clock. */
export function DateTimeInput({ value, onChange, testID, label }: DateTimeInputProps) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      placeholder="AAAA-LL-ZZ OO:MM"
      style={FORM_INPUT}
    />
  );
}
