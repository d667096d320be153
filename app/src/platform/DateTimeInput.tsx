import { createElement } from 'react';

export interface DateTimeInputProps {
  /** "YYYY-MM-DD HH:MM" on the convention's clock, or any text the editor typed. */
  value: string;
  onChange: (text: string) => void;
  testID?: string;
  label: string;
}

/**
 * The browser's own date and time picker. Its value is a wall time with no zone, which the form reads on the
 * convention's clock, whatever the zone of the machine it runs on.
 */
export function DateTimeInput({ value, onChange, testID, label }: DateTimeInputProps) {
  return createElement('input', {
    type: 'datetime-local',
    value: value.replace(' ', 'T'),
    'data-testid': testID,
    'aria-label': label,
    onChange: (e: { target: { value: string } }) => onChange(e.target.value.replace('T', ' ')),
    style: {
      fontSize: 16,
      padding: 8,
      borderRadius: 4,
      border: '1px solid #b0a8c0',
      fontFamily: 'inherit',
      minHeight: 44,
      boxSizing: 'border-box',
    },
  });
}
