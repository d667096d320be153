/*
 * Wraps the native text input, adjusting its style by the current text scale and forwarding the
 * ref, so callers can still focus or clear the input itself.
 */
import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useTextScale } from '@/platform/textScale';
import { RUNNING_TEXT_SCALE, scaledText } from '@/utils/textScale';

/** A text input whose text follows the visitor's text size, as `ScaledText` does. */
export const ScaledTextInput = forwardRef<TextInput, TextInputProps>(function ScaledTextInput(
  { style, maxFontSizeMultiplier = RUNNING_TEXT_SCALE, ...rest },
  ref,
) {
  const scale = useTextScale();
  // A style may be an array or absent, so it is flattened to one object before scaling; at scale 1
  // it passes through untouched.
  return (
    <TextInput
      ref={ref}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      {...rest}
      style={scale === 1 ? style : scaledText(StyleSheet.flatten(style) ?? {}, scale)}
    />
  );
});
