/*
 * Tests the steps from an HTML string to what is drawn: parsing, entity decoding, building the
 * layout tree, inline styles, image sizes and list markers. No component is rendered; the
 * functions are called directly and their results compared. Two helpers flatten the parsed nodes
 * and the layout tree into nested arrays, which keeps the tables of cases readable, and a third
 * finds a node by tag when styles or list data matter. Expected lengths rest on the fixed em of 14
 * px.
 */
import { decodeEntities, parseHtml, type HtmlNode } from '@/widgets/html/parseHtml';
import { parseInlineStyle } from '@/widgets/html/htmlStyles';
import { buildHtmlTree, imageSize, type ImageNode, type LayoutNode } from '@/widgets/html/htmlTree';
import { listMarker, markerKind } from '@/widgets/html/listMarkers';

// The DOM as nested arrays: [name, attrs?, ...children]; text as strings.
const dom = (nodes: HtmlNode[]): unknown[] =>
  nodes.map((n) =>
    n.type === 'text'
      ? n.data
      : [n.name, ...(Object.keys(n.attrs).length ? [n.attrs] : []), ...dom(n.children)],
  );

describe('parseHtml', () => {
  // The helper lists attributes only when there are some, so a name followed directly by text
  // stands for an element without attributes. In the third case the div closes the open paragraph,
  // and the later stray end tag then produces an empty one.
  it.each<[string, unknown[]]>([
    ['<P CLASS=x>Salut <B>lume</b></p>', [['p', { class: 'x' }, 'Salut ', ['b', 'lume']]]],
    // tags that close the open paragraph or item
    [
      '<p>a<p>b<ul><li>1<li>2</ul>',
      [
        ['p', 'a'],
        ['p', 'b'],
        ['ul', ['li', '1'], ['li', '2']],
      ],
    ],
    ['<p>a<div>b</div>c</p>', [['p', 'a'], ['div', 'b'], 'c', ['p']]],
    // void elements, self-closing syntax, stray end tags
    [
      'a<br>b<br/>c</br><img src="x.png">d',
      ['a', ['br'], 'b', ['br'], 'c', ['br'], ['img', { src: 'x.png' }], 'd'],
    ],
    ['<b>x</i>y</b>z', [['b', 'xy'], 'z']],
    // unclosed at the end, comments, doctype, raw text
    ['<!DOCTYPE html><!-- c --><ul><li><i>x', [['ul', ['li', ['i', 'x']]]]],
    ['<script>if (a<b) x()</script><style>p{}</style>t', [['script', 'if (a<b) x()'], ['style', 'p{}'], 't']],
    // attributes: quotes, bare values, no value, duplicates (first wins), entities
    [
      `<a href='https://q.ro/?a=1&amp;b=2' title=x data-on target=_blank href="other">l</a>`,
      [['a', { href: 'https://q.ro/?a=1&b=2', title: 'x', 'data-on': '', target: '_blank' }, 'l']],
    ],
    // a "<" that starts no tag stays text
    ['1 < 2 <3 </ >', ['1 < 2 <3 </ >']],
  ])('%s', (html, tree) => {
    expect(dom(parseHtml(html))).toEqual(tree);
  });

  it.each([
    [
      'Vizitați &icirc;n curând &#259;&#x219;a &amp; &lt;b&gt; &nbsp;!',
      'Vizitați în curând ășa & <b> \u00a0!',
    ],
    ['&ndash; &mdash; &hellip; &bdquo;x&rdquo; &euro;5 &#150; &#8217;', '– — … „x” €5 – ’'],
    // legacy names need no ";" (so "&not" starts "&notanentity;"), bad code points give U+FFFD
    ['&copy 2026 &ampx &notanentity; &nosuch; &#0; &#xD800;', '© 2026 &x ¬anentity; &nosuch; \ufffd \ufffd'],
  ])('decodes %s', (text, out) => {
    // Called without the second argument, which means text rules: a legacy name is decoded even
    // when a letter follows it, as in "&ampx".
    expect(decodeEntities(text)).toBe(out);
  });

  it('in an attribute, a legacy name without ";" before a letter or "=" stays', () => {
    // The query string shows why attributes differ: decoding "&copy=2" would damage a parameter
    // called copy. The "&amp;" has its semicolon, and the final "&lt" has neither a letter nor "="
    // after it, so both are decoded.
    expect(decodeEntities('?a=1&copy=2&amp;x&lt', true)).toBe('?a=1&copy=2&x<');
  });
});

// The layout tree as nested arrays: blocks [tag, ...], runs ['~', ...] (a run of one piece as that piece, as it
// is drawn), text pieces as strings or [tag, text].
const outline = (n: LayoutNode): unknown => {
  if (n.kind === 'image') return ['img', n.src];
  if (n.kind === 'text' && n.tag === null && n.children?.length === 1) return outline(n.children[0]);
  // Blocks show their tag and children but no styles, so the structure cases stay valid when the
  // default look changes.
  if (n.kind === 'block') return [n.tag, ...n.children.map(outline)];
  if (n.data !== undefined) return n.tag === null ? n.data : [n.tag, n.data];
  return [n.tag ?? '~', ...n.children!.map(outline)];
};
/**
 * Position 0 of the outlined root is its own tag, so position 1 is its first child, the body.
 */
const body = (html: string) => (outline(buildHtmlTree(html)) as unknown[])[1];

describe('buildHtmlTree', () => {
  // Two edge cases are easy to break: a bold element holding just a space stays as an empty piece,
  // while a paragraph with no content stays as a block without children.
  it.each<[string, unknown]>([
    // text outside elements goes into the body's anonymous run
    ['Salut <b>lume</b>!', ['body', ['~', 'Salut ', ['b', 'lume'], '!']]],
    // whitespace: runs collapse to one space, nothing at the edges of a block, none between blocks
    [
      '\n  <p>  Acces\n\t <a href="u">aici </a> acum  </p>\n <p> b </p>  ',
      ['body', ['p', ['~', 'Acces ', ['a', 'aici '], 'acum']], ['p', 'b']],
    ],
    ['<p>a<br> b <br>c</p>', ['body', ['p', ['~', 'a', ['br', '\n'], 'b ', ['br', '\n'], 'c']]]],
    ['<p> <b> </b> </p><p></p>', ['body', ['p', ['b', '']], ['p']]],
    ['<pre>  a\n   b </pre>', ['body', ['pre', '  a\n   b ']]],
    // an inline element holding a block becomes a block; its text around the block is grouped
    [
      '<p>x<a href="u">vezi <img src="i.png"> harta</a></p>',
      ['body', ['p', 'x', ['a', 'vezi', ['img', 'i.png'], 'harta']]],
    ],
    // lists keep their items; tags that draw nothing (unknown, forms, media) are left out with their content
    [
      '<ul> <li>Unu</li> <li>Doi <ol><li>a</li></ol></li> </ul><font>x</font><input><iframe></iframe>',
      ['body', ['ul', ['li', 'Unu'], ['li', 'Doi', ['ol', ['li', 'a']]]]],
    ],
    // a whole document: only the body is drawn
    ['<html><head><title>T</title></head><body><p>b</p></body></html>', ['body', ['p', 'b']]],
  ])('%j', (html, tree) => {
    expect(body(html)).toEqual(tree);
  });

  // Searches depth first and returns the first match in document order, the node itself included.
  // Images are passed over, since they are not looked up by tag.
  const findTag = (n: LayoutNode, tag: string): LayoutNode | undefined => {
    if (n.kind !== 'image' && n.tag === tag) return n;
    const kids = n.kind === 'block' ? n.children : n.kind === 'text' ? (n.children ?? []) : [];
    for (const k of kids) {
      const f = findTag(k, tag);
      if (f) return f;
    }
    return undefined;
  };
  const content = { color: 'rgba(112, 85, 122, 1)', fontSize: 12, fontFamily: 'Roboto_400Regular' };
  // There is no entry for h3, so the heading below shows what comes from baseStyle and the default
  // look alone.
  const tagsStyles = { p: content, li: content, a: { ...content, color: 'blue' } };

  it('styles: default look per tag (em = 14 px) under the tag styles and inline styles; text properties inherit', () => {
    const tree = buildHtmlTree(
      '<h3>Titlu</h3><p style="text-align:center; margin-top: 0">a <a href="u">l</a> <b style="color:#f00">b</b></p><ul><li>i</li></ul>',
      { tagsStyles, baseStyle: content },
    );
    // The heading's own 14 * 1.17 = 16.38 wins over the inherited size of 12, while colour and
    // family come through from the base style. Margins appear under style and text properties
    // under inherited.
    expect(findTag(tree, 'h3')).toMatchObject({
      style: { marginTop: 14, marginBottom: 14 },
      inherited: { ...content, fontSize: 14 * 1.17, fontWeight: 'bold' },
      label: 'Titlu',
    });
    // The inline rule replaces one side only: the top becomes 0 and the bottom keeps the default
    // 14.
    expect(findTag(tree, 'p')).toMatchObject({ style: { marginTop: 0, marginBottom: 14 } });
    // the link keeps the default underline (and its colour) under the content's blue
    expect(findTag(tree, 'a')).toMatchObject({
      style: {
        ...content,
        textAlign: 'center',
        color: 'blue',
        textDecorationLine: 'underline',
        textDecorationColor: '#245dc1',
      },
      href: 'u',
    });
    // Three layers meet in this style: the paragraph's text and its inline centring are inherited,
    // bold is the tag's default, and the inline colour beats the inherited one.
    expect(findTag(tree, 'b')).toMatchObject({
      style: { ...content, textAlign: 'center', fontWeight: 'bold', color: '#f00' },
    });
    expect(findTag(tree, 'ul')).toMatchObject({
      style: { marginTop: 14, marginBottom: 14, paddingLeft: 30 },
      listLevel: 0,
    });
    // an anchor without an address is plain text
    const bare = findTag(buildHtmlTree('<a>no link</a>', { tagsStyles }), 'a');
    // The style must equal the tag style exactly, which proves that no underline was added.
    // toEqual treats an undefined href like a missing one.
    expect(bare).toEqual({ kind: 'text', tag: 'a', style: tagsStyles.a, data: 'no link', href: undefined });
  });

  it('lists count their depth per kind and read "start"', () => {
    const tree = buildHtmlTree(
      '<ol start="4"><li><ul><li><ul><li>x</li></ul></li></ul></li></ol><ol start="z"></ol>',
    );
    expect(findTag(tree, 'ol')).toMatchObject({ start: 4, listLevel: 0 });
    // The first ul sits inside an ol yet counts as depth 0, because only lists of the same kind
    // add to the depth. The ul within its item is therefore at level 1.
    const inner = findTag(findTag(tree, 'ul')!, 'li') as { children: LayoutNode[] };
    expect(inner.children[0]).toMatchObject({ tag: 'ul', listLevel: 1 });
    // The second list's start, "z", is not a number, so counting begins at 1.
    expect((tree.children[0] as { children: LayoutNode[] }).children[1]).toMatchObject({ start: 1 });
  });
});

describe('inline styles', () => {
  // Worked lengths: 2em is 28, 150% is 21, and 12pt is 12 * 4 / 3 = 16. The five-part margin is
  // dropped whole rather than cut to four sides.
  it.each<[string, Record<string, unknown>]>([
    ['color: Red; background-color:#ff0', { color: 'red', backgroundColor: '#ff0' }],
    [
      'font-size: 18px; font-weight: bold; font-style: italic',
      { fontSize: 18, fontWeight: 'bold', fontStyle: 'italic' },
    ],
    ['font-size: 2em', { fontSize: 28 }],
    ['font-size: 150%; line-height: 20px', { fontSize: 21, lineHeight: 20 }],
    ['font-size: larger', { fontSize: 14 * 1.2 }],
    [
      'margin: 4px 8px; padding: 0',
      {
        marginTop: 4,
        marginRight: 8,
        marginBottom: 4,
        marginLeft: 8,
        paddingTop: 0,
        paddingRight: 0,
        paddingBottom: 0,
        paddingLeft: 0,
      },
    ],
    [
      'text-decoration: underline; text-align: justify',
      { textDecorationLine: 'underline', textAlign: 'justify' },
    ],
    ['width: 50%; height: 12pt', { width: '50%', height: 16 }],
    // not understood: left out, the rest kept
    [
      'color: red !important; font-size: huge; margin: 1px 2px 3px 4px 5px; position: absolute; background: url(x)',
      { color: 'red' },
    ],
    ['font-family: "Comic Sans", monospace', { fontFamily: 'Menlo' }],
    ['font-family: Comic Sans', {}],
  ])('%s', (css, style) => {
    // The Menlo case relies on the iOS font mapping; with the default mapping the same input would
    // give monospace.
    expect(parseInlineStyle(css)).toEqual(style);
  });
});

describe('images', () => {
  const img = (over: Partial<ImageNode>): ImageNode => ({ kind: 'image', src: 'x', style: {}, ...over });
  // The columns are the node's fields, the picture's own size, the text width and the expected
  // result. A picture of 600 by 400 has a ratio of 1.5, so it shrinks to 300 by 200 in a text
  // width of 300, and a width of 150 gives a height of 100. A smaller picture is not enlarged.
  // With neither size known the result is null, which the renderer shows as loading.
  it.each<[Partial<ImageNode>, { width: number; height: number } | null, number, unknown]>([
    [{}, null, 300, null],
    [{}, { width: 600, height: 400 }, 300, { width: 300, height: 200 }],
    [{}, { width: 100, height: 50 }, 300, { width: 100, height: 50 }],
    [{ width: 120, height: 60 }, null, 300, { width: 120, height: 60 }],
    [{ width: 600, height: 60 }, null, 300, { width: 300, height: 30 }],
    [{ width: 150 }, { width: 600, height: 400 }, 300, { width: 150, height: 100 }],
    [{ style: { maxWidth: 50 } }, { width: 600, height: 400 }, 300, { width: 50, height: 50 / 1.5 }],
  ])('%j, own size %j, text width %d', (over, natural, width, size) => {
    expect(imageSize(img(over), natural, width)).toEqual(size);
  });

  // Each dimension is settled on its own: the inline width of 80 beats the attribute's 40, while
  // the height has no inline value and stays 30.
  it('reads the size from the style before the attributes', () => {
    const tree = buildHtmlTree('<img src="a.png" width="40" height="30" style="width: 80px" alt="Hartă">', {
      baseStyle: { color: 'red' },
    });
    expect((tree.children[0] as { children: LayoutNode[] }).children[0]).toMatchObject({
      kind: 'image',
      src: 'a.png',
      alt: 'Hartă',
      label: 'Hartă',
      altColor: 'red',
      width: 80,
      height: 30,
    });
  });
});

describe('list markers', () => {
  // Unordered markers repeat after three depths, so depth 3 is a disc again. A style set on the
  // list replaces the choice by depth, but an unsupported one such as hebrew falls back to it.
  it.each<[boolean, number, string | undefined, string]>([
    [false, 0, undefined, 'disc'],
    [false, 1, undefined, 'circle'],
    [false, 2, undefined, 'square'],
    [false, 3, undefined, 'disc'],
    [true, 0, undefined, 'decimal'],
    [true, 1, undefined, 'upper-alpha'],
    [true, 0, 'lower-roman', 'lower-roman'],
    [false, 0, 'none', 'none'],
    [true, 0, 'hebrew', 'decimal'],
  ])('ordered %s, depth %d, style %s → %s', (ordered, level, own, kind) => {
    expect(markerKind(ordered, level, own)).toBe(kind);
  });

  // Letters run on past z like spreadsheet columns: 28 is 26 + 2, hence "ab". 1994 splits into M,
  // CM, XC and IV. Zero has no Roman numeral and is written as a digit. The text ends in a
  // no-break space, which separates the marker from the item.
  it.each([
    ['decimal', 3, '3.\u00a0'],
    ['decimal-leading-zero', 7, '07.\u00a0'],
    ['lower-alpha', 28, 'ab.\u00a0'],
    ['upper-alpha', 1, 'A.\u00a0'],
    ['upper-roman', 1994, 'MCMXCIV.\u00a0'],
    ['lower-roman', 0, '0.\u00a0'],
  ])('%s %d', (kind, i, text) => {
    expect(listMarker(kind, i)).toBe(text);
  });
});
