// Tab panels that change with a horizontal swipe, as the tabs' own taps do.
import { useRef, type TouchEvent } from 'react';

const MIN_SWIPE_PX = 60;

export function useSwipeTabs(index: number, count: number, change: (next: number) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      start.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = start.current;
      const t = e.changedTouches[0];
      start.current = null;
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      // A mostly vertical move scrolls the list.
      if (Math.abs(dx) < MIN_SWIPE_PX || Math.abs(dx) < Math.abs(t.clientY - from.y)) return;
      const next = dx < 0 ? index + 1 : index - 1;
      if (next >= 0 && next < count) change(next);
    },
  };
}
