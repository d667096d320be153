/*
 * Turns an HTML string into React Native views. The string becomes a layout tree once per change
 * of text or styles, and the draw functions then walk that tree recursively, passing down one
 * context with the content width and the link callback. Text, blocks and list rows are drawn by
 * plain functions that take their key as an argument; images are a component, because each one
 * holds state while its size is read and after it fails to draw.
 */
import { useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { Style } from '@/widgets/html/htmlStyles';
import { drawable, EM } from '@/widgets/html/htmlStyles';
import {
  buildHtmlTree,
  imageSize,
  type BlockNode,
  type ImageNode,
  type LayoutNode,
  type Size,
  type TextNode,
} from '@/widgets/html/htmlTree';
import { listMarker, markerKind } from '@/widgets/html/listMarkers';
import { useFuture } from '@/widgets/FutureView';
import { naturalSize } from '@/widgets/useSizedImage';

export interface HtmlRendererProps {
  html: string;
  contentWidth: number;
  tagsStyles: Record<string, TextStyle>;
  onLink: (href: string) => void;
}

const PRESSED = 'rgba(38, 132, 240, 0.2)';
const DEFAULT_TEXT_COLOUR = 'black';

interface DrawContext {
  contentWidth: number;
  onLink: (href: string) => void;
}

/** The HTML renderer itself: its own chunk, loaded with the first screen that shows HTML. */
export default function HtmlRenderer({ html, contentWidth, tagsStyles, onLink }: HtmlRendererProps) {
  // The styles are compared by identity, so a caller that builds a new tagsStyles object on each
  // render has the HTML parsed again each time. The paragraph style is also the base style, which
  // gives text outside any paragraph the same look.
  const tree = useMemo(
    () =>
      buildHtmlTree(html, {
        tagsStyles: tagsStyles as Record<string, Style>,
        baseStyle: tagsStyles.p as Style | undefined,
      }),
    [html, tagsStyles],
  );
  return drawBlock(tree, { contentWidth, onLink }, 'doc', null);
}

/**
 * The parent and the index are passed on only for blocks, where a list needs them to find out
 * whether it stands at the edge of an item.
 */
function drawNode(
  node: LayoutNode,
  ctx: DrawContext,
  key: string,
  parent: BlockNode | null,
  index = 0,
): ReactNode {
  if (node.kind === 'text') return drawText(node, ctx, key);
  if (node.kind === 'image') return <HtmlImage key={key} image={node} ctx={ctx} />;
  return drawBlock(node, ctx, key, parent, index);
}

function drawText(node: TextNode, ctx: DrawContext, key: string): ReactNode {
  // An anonymous run of one piece is drawn as that piece.
  if (node.tag === null && node.children && node.children.length <= 1) {
    return node.children.length ? drawText(node.children[0], ctx, key) : null;
  }
  const href = node.href;
  // An empty address counts as no link, so the text gets neither a press handler nor the link
  // role.
  const link = href ? { onPress: () => ctx.onLink(href), accessibilityRole: 'link' as const } : null;
  // A node has either data or children. Children become Text inside Text, which keeps them flowing
  // in the same lines.
  return (
    <Text key={key} style={drawable(node.style) as TextStyle} testID={node.tag ?? undefined} {...link}>
      {node.data ?? node.children!.map((c, i) => drawText(c, ctx, String(i)))}
    </Text>
  );
}

function drawBlock(
  node: BlockNode,
  ctx: DrawContext,
  key: string,
  parent: BlockNode | null,
  index = 0,
): ReactNode {
  const list = node.tag === 'ul' || node.tag === 'ol';
  let style: Style = node.style;
  let children: ReactNode;
  if (list) {
    // A list inside an item loses its outer margin at the item's edges.
    const inItem = parent?.tag === 'li';
    // Works on a copy, because drawListItems still reads the original left padding from the node
    // as the width of the marker column; keeping it here as well would indent the items twice. For
    // an item holding "Doi" and then a list, the list has index 1 of 2: it keeps its top margin
    // and loses the bottom one.
    style = {
      ...style,
      ...(inItem && index === 0 ? { marginTop: 0 } : null),
      ...(inItem && index === parent.children.length - 1 ? { marginBottom: 0 } : null),
      position: 'relative',
      paddingLeft: 0,
    };
    children = drawListItems(node, ctx);
  } else {
    children = node.children.map((c, i) => drawNode(c, ctx, String(i), node, i));
  }
  const a11y =
    node.label !== undefined
      ? { accessible: true, accessibilityRole: 'header' as const, accessibilityLabel: node.label }
      : null;
  const href = node.href;
  if (href) {
    // TouchableHighlight accepts a single child, so the children are gathered in one View.
    return (
      <TouchableHighlight
        key={key}
        underlayColor={PRESSED}
        style={style as ViewStyle}
        accessibilityRole="link"
        testID={node.tag ?? undefined}
        onPress={() => ctx.onLink(href)}
      >
        <View>{children}</View>
      </TouchableHighlight>
    );
  }
  return (
    <View key={key} style={style as ViewStyle} testID={node.tag ?? undefined} {...a11y}>
      {children}
    </View>
  );
}

function drawListItems(list: BlockNode, ctx: DrawContext): ReactNode {
  const ordered = list.tag === 'ol';
  // The list style that applies to the list wins when it can be drawn; otherwise the depth
  // decides, so an "ol" at level 1 counts A, B, C.
  const kind = markerKind(ordered, list.listLevel ?? 0, list.inherited.listStyleType as string | undefined);
  const inherited = list.inherited;
  // Size, line height and colour need a value here, because Marker calculates with the first two
  // and paints its symbols with the third.
  const markerText: TextStyle = {
    flexGrow: 0,
    flexShrink: 0,
    textAlign: 'right',
    alignSelf: 'flex-end',
    lineHeight: EM * 1.3,
    fontSize: EM,
    color: DEFAULT_TEXT_COLOUR,
  };
  for (const k of [
    'fontStyle',
    'fontSize',
    'fontWeight',
    'fontFamily',
    'fontVariant',
    'color',
    'lineHeight',
  ]) {
    // Undefined values are skipped so that they can't wipe out the defaults above.
    if (inherited[k] !== undefined) (markerText as Style)[k] = inherited[k];
  }
  const box = { width: typeof list.style.paddingLeft === 'number' ? list.style.paddingLeft : undefined };
  // A list item's key inside its marked row.
  const itemKey = 'c';
  // Each child of the list gets a row and uses up a number, whatever its tag. With start 3, the
  // children at 0 and 1 are numbered 3 and 4.
  return list.children.map((child, i) => (
    <View key={i} testID="marked-list-item" style={styles.item}>
      <Marker kind={kind} index={i + (list.start ?? 1)} box={box} text={markerText} />
      <View style={styles.shrink}>{drawNode(child, ctx, itemKey, list, i)}</View>
    </View>
  ));
}

function Marker({
  kind,
  index,
  box,
  text,
}: {
  kind: string;
  index: number;
  box: ViewStyle;
  text: TextStyle;
}) {
  const fontSize = text.fontSize as number;
  const lineHeight = text.lineHeight as number;
  if (kind === 'none') {
    // The empty box keeps its width, so the items stay indented as they would be with a marker.
    return <View style={[box, styles.symbolBox]} />;
  }
  if (kind === 'disc' || kind === 'circle' || kind === 'square') {
    // For text of 12, a disc or circle is 12 / 2.8 ≈ 4.3 wide and a square 12 / 3.36 ≈ 3.6. The
    // top offset then centres it on the line.
    const size = fontSize / ((kind === 'square' ? 1.2 : 1) * 2.8);
    const shape: ViewStyle = { width: size, height: size, top: (lineHeight - size) / 2 };
    if (kind === 'disc') Object.assign(shape, { borderRadius: size, backgroundColor: text.color });
    if (kind === 'circle')
      Object.assign(shape, { borderColor: text.color, borderWidth: size / 10, borderRadius: size });
    if (kind === 'square') shape.backgroundColor = text.color;
    return (
      <View style={[box, styles.symbolBox]}>
        <View testID="list-marker" style={shape} />
        <Text style={text}> </Text>
      </View>
    );
  }
  return (
    <View style={box}>
      <Text numberOfLines={1} ellipsizeMode="clip" testID="marker-box" style={text}>
        {listMarker(kind, index)}
      </Text>
    </View>
  );
}

function HtmlImage({ image, ctx }: { image: ImageNode; ctx: DrawContext }) {
  const { src } = image;
  // Without an address the result is null and not a failure, so the placeholder stays unless the
  // image states its own size.
  const measured = useFuture(() => (src ? naturalSize(src) : Promise.resolve(null)), [src]);
  // The address whose picture failed to draw after it was measured.
  const [undrawn, setUndrawn] = useState<string | undefined>();
  const natural: Size | null = measured.status === 'done' ? measured.value : null;
  // Comparing addresses instead of keeping a flag means that a new src starts without the old
  // one's failure, with nothing to reset.
  const failed = measured.status === 'failed' || undrawn === src;
  // An image that states both sizes has one before it is measured and is drawn straight away:
  // 600×400 in a content width of 300 gives 300×200.
  const size = imageSize(image, natural, ctx.contentWidth);
  // Width and height are already part of the calculated size; left on the container, they would
  // restrict the row that centres the picture.
  const { width: _w, height: _h, ...container } = image.style;
  const altColour = image.altColor ?? DEFAULT_TEXT_COLOUR;
  let content: ReactNode;
  // Failure is tested first, since a size may well be known by then; the alt box takes that size,
  // or 100×100 without one.
  if (failed) {
    content = (
      <View
        style={[styles.altBox, size ?? styles.initial, { borderColor: altColour }]}
        accessibilityRole="image"
        accessibilityLabel={image.alt}
        testID="image-error"
      >
        <Text style={[styles.altText, { color: altColour }]}>{image.alt}</Text>
      </View>
    );
  } else if (!size) {
    content = <View style={styles.initial} testID="image-loading" />;
  } else {
    content = (
      <Image
        source={{ uri: src }}
        onError={() => setUndrawn(src)}
        style={[styles.cover, size]}
        testID="image-success"
      />
    );
  }
  return (
    <View
      style={[styles.imageBox, container as ViewStyle]}
      testID="img"
      accessibilityRole={image.label ? 'image' : 'none'}
      accessibilityLabel={image.label}
    >
      {content}
    </View>
  );
}

/**
 * React Native views don't shrink by default, so "shrink" is what lets a long item wrap beside its
 * marker.
 */
const styles = StyleSheet.create({
  item: { flexWrap: 'nowrap', alignSelf: 'stretch', flexDirection: 'row' },
  shrink: { flexShrink: 1 },
  symbolBox: { flexDirection: 'row', justifyContent: 'flex-end' },
  imageBox: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center' },
  initial: { width: 100, height: 100 },
  cover: { resizeMode: 'cover' },
  altBox: { borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden', justifyContent: 'center' },
  altText: { textAlign: 'center', fontStyle: 'italic' },
});
