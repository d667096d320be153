import { Suspense, useMemo } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { lazyKit } from '@/lazy/lazyKit';
import { AppTheme } from '@/utils/AppTheme';
import { useContrast } from '@/utils/contrast';
import { Utils } from '@/utils/Utils';
import { decodeEntities } from '@/widgets/html/entities';
import { AppText } from '@/widgets/AppText';
import { useLazyModule } from '@/widgets/FutureView';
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
// loads with the first screen. Loaded apart, it can fail to arrive (no network on the web before the offline copy
// of the app is complete): the text is then shown without its markup, and the next block to draw tries again.
const rendererKit = lazyKit(loadHtmlRenderer, 'HTML renderer');

/** The text of an HTML fragment, its blocks and line breaks as new lines. */
export function htmlText(html: string): string {
  const text = html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6]|tr|blockquote)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  return decodeEntities(text)
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Opens a tapped link outside the app; one that has no address or cannot be opened changes nothing. */
export function openContentLink(href: string | undefined): void {
  if (!href) return;
  Utils.launchInBrowser(href).catch((e: unknown) => console.log(String(e instanceof Error ? e.message : e)));
}

/** Rich text from the content, in the app's content style (`Utils.accordionContentStyle`); links open outside. */
export function HtmlContent({ html, style, horizontalInset = 0, testID = 'html-content' }: HtmlContentProps) {
  const { width } = useWindowDimensions();
  const c = useContrast();
  const tagsStyles = useMemo<Record<string, TextStyle>>(() => {
    const s = Utils.accordionContentStyle(AppTheme.lightTheme);
    return { ...s, a: { ...s.a, color: c(String(s.a.color)) } };
  }, [c]);
  const padding = StyleSheet.flatten(style) ?? {};
  const pad = (v: unknown) => (typeof v === 'number' ? v : 0);
  const inner =
    width -
    horizontalInset -
    pad(padding.paddingLeft ?? padding.paddingHorizontal ?? padding.padding) -
    pad(padding.paddingRight ?? padding.paddingHorizontal ?? padding.padding);

  const renderer = useLazyModule(rendererKit);
  if (!html) return <View testID={testID} style={style} />;
  if (renderer.status === 'failed') {
    return (
      <View testID={testID} style={style}>
        <AppText testID={`${testID}-text`} style={tagsStyles.p}>
          {htmlText(html)}
        </AppText>
      </View>
    );
  }
  if (renderer.status === 'waiting') return <View testID={testID} style={style} />;
  const HtmlRenderer = renderer.value.default;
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
