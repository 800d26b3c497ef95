/*
 * Checks the width classes as a pure function, then the media hook and the safe-area hook through
 * small components that expose what they receive. The tests share three globals: the window's
 * width, local storage and the installed bridge, which the hooks below reset around each test.
 * Stored flags matter most, since they decide what the first render sees before the effect
 * measures. Measuring follows the faked width only where `matchMedia` is missing or itself reads
 * that width.
 */
import { Component } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installBridge, type Bridge } from '../../platform/bridge';
import { MEDIA_STATE_KEY, mediaMatchesForWidth, type MediaFlags } from './mediaFlags';
import { useMedia, withMedia, type WithMediaProps } from './useMedia';
import { SAFE_AREA_PLUGIN, useSafeAreaInsets, withSafeAreaTop, type WithSafeAreaTopProps } from './safeArea';

/**
 * Changes the value without raising an event, so a test that wants a mounted component to notice
 * must dispatch `resize` itself.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * Read at load time, before a test has replaced it.
 */
const originalWidth = window.innerWidth;
beforeEach(() => window.localStorage.clear());
afterEach(() => {
  setWidth(originalWidth);
  installBridge(null);
});

describe('width classes', () => {
  // The rows sit on both sides of each limit: 539/540 switches medium on, 768/769 switches small
  // off, and 1023/1024 swaps medium for large.
  it.each([
    [320, { small: true, medium: false, large: false }],
    [539, { small: true, medium: false, large: false }],
    [540, { small: true, medium: true, large: false }],
    [600, { small: true, medium: true, large: false }],
    [768, { small: true, medium: true, large: false }],
    [769, { small: false, medium: true, large: false }],
    [800, { small: false, medium: true, large: false }],
    [1023, { small: false, medium: true, large: false }],
    [1024, { small: false, medium: false, large: true }],
  ])('%i px', (width, expected) => {
    expect(mediaMatchesForWidth(width)).toEqual(expected);
  });
});

describe('useMedia', () => {
  // Records the flags of every render, because the tests need the first one as well as the last.
  function Probe({ renders }: { renders: MediaFlags[] }) {
    renders.push(useMedia());
    return null;
  }

  it('first start: all false on the first render, measured and stored right after', () => {
    setWidth(600);
    const renders: MediaFlags[] = [];
    render(<Probe renders={renders} />);
    // The first render comes from storage, which is empty here; the measuring effect has run by
    // the time `render` returns.
    expect(renders[0]).toEqual({ isSmall: false, isMedium: false, isLarge: false, processedMedia: false });
    const measured = { isSmall: true, isMedium: true, isLarge: false, processedMedia: true };
    expect(renders.at(-1)).toEqual(measured);
    expect(JSON.parse(window.localStorage.getItem(MEDIA_STATE_KEY)!)).toEqual(measured);
  });

  it('next start: the stored flags apply from the first render', () => {
    const stored = { isSmall: false, isMedium: false, isLarge: true, processedMedia: true };
    window.localStorage.setItem(MEDIA_STATE_KEY, JSON.stringify(stored));
    setWidth(1280);
    const renders: MediaFlags[] = [];
    render(<Probe renders={renders} />);
    expect(renders[0]).toEqual(stored);
  });

  // Each value fails at a different check: the first makes `JSON.parse` throw, the second parses
  // to a string instead of an object, and the third holds a number where a boolean is required.
  it.each([['not json {'], ['"text"'], ['{"isSmall":1}']])('unreadable stored value %s starts unmeasured', (raw) => {
    window.localStorage.setItem(MEDIA_STATE_KEY, raw);
    const renders: MediaFlags[] = [];
    render(<Probe renders={renders} />);
    expect(renders[0].processedMedia).toBe(false);
  });

  it('follows resizes and stops listening when gone', () => {
    setWidth(1280);
    const renders: MediaFlags[] = [];
    const { unmount } = render(<Probe renders={renders} />);
    expect(renders.at(-1)?.isLarge).toBe(true);
    setWidth(800);
    act(() => window.dispatchEvent(new Event('resize')));
    expect(renders.at(-1)).toMatchObject({ isSmall: false, isMedium: true, isLarge: false });
    unmount();
    const count = renders.length;
    setWidth(400);
    act(() => window.dispatchEvent(new Event('resize')));
    expect(renders.length).toBe(count);
    // At 400 px medium would be false. The stored true still dates from 800 px, which shows that
    // the listener itself is gone, not just the rendering.
    expect(JSON.parse(window.localStorage.getItem(MEDIA_STATE_KEY)!).isMedium).toBe(true);
  });

  it('withMedia gives a class screen the flags as `useMedia`', () => {
    setWidth(500);
    class Screen extends Component<WithMediaProps> {
      render() {
        return <span>{this.props.useMedia.isSmall ? 'pequena' : 'grande'}</span>;
      }
    }
    const Wrapped = withMedia(Screen);
    render(<Wrapped />);
    expect(screen.getByText('pequena')).toBeInTheDocument();
  });
});

describe('safe area', () => {
  // Returns the same plugin for any name and records the names in `asked`, so a test can tell
  // whether, and for what, the bridge was asked.
  function fakeBridge(native: boolean, plugin: unknown): Bridge & { asked: string[] } {
    const asked: string[] = [];
    return {
      asked,
      isNativePlatform: () => native,
      getPlatform: () => (native ? 'ios' : 'web'),
      plugin<T>(name: string): T {
        asked.push(name);
        return plugin as T;
      },
    };
  }

  function Insets() {
    const i = useSafeAreaInsets();
    return <span data-testid="insets">{`${i.top},${i.right},${i.bottom},${i.left}`}</span>;
  }

  it('on the phone takes the plugin insets after zeros', async () => {
    const bridge = fakeBridge(true, {
      getSafeAreaInsets: async () => ({ insets: { top: 47, right: 0, bottom: 34, left: 0 } }),
    });
    installBridge(bridge);
    render(<Insets />);
    // The plugin answers asynchronously, so the zeros are still on screen straight after mounting.
    expect(screen.getByTestId('insets').textContent).toBe('0,0,0,0');
    await waitFor(() => expect(screen.getByTestId('insets').textContent).toBe('47,0,34,0'));
    expect(bridge.asked).toEqual([SAFE_AREA_PLUGIN]);
  });

  it('a failing plugin leaves zeros', async () => {
    installBridge(fakeBridge(true, { getSafeAreaInsets: async () => Promise.reject(new Error('not implemented')) }));
    class Bar extends Component<WithSafeAreaTopProps> {
      render() {
        return <span data-testid="top">{this.props.safeArea}</span>;
      }
    }
    const Wrapped = withSafeAreaTop(Bar);
    render(<Wrapped />);
    // Gives the rejected promise time to settle; without it the zero could simply be the initial
    // state.
    await act(async () => undefined);
    expect(screen.getByTestId('top').textContent).toBe('0');
  });

  it('in a browser the plugin is never asked', async () => {
    const bridge = fakeBridge(false, {});
    installBridge(bridge);
    render(<Insets />);
    await act(async () => undefined);
    expect(screen.getByTestId('insets').textContent).toBe('0,0,0,0');
    // A non-native bridge leads to the CSS route, which has no use for a plugin.
    expect(bridge.asked).toEqual([]);
  });
});
