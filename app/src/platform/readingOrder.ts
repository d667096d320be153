import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const KEY = 'larkspurIndex';
const pending = new Set<HTMLElement>();

function sortChildren(parent: HTMLElement) {
  const cells = [...parent.children].filter(
    (c): c is HTMLElement => (c as HTMLElement).dataset?.[KEY] != null,
  );
  const sorted = [...cells].sort((a, b) => Number(a.dataset[KEY]) - Number(b.dataset[KEY]));
  // Move only what is out of place, so that cells already in order keep their nodes (and any focus inside).
  let prev: Element | null = null;
  for (const cell of sorted) {
    const wanted: Element | null = prev ? prev.nextElementSibling : parent.firstElementChild;
    if (wanted !== cell) parent.insertBefore(cell, wanted);
    prev = cell;
  }
}

/**
 * A recycling list positions its cells absolutely and reuses them, so their order in the document drifts away
 * from the order on screen, and screen readers and the Tab key follow the document. Each cell marks its index;
 * after a commit the cells of a list are put back in index order. On the web a View's ref is its DOM element.
 */
export function useReadingOrder(ref: RefObject<View | null>, index: number): void {
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    const parent = el?.parentElement;
    if (!el || !parent || typeof el.dataset !== 'object') return;
    el.dataset[KEY] = String(index);
    if (pending.has(parent)) return;
    pending.add(parent);
    queueMicrotask(() => {
      pending.delete(parent);
      sortChildren(parent);
    });
  }, [ref, index]);
}
