// Pages side by side; the one at `index` shows. A horizontal swipe moves to
// the next or previous page; pages out of view are inert.
import { Children, useRef, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';

/**
 * The limit itself counts: a move of 60 pixels can turn the page, one of 59 cannot.
 */
const SWIPE_PX = 60;

export interface SwipeablePagerProps {
  index: number;
  onChangeIndex(index: number): void;
  children: ReactNode;
}

export function SwipeablePager({ index, onChangeIndex, children }: SwipeablePagerProps) {
  // `toArray` drops null and false children, so `index` counts the pages that are really rendered.
  const pages = Children.toArray(children);
  // A ref rather than state, so touching the screen causes no render.
  const start = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  // At touch end the lifted finger is listed only in `changedTouches`. The start is cleared before
  // the checks, so no later gesture is measured from it.
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    // Mostly horizontal and long enough; a vertical scroll is left alone.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(t.clientY - from.y)) return;
    // From page 0, dx = -80 with 30 pixels of vertical drift gives page 1; with 50 of drift it was
    // already dropped, as 80 < 100. At either end the clamp returns `index` itself, and no change
    // is reported.
    const next = Math.min(pages.length - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
    if (next !== index) onChangeIndex(next);
  };

  // All pages stay mounted, so their state survives a change of tab. Hidden ones get height 0, or
  // the tallest would stretch the pager.
  return (
    <Box sx={{ overflow: 'hidden' }} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} data-cy="swipeable-pager">
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          transform: `translateX(-${index * 100}%)`,
          transition: 'transform 0.3s ease',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {pages.map((page, i) => (
          <Box
            key={i}
            role="tabpanel"
            id={`cep-tabpanel-${i}`}
            aria-labelledby={`cep-tab-${i}`}
            aria-hidden={i !== index}
            inert={i !== index}
            sx={{ flex: '0 0 100%', minWidth: 0, ...(i !== index ? { height: 0, overflow: 'hidden' } : {}) }}
          >
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
