import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppTheme } from '@/utils/AppTheme';

type Props = Record<string, unknown>;

/**
 * What TalkBack and VoiceOver would stumble on in a rendered screen, walking the host tree as the phone's
 * accessibility tree is built from it.
 *
 * - A **touchable** (a host view that answers a press: Pressable, the Touchables, a pressable Text) needs a role
 *   and a name (its own label, or the text inside it). One inside another element that the reader stops at is
 *   never reached on iOS (an accessible view swallows its children), so it is reported too.
 * - A **heading** is a text a reader should let the visitor jump to: the screen's title (the app bar's title, or
 *   on a screen without one its own title) and the titles of its sections. In the tree: every text drawn in one
 *   of the theme's heading styles (`headerTitle`, the app bar's, and `titleLarge`) that is not a button's label,
 *   and every text a screen names as a section title (`sectionTitles`). Each must be inside an
 *   `accessibilityRole="header"`, and a screen that is not a dialog has at least one heading. Item titles in
 *   lists and tiles (`titleMedium`) and figures (`headlineSmall`: the dashboard's counts, the programme's
 *   buttons) are not headings: the item is read as one stop.
 * - A **dialog** (`role="dialog"`, `aria-modal` or `accessibilityViewIsModal`) needs `accessibilityViewIsModal`
 *   (VoiceOver stays in it), and everything under it that a reader could reach must be out of the tree:
 *   `importantForAccessibility="no-hide-descendants"` (TalkBack) or `accessibilityElementsHidden` (VoiceOver),
 *   both on a phone.
 */
export function screenReaderProblems(
  root: ReactTestInstance,
  { sectionTitles = [], dialog = false }: { sectionTitles?: readonly string[]; dialog?: boolean } = {},
): string[] {
  const out: string[] = [];
  const headings: string[] = [];
  const dialogs: ReactTestInstance[] = [];
  const seen = new Set<string>();
  // Every element a reader reaches: touchables and texts, with whether each side hides it.
  const reached: { node: ReactTestInstance; talkBack: boolean; voiceOver: boolean }[] = [];

  const walk = (
    n: ReactTestInstance,
    ctx: { talkBack: boolean; voiceOver: boolean; header: boolean; stop?: ReactTestInstance; modal: boolean },
  ) => {
    const p = n.props as Props;
    if (!isHost(n)) {
      for (const c of n.children) if (typeof c !== 'string') walk(c, ctx);
      return;
    }
    // React Native's View and Text turn `aria-hidden` into both platforms' props; other native components (the
    // stack's screens) pass it on untranslated, and the phone ignores it.
    const hiddenBoth = p['aria-hidden'] === true && (hostType(n) === 'View' || hostType(n) === 'Text');
    const talkBack = ctx.talkBack || hiddenBoth || p.importantForAccessibility === 'no-hide-descendants';
    const voiceOver = ctx.voiceOver || hiddenBoth || p.accessibilityElementsHidden === true;
    const hidden = talkBack && voiceOver;
    const isDialog =
      p.role === 'dialog' || p['aria-modal'] === true || p.accessibilityViewIsModal !== undefined;
    if (isDialog && !ctx.modal && !hidden) dialogs.push(n);
    const header = ctx.header || roleOf(p) === 'header';
    const touchable = isTouchable(n);

    if (touchable && !hidden) {
      reached.push({ node: n, talkBack, voiceOver });
      if (ctx.stop)
        out.push(`touchable inside ${describe(ctx.stop)}, never reached on its own: ${describe(n)}`);
      else {
        if (!roleOf(p)) out.push(`touchable without a role: ${describe(n)}`);
        if (!labelOf(n)) out.push(`touchable without a label: ${describe(n)}`);
      }
    }
    if (roleOf(p) === 'header' && !hidden && labelOf(n)) headings.push(labelOf(n));
    if (hostType(n) === 'Text' && !hidden && textOf(n).trim() && !isInsideText(n)) {
      reached.push({ node: n, talkBack, voiceOver });
      const text = textOf(n).trim();
      seen.add(text);
      const titled = inHeadingStyle(p.style) || sectionTitles.includes(text);
      if (titled && !header && !(ctx.stop && isTouchable(ctx.stop)))
        out.push(`heading without accessibilityRole="header": ${describe(n)}`);
    }
    const stops = p.accessible === true || touchable;
    const next = {
      talkBack,
      voiceOver,
      header,
      stop: ctx.stop ?? (stops && !hidden ? n : undefined),
      modal: ctx.modal || isDialog,
    };
    for (const c of n.children) if (typeof c !== 'string') walk(c, next);
  };
  walk(root, { talkBack: false, voiceOver: false, header: false, modal: false });

  for (const d of dialogs) {
    if (
      !d.findAll((n) => isHost(n) && n.props.accessibilityViewIsModal === true, { deep: true }).length &&
      d.props.accessibilityViewIsModal !== true
    )
      out.push(`dialog without accessibilityViewIsModal: ${describe(d)}`);
    const inside = (n: ReactTestInstance) => {
      for (let a: ReactTestInstance | null = n; a; a = a.parent) if (a === d) return true;
      return false;
    };
    for (const r of reached) {
      if (inside(r.node)) continue;
      if (!r.talkBack)
        out.push(
          `reached by TalkBack under a dialog (no importantForAccessibility="no-hide-descendants"): ${describe(r.node)}`,
        );
      if (!r.voiceOver)
        out.push(`reached by VoiceOver under a dialog (no accessibilityElementsHidden): ${describe(r.node)}`);
    }
  }
  for (const t of sectionTitles) if (!seen.has(t)) out.push(`section title not on the screen: "${t}"`);
  if (dialog && !dialogs.length) out.push('no dialog open');
  if (!dialog && !headings.length) out.push('no heading on the screen');
  return [...new Set(out)];
}

const isHost = (n: ReactTestInstance) => typeof n.type === 'string';
const hostType = (n: ReactTestInstance) => n.type as unknown as string;
const roleOf = (p: Props) => (p.accessibilityRole ?? p.role) as string | undefined;

/** Text inputs and switches are read by their own kind; everything else that answers a press is a touchable. */
function isTouchable(n: ReactTestInstance): boolean {
  const p = n.props as Props;
  if (!isHost(n) || p.accessible === false) return false;
  if (String(n.type).includes('TextInput') || String(n.type).includes('Switch')) return false;
  return (
    typeof p.onClick === 'function' ||
    typeof p.onPress === 'function' ||
    typeof p.onResponderRelease === 'function'
  );
}

function isInsideText(n: ReactTestInstance): boolean {
  for (let a = n.parent; a; a = a.parent) if (isHost(a)) return hostType(a) === 'Text';
  return false;
}

const textOf = (n: ReactTestInstance): string =>
  n.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

function labelOf(n: ReactTestInstance): string {
  const own = String(n.props.accessibilityLabel ?? n.props['aria-label'] ?? '').trim();
  if (own) return own;
  // The texts a reader would combine, leaving out hidden ones.
  const visible = (m: ReactTestInstance): string =>
    m.props['aria-hidden'] === true ||
    m.props.importantForAccessibility === 'no-hide-descendants' ||
    m.props.accessibilityElementsHidden === true
      ? ''
      : m.children.map((c) => (typeof c === 'string' ? c : visible(c))).join(' ');
  return visible(n).replace(/\s+/g, ' ').trim();
}

const headingStyles = (['headerTitle', 'titleLarge'] as const).map((r) => AppTheme.lightTheme.text[r]);

/** Whether a style holds one of the theme's heading styles (drawn through AppText or given directly). */
function inHeadingStyle(style: unknown): boolean {
  if (!style) return false;
  if (Array.isArray(style)) return style.some(inHeadingStyle);
  if (headingStyles.includes(style as TextStyle)) return true;
  // A style sheet's entry that was flattened into a copy of the role.
  const flat = StyleSheet.flatten(style as TextStyle);
  return headingStyles.some((h) =>
    Object.keys(h).every((k) => flat[k as keyof TextStyle] === h[k as keyof TextStyle]),
  );
}

function describe(n: ReactTestInstance): string {
  const id = n.props.testID ? `#${String(n.props.testID)}` : '';
  return `${String(n.type)}${id} "${labelOf(n).slice(0, 50)}"`;
}
