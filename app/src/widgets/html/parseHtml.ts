// A small forgiving HTML parser for the content texts: the document tree the way a browser-like parser builds it
// (lower-case names, void elements, tags closing their open neighbours, entities decoded, comments dropped).

import { decodeEntities } from '@/widgets/html/entities';

export { decodeEntities };

export interface HtmlText {
  type: 'text';
  data: string;
}

/**
 * Tag and attribute names are lower case, and an attribute without a value holds an empty string.
 */
export interface HtmlElement {
  type: 'element';
  name: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/**
 * These never go on the stack of open elements, so they can't receive children.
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
// Only an innermost "p" is closed: in "<p>a<div>" the div becomes its sibling, but in
// "<p><b>a<div>" the open "b" stops the search and the div lands inside it.
for (const t of P_CLOSERS.split(' ')) OPEN_IMPLIES_CLOSE[t] = new Set(['p']);
for (const t of ['select', 'input', 'output', 'button', 'datalist', 'textarea'])
  OPEN_IMPLIES_CLOSE[t] = new Set(FORM);

const TAG_START = /[A-Za-z]/;
/**
 * The slash counts as a separator, so "<br/>" reads as "br", and "<div/>" simply opens a div.
 */
const SPACE = /[\s/]/;

/** Parses an HTML fragment (or document) into its nodes. Never throws: broken markup yields some tree. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { type: 'element', name: '#root', attrs: {}, children: [] };
  // The root stays at index 0: both open and close stop before it, so top() always finds an
  // element.
  const stack: HtmlElement[] = [root];
  const top = () => stack[stack.length - 1];
  let text = '';

  // Must run before the stack changes, or the pending text would end up in the wrong element. Text
  // on both sides of a comment is joined into one node.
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
    // Stops at the first element not in the set. A new "tr" closes an open "td" and then its "tr",
    // while an "li" in a nested list leaves the outer item open, because the inner "ul" is on top.
    while (closes && stack.length > 1 && closes.has(top().name)) stack.pop();
    const el: HtmlElement = { type: 'element', name, attrs, children: [] };
    top().children.push(el);
    if (!VOID.has(name)) stack.push(el);
    return el;
  };
  const close = (name: string) => {
    for (let i = stack.length - 1; i > 0; i--) {
      if (stack[i].name === name) {
        // Cutting the stack also closes whatever was still open inside: "</b>" after "<b><i>x"
        // ends both.
        stack.length = i;
        return;
      }
    }
    // A stray end tag of these still makes an (empty) element, the rest are ignored.
    if (name === 'p') {
      // The inner call finds the "p" just pushed, so the recursion ends there.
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
    if (html.startsWith('<!--', i)) {
      flushText();
      // Without an end marker, the comment swallows the rest of the text.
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
    // A "<" with no letter after it is ordinary text, so "3 < 5" survives as one node.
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
      if (SPACE.test(html[j])) {
        j++;
        continue;
      }
      let k = j;
      while (k < n && !/[\s/>=]/.test(html[k])) k++;
      // Also guarantees progress: without it, a name of length zero would keep the loop on the
      // same character.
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
          const end = html.indexOf(q, j + 1);
          value = html.slice(j + 1, end < 0 ? n : end);
          j = end < 0 ? n : end + 1;
        } else {
          let e = j;
          // A slash doesn't end a bare value, so href=/a/b is read whole.
          while (e < n && !/[\s>]/.test(html[e])) e++;
          value = html.slice(j, e);
          j = e;
        }
      }
      // The first of duplicate attributes wins. Attribute mode leaves "?a=1&copy=2" as it is,
      // where plain text would turn "&copy" into a sign.
      if (attrName && attrName !== '=' && !(attrName in attrs)) attrs[attrName] = decodeEntities(value, true);
    }
    i = j + 1;
    if (closing) {
      close(name);
      continue;
    }
    open(name, attrs);
    if (RAW_TEXT.has(name)) {
      // The character required after the name keeps "</styles>" from ending a "style". The index
      // counts from the slice, hence the added i below.
      const endTag = new RegExp(`</${name}[\\s/>]`, 'i').exec(html.slice(i));
      const end = endTag ? i + endTag.index : n;
      const raw = html.slice(i, end);
      if (raw)
        top().children.push({
          type: 'text',
          data: name === 'textarea' || name === 'title' ? decodeEntities(raw) : raw,
        });
      // Takes off the element that open() pushed, since its end tag is skipped here and never
      // reaches close().
      stack.pop();
      const gt = endTag ? html.indexOf('>', end) : n;
      i = gt < 0 ? n : gt + 1;
    }
  }
  // Only trailing text is left to add; elements still open were attached to their parents when
  // they were opened.
  flushText();
  return root.children;
}
