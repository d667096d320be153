import type { TextStyle } from 'react-native';

/** The organisers' text fields: one line tall at least, a thin border, the text at a readable size. */
export const FORM_INPUT: TextStyle = {
  minHeight: 44,
  fontSize: 16,
  padding: 8,
  borderWidth: 1,
  borderColor: '#b0a8c0',
  borderRadius: 4,
};
