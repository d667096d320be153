import { Suspense, useEffect, useMemo, useState } from 'react';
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
import { decodeEntities } from '@/widgets/html/entities';
import { AppText } from '@/widgets/AppText';
import type { HtmlRendererProps } from '@/widgets/html/HtmlRenderer';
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
type Renderer = (props: HtmlRendererProps) => React.JSX.Element | null;
let renderer: Renderer | undefined;
let loading: Promise<Renderer> | undefined;

function loadRenderer(): Promise<Renderer> {
  if (renderer) return Promise.resolve(renderer);
  loading ??= new Promise<Renderer>((resolve, reject) => {
    loadHtmlRenderer().then(
      (m) => resolve((renderer = m.default as Renderer)),
      (e: unknown) => {
        loading = undefined;
        reject(e);
      },
    );
  });
  return loading;
}

/** The renderer once loaded (its identity never changes after that), "failed" if this block's load failed. */
function useRenderer(): Renderer | 'failed' | undefined {
  // Held in state, not read from the module's variable alone: the compiled component is drawn again only for a
  // change of its state or props.
  const [loaded, setLoaded] = useState<Renderer | 'failed' | undefined>(() => renderer);
  // Started while drawing, as React.lazy would: a module already at hand is used in this very frame.
  if (!renderer && loaded !== 'failed') void loadRenderer().catch(() => undefined);
  useEffect(() => {
    if (renderer) {
      setLoaded(() => renderer);
      return undefined;
    }
    let live = true;
    loadRenderer().then(
      (r) => live && setLoaded(() => r),
      (e: unknown) => {
        console.log(`The HTML renderer did not load: ${String(e)}`);
        if (live) setLoaded('failed');
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return loaded === undefined ? renderer : loaded;
}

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

  const HtmlRenderer = useRenderer();
  if (!html) return <View testID={testID} style={style} />;
  if (HtmlRenderer === 'failed') {
    return (
      <View testID={testID} style={style}>
        <AppText testID={`${testID}-text`} style={tagsStyles.p}>
          {htmlText(html)}
        </AppText>
      </View>
    );
  }
  if (!HtmlRenderer) return <View testID={testID} style={style} />;
  return (
    <View testID={testID} style={style}>
      <Suspense fallback={null}>
        {/* eslint-disable-next-line react-hooks/static-components -- one module-level component, loaded once */}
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
