import { lazy, Suspense, useMemo } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from '@/utils/AppTheme';
import { Utils } from '@/utils/Utils';
import { loadHtmlRenderer } from '@/widgets/html/loadHtmlRenderer';

export interface HtmlContentProps {
  /** The HTML text; absent or empty draws nothing. */
  html: string | null | undefined;
  /** Space around the text (also taken off the width the text is laid out in). */
  style?: StyleProp<ViewStyle>;
  /** Horizontal space taken by the screen around this block, for laying out images and tables. Default 0. */
  horizontalInset?: number;
  testID?: string;
}

// Several screens show HTML: imported statically, the renderer would land in the web build's common chunk, which
// loads with the first screen.
const HtmlRenderer = lazy(loadHtmlRenderer);

/** Opens a tapped link outside the app; one that has no address or cannot be opened changes nothing. */
export function openContentLink(href: string | undefined): void {
  if (!href) return;
  Utils.launchInBrowser(href).catch((e: unknown) => console.log(String(e instanceof Error ? e.message : e)));
}

/** Rich text from the content, in the app's content style (`Utils.accordionContentStyle`); links open outside. */
export function HtmlContent({ html, style, horizontalInset = 0, testID = 'html-content' }: HtmlContentProps) {
  const { width } = useWindowDimensions();
  const tagsStyles = useMemo<Record<string, TextStyle>>(
    () => Utils.accordionContentStyle(AppTheme.lightTheme),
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
      <Suspense fallback={null}>
        <HtmlRenderer
          html={html}
          contentWidth={Math.max(0, inner)}
          tagsStyles={tagsStyles}
          onLink={openContentLink}
        />
      </Suspense>
    </View>
  );
}
