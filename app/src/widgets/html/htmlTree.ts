import { parseHtml, type HtmlElement, type HtmlNode } from '@/widgets/html/parseHtml';
import {
  BLOCK_TAGS,
  defaultStyle,
  OPAQUE_TAGS,
  parseInlineStyle,
  splitStyle,
  TEXT_TAGS,
  withDrawableFont,
  type Style,
} from '@/widgets/html/htmlStyles';

// The layout tree of an HTML text: blocks (views) holding runs of text, images and lists. Whitespace is collapsed
// as in a browser's normal flow; inline elements holding a block become blocks themselves.

export interface TextNode {
  kind: 'text';
  /** Element name; null for anonymous runs and plain text. */
  tag: string | null;
  /** The full text style (inherited text properties plus the element's own). */
  style: Style;
  /** Plain text of this node, or its inline children. */
  data?: string;
  children?: TextNode[];
  href?: string;
}

export interface BlockNode {
  kind: 'block';
  tag: string | null;
  /** The view's own box style. */
  style: Style;
  /** Text properties its content inherits (also read for list markers). */
  inherited: Style;
  children: LayoutNode[];
  href?: string;
  /** Accessibility label of headings. */
  label?: string;
  /** For "ol": the first number. */
  start?: number;
  /** Nesting depth among lists of the same kind (0 = outermost). */
  listLevel?: number;
}

export interface ImageNode {
  kind: 'image';
  src: string;
  alt?: string;
  /** What assistive technology reads: `aria-label`, else `alt`. */
  label?: string;
  /** Colour of the alt text shown when the image cannot load (the text colour around it). */
  altColor?: string;
  /** Sizes asked for by the attributes or the style, in pixels. */
  width?: number;
  height?: number;
  style: Style;
}

export type LayoutNode = TextNode | BlockNode | ImageNode;

interface Context {
  tagsStyles: Record<string, Style>;
  ulLevel: number;
  olLevel: number;
}

const pixels = (v: string | number | undefined): number | undefined => {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return undefined;
  const m = /^\s*(\d+(?:\.\d+)?)(px)?\s*$/.exec(v);
  return m ? Number(m[1]) : undefined;
};

function ownStyle(el: HtmlElement, ctx: Context): Style {
  return {
    ...withDrawableFont(defaultStyle(el.name, el.attrs)),
    ...ctx.tagsStyles[el.name],
    ...(el.attrs.style ? parseInlineStyle(el.attrs.style) : undefined),
  };
}

function textContent(nodes: HtmlNode[]): string {
  return nodes.map((n) => (n.type === 'text' ? n.data : textContent(n.children))).join('');
}

const hrefOf = (el: HtmlElement) => (el.name === 'a' && el.attrs.href ? el.attrs.href : undefined);

function translate(node: HtmlNode, inherited: Style, ctx: Context): LayoutNode | null {
  if (node.type === 'text') return { kind: 'text', tag: null, style: inherited, data: node.data };
  const tag = node.name;
  if (OPAQUE_TAGS.has(tag) || (!TEXT_TAGS.has(tag) && !BLOCK_TAGS.has(tag))) return null;
  const own = ownStyle(node, ctx);
  const { inherited: ownInherited } = splitStyle(own);
  const childInherited = { ...inherited, ...ownInherited };

  if (tag === 'img') {
    const { box } = splitStyle(own);
    return {
      kind: 'image',
      src: node.attrs.src ?? '',
      alt: node.attrs.alt,
      label: node.attrs['aria-label'] || node.attrs.alt || undefined,
      altColor: typeof childInherited.color === 'string' ? childInherited.color : undefined,
      width: pixels(box.width) ?? pixels(node.attrs.width),
      height: pixels(box.height) ?? pixels(node.attrs.height),
      style: box,
    };
  }

  if (TEXT_TAGS.has(tag)) {
    const style = { ...inherited, ...own };
    const href = hrefOf(node);
    if (tag === 'br') return { kind: 'text', tag, style, data: '\n' };
    if (tag === 'wbr') return { kind: 'text', tag, style, data: '\u200b' };
    const only = node.children.length === 1 ? node.children[0] : undefined;
    if (node.children.length === 0 || only?.type === 'text') {
      return { kind: 'text', tag, style, data: only?.type === 'text' ? only.data : '', href };
    }
    const children = mapChildren(node.children, childInherited, ctx);
    // An inline element holding a block is laid out as a block.
    if (children.some((c) => c.kind !== 'text')) {
      const { box } = splitStyle(own);
      return {
        kind: 'block',
        tag,
        style: box,
        inherited: childInherited,
        children: group(children, childInherited),
        href,
      };
    }
    return { kind: 'text', tag, style, children: children as TextNode[], href };
  }

  const { box } = splitStyle(own);
  const list = tag === 'ul' || tag === 'ol';
  const inner: Context = list
    ? { ...ctx, ulLevel: ctx.ulLevel + (tag === 'ul' ? 1 : 0), olLevel: ctx.olLevel + (tag === 'ol' ? 1 : 0) }
    : ctx;
  const block: BlockNode = {
    kind: 'block',
    tag,
    style: box,
    inherited: childInherited,
    children: group(mapChildren(node.children, childInherited, inner), childInherited),
  };
  if (/^h[1-6]$/.test(tag)) block.label = textContent(node.children);
  if (list) block.listLevel = tag === 'ul' ? inner.ulLevel : inner.olLevel;
  if (tag === 'ol') {
    const start = Number(node.attrs.start);
    block.start = node.attrs.start !== undefined && !Number.isNaN(start) ? start : 1;
  }
  return block;
}

function mapChildren(nodes: HtmlNode[], inherited: Style, ctx: Context): LayoutNode[] {
  const out: LayoutNode[] = [];
  for (const n of nodes) {
    const t = translate(n, inherited, ctx);
    if (t) out.push(t);
  }
  return out;
}

/** Wraps each series of text nodes between blocks into one anonymous run. */
function group(children: LayoutNode[], inherited: Style): LayoutNode[] {
  const out: LayoutNode[] = [];
  let run: TextNode[] = [];
  const flush = () => {
    if (run.length) out.push({ kind: 'text', tag: null, style: inherited, children: run });
    run = [];
  };
  for (const c of children) {
    if (c.kind === 'text') run.push(c);
    else {
      flush();
      out.push(c);
    }
  }
  flush();
  return out;
}

// ------------------------------------------------------------------------------------------ whitespace

const collapsing = (n: TextNode) => n.style.whiteSpace !== 'pre';

function collapseText(data: string): string {
  return data
    .replace(/[ \t]*[\r\n\f]+[ \t]*/g, '\n')
    .replace(/[\r\n\f]+/g, '\n')
    .replace(/(\u200b\n\u200b?|\u200b?\n\u200b)/g, '\u200b')
    .replace(/\n/g, ' ')
    .replace(/[ \t]+/g, ' ');
}

const isEmpty = (n: TextNode): boolean =>
  n.tag === null && (n.data !== undefined ? n.data.length === 0 : n.children!.every(isEmpty));

function collapsibleLeft(n: TextNode): boolean {
  if (!collapsing(n)) return false;
  if (n.data !== undefined) return !isEmpty(n) && n.data[0] === ' ';
  return n.children!.length > 0 && collapsibleLeft(n.children![0]);
}

function collapsibleRight(n: TextNode): boolean {
  if (!collapsing(n)) return false;
  if (n.data !== undefined) return !isEmpty(n) && (n.tag === 'br' || n.tag === 'wbr' || n.data.endsWith(' '));
  const c = n.children!;
  return c.length > 0 && collapsibleRight(c[c.length - 1]);
}

function trimLeft(n: TextNode): void {
  if (n.data !== undefined) {
    if (collapsibleLeft(n)) n.data = n.data.slice(1);
    return;
  }
  const c = n.children!;
  if (!c.length) return;
  trimLeft(c[0]);
  if (isEmpty(c[0])) c.shift();
}

function trimRight(n: TextNode): void {
  if (n.data !== undefined) {
    if (collapsibleRight(n) && n.tag !== 'br' && n.tag !== 'wbr') n.data = n.data.slice(0, -1);
    return;
  }
  const c = n.children!;
  if (!c.length) return;
  trimRight(c[c.length - 1]);
  if (isEmpty(c[c.length - 1])) c.pop();
}

function collapseRun(n: TextNode): void {
  if (n.data !== undefined) {
    if (collapsing(n) && n.tag !== 'br' && n.tag !== 'wbr') n.data = collapseText(n.data);
    return;
  }
  const c = n.children!;
  c.forEach((child, k) => {
    collapseRun(child);
    if (k > 0 && collapsibleLeft(child) && collapsibleRight(c[k - 1])) trimLeft(child);
  });
  trimLeft(n);
  trimRight(n);
}

function collapseBlock(b: BlockNode): void {
  b.children = b.children.filter((c) => {
    if (c.kind === 'block') collapseBlock(c);
    if (c.kind !== 'text') return true;
    collapseRun(c);
    return !isEmpty(c);
  });
}

// ------------------------------------------------------------------------------------------ document

export interface HtmlTreeOptions {
  /** Styles per tag name, over the default look of each tag. */
  tagsStyles?: Record<string, Style>;
  /** Text style of the whole document. */
  baseStyle?: Style;
}

/** The layout tree of an HTML text: the document block holding the body. */
export function buildHtmlTree(
  html: string,
  { tagsStyles = {}, baseStyle = {} }: HtmlTreeOptions = {},
): BlockNode {
  let nodes = parseHtml(html);
  const htmlEl = nodes.find((n): n is HtmlElement => n.type === 'element' && n.name === 'html');
  if (htmlEl) nodes = htmlEl.children;
  const hasBody = nodes.some((n) => n.type === 'element' && (n.name === 'body' || n.name === 'head'));
  if (!hasBody) nodes = [{ type: 'element', name: 'body', attrs: {}, children: nodes }];
  const styles: Record<string, Style> = {};
  for (const [tag, s] of Object.entries(tagsStyles)) styles[tag] = withDrawableFont(s) ?? {};
  const base = withDrawableFont(baseStyle) ?? {};
  const { inherited, box } = splitStyle(base);
  const ctx: Context = { tagsStyles: styles, ulLevel: -1, olLevel: -1 };
  const doc: BlockNode = {
    kind: 'block',
    tag: 'html',
    style: box,
    inherited,
    children: group(mapChildren(nodes, inherited, ctx), inherited),
  };
  collapseBlock(doc);
  return doc;
}

// ------------------------------------------------------------------------------------------ images

export interface Size {
  width: number;
  height: number;
}

function fit(min: Size, max: Size, want: Size): Size {
  const ratio = want.width / want.height;
  let s = want;
  if (s.width < min.width) s = { width: min.width, height: min.width / ratio };
  if (s.height < min.height) s = { width: min.height * ratio, height: min.height };
  if (s.width > max.width) s = { width: max.width, height: max.width / ratio };
  if (s.height > max.height) s = { width: max.height * ratio, height: max.height };
  return s;
}

/**
 * The drawn size of an image: the size asked for (else its own size) kept in proportion, at most the width of the
 * text and the style's limits. None while the image's own size is still unknown and none was asked for in full.
 */
export function imageSize(image: ImageNode, natural: Size | null, contentWidth: number): Size | null {
  const num = (v: unknown, fallback: number) => (typeof v === 'number' ? v : fallback);
  const { style } = image;
  const ratio = typeof style.aspectRatio === 'number' ? style.aspectRatio : undefined;
  let { width, height } = image;
  if (ratio && width !== undefined && height === undefined) height = width / ratio;
  if (ratio && height !== undefined && width === undefined) width = height * ratio;
  const min = { width: num(style.minWidth, 0), height: num(style.minHeight, 0) };
  const max = {
    width: Math.min(contentWidth, num(style.maxWidth, Infinity), width ?? Infinity),
    height: Math.min(height ?? Infinity, num(style.maxHeight, Infinity)),
  };
  if (width !== undefined && height !== undefined) return fit(min, max, { width, height });
  if (natural) return fit(min, max, natural);
  return null;
}
