import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea, select, [tabindex]:not([tabindex="-1"])';

// Open dialogs, the newest last: only the newest one holds the focus (a dialog that replaces another is
// mounted while the other is still closing).
const open: HTMLElement[] = [];
const isTop = (root: HTMLElement) => open[open.length - 1] === root;

const focusables = (root: HTMLElement): HTMLElement[] =>
  [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => e.getClientRects().length > 0);

/**
 * While a dialog is open, the keyboard focus stays inside it: it moves in at once, Tab and Shift+Tab go round
 * its controls, and when the dialog closes the focus goes back to what had it before (the control that opened
 * it). The dialog is named after its first heading or text; Escape calls `onEscape` (what its cancel button
 * does). On the web a View's ref is its DOM element.
 */
export function useFocusTrap(ref: RefObject<View | null>, onEscape?: () => void): void {
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root || typeof root.querySelectorAll !== 'function') return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!root.hasAttribute('aria-label')) {
      const title = root.querySelector('[role=heading], [dir=auto]')?.textContent?.trim();
      const label = root.querySelector('[role=progressbar]')?.getAttribute('aria-label');
      if (title || label) root.setAttribute('aria-label', (title || label) as string);
    }
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    open.push(root);
    (focusables(root)[0] ?? root).focus({ preventScroll: true });

    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && isTop(root) && escape.current) {
        e.preventDefault();
        escape.current();
        return;
      }
      if (e.key !== 'Tab' || !isTop(root)) return;
      const items = focusables(root);
      if (items.length === 0) {
        e.preventDefault();
        root.focus();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const inside = root.contains(document.activeElement);
      if (e.shiftKey && (!inside || document.activeElement === first || document.activeElement === root)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (!inside || document.activeElement === last)) {
        e.preventDefault();
        first.focus();
      }
    };
    // Focus that wanders out (a click on the screen behind) is brought back.
    const onFocusIn = (e: FocusEvent) => {
      if (!isTop(root) || !(e.target instanceof Node) || root.contains(e.target)) return;
      // Another dialog's content (one closing beneath this) is left alone.
      if (e.target instanceof Element && e.target.closest('[aria-modal="true"]')) return;
      (focusables(root)[0] ?? root).focus();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      const wasTop = isTop(root);
      open.splice(open.indexOf(root), 1);
      if (wasTop && opener?.isConnected && !root.contains(opener)) opener.focus({ preventScroll: true });
    };
  }, [ref]);
}
