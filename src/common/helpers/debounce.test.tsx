/*
 * Checks the restarting wait on a fake clock, first as a plain function and then through a
 * component's render, rerender and unmount. Time moves only when a test advances it, so the exact
 * millisecond at which a call fires can be asserted.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce, useDebouncedCallback } from './debounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('debounce', () => {
  it('runs once, with the last call’s arguments, when the calls pause', () => {
    const fn = vi.fn();
    const wait = debounce(fn, 2000);
    wait('a');
    vi.advanceTimersByTime(1500);
    wait('ab');
    // The call at 1500 ms restarted the 2000 ms wait, which now ends at 3500; this stops at 3499.
    vi.advanceTimersByTime(1999);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('ab');
  });

  it('drops the waiting call when cancelled', () => {
    const fn = vi.fn();
    const wait = debounce(fn, 100);
    wait();
    wait.cancel();
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });

  it('in a component, runs the latest callback and nothing after unmount', () => {
    const seen: string[] = [];
    let search: ((text: string) => void) | undefined;
    function Probe({ tag }: { tag: string }) {
      search = useDebouncedCallback((text: string) => seen.push(`${tag}:${text}`), 100);
      return null;
    }
    const { rerender, unmount } = render(<Probe tag="first" />);
    search!('x');
    // The wait began under "first", but its timer reads the callback from a ref refreshed after
    // each render, so it fires with "second".
    rerender(<Probe tag="second" />);
    vi.advanceTimersByTime(100);
    expect(seen).toEqual(['second:x']);
    search!('y');
    // The effect's cleanup is `cancel`, so "y" is dropped with its timer.
    unmount();
    vi.advanceTimersByTime(100);
    expect(seen).toEqual(['second:x']);
  });
});
