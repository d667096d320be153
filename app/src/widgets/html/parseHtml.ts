// A small forgiving HTML parser for the content texts: the document tree the way a browser-like parser builds it
// (lower-case names, void elements, tags closing their open neighbours, entities decoded, comments dropped).

export interface HtmlText {
  type: 'text';
  /**
   * Character references are already decoded here, except under script and style, whose text stays
   * as written. Whitespace is kept.
   */
  data: string;
}

export interface HtmlElement {
  type: 'element';
  name: string;
  /**
   * Names are lower-cased and values decoded. An attribute without a value is stored as the empty
   * string, and of duplicates the first is kept.
   */
  attrs: Record<string, string>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/**
 * These are attached to the tree but never pushed on the open stack, so they take no children and
 * wait for no end tag.
 */
const VOID = new Set(
  'area base basefont br col command embed frame hr image img input isindex keygen link meta param source track wbr'.split(
    ' ',
  ),
);

// Contents read as plain text up to the matching end tag.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title']);

const P_CLOSERS =
  'address article aside blockquote details div dl fieldset figcaption figure footer form h1 h2 h3 h4 h5 h6 header hr main nav ol p pre section table ul';
const FORM = ['input', 'option', 'optgroup', 'select', 'button', 'datalist', 'textarea'];

// Opening the key closes an open element named in its set (repeatedly, from the innermost).
const OPEN_IMPLIES_CLOSE: Record<string, Set<string>> = {
  tr: new Set(['tr', 'th', 'td']),
  th: new Set(['th']),
  td: new Set(['thead', 'th', 'td']),
  body: new Set(['head', 'link', 'script']),
  li: new Set(['li']),
  option: new Set(['option']),
  optgroup: new Set(['optgroup', 'option']),
  dd: new Set(['dt', 'dd']),
  dt: new Set(['dt', 'dd']),
  rt: new Set(['rt', 'rp']),
  rp: new Set(['rt', 'rp']),
  tbody: new Set(['thead', 'tbody']),
  tfoot: new Set(['thead', 'tbody']),
};
// Only the innermost open element is tested against these sets: in `<p><b>x<div>` the b on top
// stops the closing, so the div nests inside it.
for (const t of P_CLOSERS.split(' ')) OPEN_IMPLIES_CLOSE[t] = new Set(['p']);
for (const t of ['select', 'input', 'output', 'button', 'datalist', 'textarea'])
  OPEN_IMPLIES_CLOSE[t] = new Set(FORM);

// Latin-1 names from U+00A0 on; these are also recognised without the closing semicolon.
const LATIN1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml';

const NAMED: Record<string, number> = {
  amp: 38,
  lt: 60,
  gt: 62,
  quot: 34,
  apos: 39,
  AMP: 38,
  LT: 60,
  GT: 62,
  QUOT: 34,
  COPY: 169,
  REG: 174,
  Abreve: 0x102,
  abreve: 0x103,
  Scedil: 0x15e,
  scedil: 0x15f,
  Tcedil: 0x162,
  tcedil: 0x163,
  Scaron: 0x160,
  scaron: 0x161,
  Zcaron: 0x17d,
  zcaron: 0x17e,
  OElig: 0x152,
  oelig: 0x153,
  Yuml: 0x178,
  fnof: 0x192,
  circ: 0x2c6,
  tilde: 0x2dc,
  ensp: 0x2002,
  emsp: 0x2003,
  thinsp: 0x2009,
  zwnj: 0x200c,
  zwj: 0x200d,
  lrm: 0x200e,
  rlm: 0x200f,
  ndash: 0x2013,
  mdash: 0x2014,
  lsquo: 0x2018,
  rsquo: 0x2019,
  sbquo: 0x201a,
  ldquo: 0x201c,
  rdquo: 0x201d,
  bdquo: 0x201e,
  dagger: 0x2020,
  Dagger: 0x2021,
  bull: 0x2022,
  hellip: 0x2026,
  permil: 0x2030,
  prime: 0x2032,
  Prime: 0x2033,
  lsaquo: 0x2039,
  rsaquo: 0x203a,
  euro: 0x20ac,
  trade: 0x2122,
  larr: 0x2190,
  uarr: 0x2191,
  rarr: 0x2192,
  darr: 0x2193,
  harr: 0x2194,
  minus: 0x2212,
  le: 0x2264,
  ge: 0x2265,
  ne: 0x2260,
  infin: 0x221e,
  hearts: 0x2665,
  check: 0x2713,
  star: 0x2606,
  starf: 0x2605,
  Tab: 9,
  NewLine: 10,
};
/**
 * Names accepted without a semicolon. A name outside this set, such as "apos", stays text when
 * written as `&apos`.
 */
const LEGACY = new Set(['amp', 'lt', 'gt', 'quot', 'AMP', 'LT', 'GT', 'QUOT', 'COPY', 'REG']);
// The position in the list gives the code point, so the order must not change: "copy" is at index
// 9, hence 0xA0 + 9 = 169.
LATIN1.split(' ').forEach((name, i) => {
  NAMED[name] = 0xa0 + i;
  LEGACY.add(name);
});

// Numeric references in 0x80–0x9F mean windows-1252 characters.
const C1: Record<number, number> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x2c6,
  0x89: 0x2030,
  0x8a: 0x160,
  0x8b: 0x2039,
  0x8c: 0x152,
  0x8e: 0x17d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x2dc,
  0x99: 0x2122,
  0x9a: 0x161,
  0x9b: 0x203a,
  0x9c: 0x153,
  0x9e: 0x17e,
  0x9f: 0x178,
};

function codePointText(cp: number): string {
  // `String.fromCodePoint` throws above 0x10FFFF, so such numbers become U+FFFD, as do zero and
  // lone surrogates. An overlong digit string that parses to Infinity is caught here too.
  if (cp === 0 || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(C1[cp] ?? cp);
}

const ENTITY = /&(?:#(\d+);?|#[xX]([0-9a-fA-F]+);?|([A-Za-z][A-Za-z0-9]*);?)/g;

/** Decodes character references; in an attribute a name without ";" followed by "=" or a letter/digit stays. */
export function decodeEntities(text: string, inAttribute = false): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole, dec: string, hex: string, name: string, at: number) => {
    if (dec !== undefined) return codePointText(Number.parseInt(dec, 10));
    if (hex !== undefined) return codePointText(Number.parseInt(hex, 16));
    const closed = whole.endsWith(';');
    if (closed && NAMED[name] !== undefined) return String.fromCodePoint(NAMED[name]);
    // Without ";": the longest legacy name that starts the reference, the rest stays text.
    for (let n = name.length; n > 1; n--) {
      const head = name.slice(0, n);
      if (!LEGACY.has(head)) continue;
      const next = text[at + 1 + n];
      // Keeps query strings intact: in `?a=1&copy=2` the "=" after "copy" leaves the reference as
      // written.
      if (inAttribute && next !== undefined && /[=A-Za-z0-9]/.test(next)) return whole;
      return String.fromCodePoint(NAMED[head]) + whole.slice(1 + n);
    }
    return whole;
  });
}

const TAG_START = /[A-Za-z]/;
const SPACE = /[\s/]/;

/** Parses an HTML fragment (or document) into its nodes. Never throws: broken markup yields some tree. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { type: 'element', name: '#root', attrs: {}, children: [] };
  // The open elements, outermost first. The root at index 0 is never popped, so `top()` is always
  // defined.
  const stack: HtmlElement[] = [root];
  const top = () => stack[stack.length - 1];
  let text = '';

  // Must run before the stack changes, because the text belongs to whatever element is open now.
  // Pieces around a comment join one node ("a<!--x-->b" gives "ab"), but each is decoded before
  // joining, so no reference forms across the gap.
  const flushText = () => {
    if (!text) return;
    const siblings = top().children;
    const last = siblings[siblings.length - 1];
    const data = decodeEntities(text);
    if (last?.type === 'text') last.data += data;
    else siblings.push({ type: 'text', data });
    text = '';
  };
  const open = (name: string, attrs: Record<string, string>) => {
    const closes = OPEN_IMPLIES_CLOSE[name];
    // With table, tr and td open, a new tr pops the td, then the old tr, and stops at the table.
    while (closes && stack.length > 1 && closes.has(top().name)) stack.pop();
    const el: HtmlElement = { type: 'element', name, attrs, children: [] };
    top().children.push(el);
    if (!VOID.has(name)) stack.push(el);
    return el;
  };
  const close = (name: string) => {
    for (let i = stack.length - 1; i > 0; i--) {
      if (stack[i].name === name) {
        // Drops the match and everything opened inside it, so `</div>` also closes a b left open
        // within the div.
        stack.length = i;
        return;
      }
    }
    // A stray end tag of these still makes an (empty) element, the rest are ignored.
    if (name === 'p') {
      // `open` pushes the p, so the nested `close` finds it and the recursion ends there.
      open('p', {});
      close('p');
    } else if (name === 'br') open('br', {});
  };

  const n = html.length;
  let i = 0;
  while (i < n) {
    const c = html[i];
    if (c !== '<') {
      const next = html.indexOf('<', i);
      const end = next < 0 ? n : next;
      text += html.slice(i, end);
      i = end;
      continue;
    }
    const c1 = html[i + 1];
    // Tested before the general "<!" case, since a comment may contain ">" and ends only at "-->".
    // An unterminated one swallows the rest of the input.
    if (html.startsWith('<!--', i)) {
      flushText();
      const end = html.indexOf('-->', i + 4);
      i = end < 0 ? n : end + 3;
      continue;
    }
    if (c1 === '!' || c1 === '?') {
      flushText();
      const end = html.indexOf('>', i);
      i = end < 0 ? n : end + 1;
      continue;
    }
    const closing = c1 === '/';
    const nameAt = closing ? i + 2 : i + 1;
    // A "<" with no letter after it, as in "a < b", is text. Only that one character is consumed,
    // so scanning resumes right behind it.
    if (!TAG_START.test(html[nameAt] ?? '')) {
      if (closing && html[nameAt] === '>') {
        i = nameAt + 1; // "</>" is dropped
        continue;
      }
      text += c;
      i++;
      continue;
    }
    flushText();
    let j = nameAt;
    while (j < n && !SPACE.test(html[j]) && html[j] !== '>') j++;
    const name = html.slice(nameAt, j).toLowerCase();
    const attrs: Record<string, string> = {};
    // Attributes: name, optional "=" and a quoted or bare value.
    while (j < n && html[j] !== '>') {
      // "/" counts as a separator, so `<br/>` reads as br. The slash has no other effect: `<div/>`
      // opens a div that stays open.
      if (SPACE.test(html[j])) {
        j++;
        continue;
      }
      let k = j;
      while (k < n && !/[\s/>=]/.test(html[k])) k++;
      // Also guarantees progress, as the name scan would otherwise stop on the same "=" forever.
      if (k === j) k++; // a lone "=" is skipped
      const attrName = html.slice(j, k).toLowerCase();
      j = k;
      while (j < n && /\s/.test(html[j])) j++;
      let value = '';
      if (html[j] === '=') {
        j++;
        while (j < n && /\s/.test(html[j])) j++;
        const q = html[j];
        if (q === '"' || q === "'") {
          // A quoted value may contain ">". Without its closing quote it runs to the end of the
          // input.
          const end = html.indexOf(q, j + 1);
          value = html.slice(j + 1, end < 0 ? n : end);
          j = end < 0 ? n : end + 1;
        } else {
          let e = j;
          // "/" does not end a bare value, so `href=/a/b` is read whole.
          while (e < n && !/[\s>]/.test(html[e])) e++;
          value = html.slice(j, e);
          j = e;
        }
      }
      if (attrName && attrName !== '=' && !(attrName in attrs)) attrs[attrName] = decodeEntities(value, true);
    }
    // Steps over the ">". If the input ended inside the tag, this passes `n` and ends the loop,
    // but the tag is still applied below.
    i = j + 1;
    if (closing) {
      close(name);
      continue;
    }
    open(name, attrs);
    if (RAW_TEXT.has(name)) {
      // The name must be followed by a space, "/" or ">", so `</styles>` does not end a style
      // element. The pattern can be built from `name` unescaped because it is one of the four in
      // `RAW_TEXT`.
      const endTag = new RegExp(`</${name}[\\s/>]`, 'i').exec(html.slice(i));
      const end = endTag ? i + endTag.index : n;
      const raw = html.slice(i, end);
      if (raw)
        top().children.push({
          type: 'text',
          data: name === 'textarea' || name === 'title' ? decodeEntities(raw) : raw,
        });
      // The end tag is skipped here and never reaches `close`, so the element that `open` pushed
      // has to be popped by hand.
      stack.pop();
      const gt = endTag ? html.indexOf('>', end) : n;
      i = gt < 0 ? n : gt + 1;
    }
  }
  // Text after the last tag is still buffered. Elements left open need no closing, since each was
  // attached to its parent when opened.
  flushText();
  return root.children;
}
