import { StyleSheet, Text, type TextProps } from 'react-native';

import { useTextScale } from '@/platform/textScale';
import { RUNNING_TEXT_SCALE, scaledText } from '@/utils/textScale';

/**
 * Text that follows the visitor's text size: the system font scale on phones (up to `maxFontSizeMultiplier`,
 * running text by default), the browser's text size on the web. At the default size it is plain `Text`.
 */
export function ScaledText({ style, maxFontSizeMultiplier = RUNNING_TEXT_SCALE, ...rest }: TextProps) {
  const scale = useTextScale();
  return (
    <Text
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      {...rest}
      style={scale === 1 ? style : scaledText(StyleSheet.flatten(style) ?? {}, scale)}
    />
  );
}
