/*
 * Feeds the hook's two handlers a start and an end point and checks which tab index, if one, is
 * asked for.
 */
import { renderHook } from '@testing-library/react';
import type { TouchEvent } from 'react';
import { useSwipeTabs } from './swipeTabs';

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] }) as unknown as TouchEvent;

describe('useSwipeTabs', () => {
  // With three tabs, index 2 is the last. From 200 to 170 is 30 px, under the 60 needed; 100 px
  // across with 300 down counts as scrolling.
  it.each([
    ['a swipe to the left goes to the next tab', 0, [200, 100], 1],
    ['a swipe to the right goes back', 1, [100, 200], 0],
    ['no tab past the last', 2, [200, 100], null],
    ['a short move changes nothing', 0, [200, 170], null],
    ['a mostly vertical move scrolls', 0, [200, 100, 300], null],
  ])('%s', (_name, index, [from, to, dy = 0], expected) => {
    const change = vi.fn();
    const { result } = renderHook(() => useSwipeTabs(index, 3, change));
    result.current.onTouchStart(touch(from, 0));
    result.current.onTouchEnd(touch(to, dy));
    if (expected === null) expect(change).not.toHaveBeenCalled();
    else expect(change).toHaveBeenCalledWith(expected);
  });
});
