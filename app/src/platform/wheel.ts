import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** One wheel step over a view: its vertical delta and the pointer's position in the view. */
export interface WheelStep {
  deltaY: number;
  x: number;
  y: number;
}

const LINE_PX = 16;

/**
 * Wheel (and trackpad pinch, which browsers send as a wheel with ctrl) over a view, in place of the page's own
 * scroll or zoom. On the web a View's ref is its DOM element.
 */
export function useWheel(ref: RefObject<View | null>, onWheel: (step: WheelStep) => void): void {
  const handler = useRef(onWheel);
  handler.current = onWheel;
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    const listener = (e: WheelEvent) => {
      e.preventDefault();
      const box = el.getBoundingClientRect();
      const scale = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? box.height : 1;
      handler.current({ deltaY: e.deltaY * scale, x: e.clientX - box.left, y: e.clientY - box.top });
    };
    el.addEventListener('wheel', listener, { passive: false });
    return () => el.removeEventListener('wheel', listener);
  }, [ref]);
}
