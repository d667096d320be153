import RenderHTML, { defaultSystemFonts, type MixedStyleDeclaration } from 'react-native-render-html';

import { Fonts } from '@/utils/fonts';

// Families the renderer may use: the bundled ones besides the platform's own.
const systemFonts = [...defaultSystemFonts, ...Object.values(Fonts)];

export interface HtmlRendererProps {
  html: string;
  contentWidth: number;
  tagsStyles: Record<string, MixedStyleDeclaration>;
  onLink: (href: string) => void;
}

/** The HTML renderer itself: its own chunk, loaded with the first screen that shows HTML. */
export default function HtmlRenderer({ html, contentWidth, tagsStyles, onLink }: HtmlRendererProps) {
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      baseStyle={tagsStyles.p}
      systemFonts={systemFonts}
      renderersProps={{ a: { onPress: (_e: unknown, href: string) => onLink(href) } }}
    />
  );
}
