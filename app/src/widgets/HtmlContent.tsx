import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import RenderHTML, { defaultSystemFonts, type MixedStyleDeclaration } from 'react-native-render-html';

import { AppTheme } from '@/utils/AppTheme';
import { Fonts } from '@/utils/fonts';
import { Utils } from '@/utils/Utils';

export interface HtmlContentProps {
  /** The HTML text; absent or empty draws nothing. */
  html: string | null | undefined;
  /** Space around the text (also taken off the width the text is laid out in). */
  style?: StyleProp<ViewStyle>;
  /** Horizontal space taken by the screen around this block, for laying out images and tables. Default 0. */
  horizontalInset?: number;
  testID?: string;
}

// Families the renderer may use: the bundled ones besides the platform's own.
const systemFonts = [...defaultSystemFonts, ...Object.values(Fonts)];

/** Opens a tapped link outside the app; one that has no address or cannot be opened changes nothing. */
export function openContentLink(href: string | undefined): void {
  if (!href) return;
  Utils.launchInBrowser(href).catch((e: unknown) => console.log(String(e instanceof Error ? e.message : e)));
}

/** Rich text from the content, in the app's content style (`Utils.accordionContentStyle`); links open outside. */
export function HtmlContent({ html, style, horizontalInset = 0, testID = 'html-content' }: HtmlContentProps) {
  const { width } = useWindowDimensions();
  const tagsStyles = useMemo(
    () => Utils.accordionContentStyle(AppTheme.lightTheme) as Record<string, MixedStyleDeclaration>,
    [],
  );
  const padding = StyleSheet.flatten(style) ?? {};
  const pad = (v: unknown) => (typeof v === 'number' ? v : 0);
  const inner =
    width -
    horizontalInset -
    pad(padding.paddingLeft ?? padding.paddingHorizontal ?? padding.padding) -
    pad(padding.paddingRight ?? padding.paddingHorizontal ?? padding.padding);

  if (!html) return <View testID={testID} style={style} />;
  return (
    <View testID={testID} style={style}>
      <RenderHTML
        source={{ html }}
        contentWidth={Math.max(0, inner)}
        tagsStyles={tagsStyles}
        baseStyle={tagsStyles.p}
        systemFonts={systemFonts}
        renderersProps={{ a: { onPress: (_e: unknown, href: string) => openContentLink(href) } }}
      />
    </View>
  );
}
