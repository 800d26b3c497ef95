/*
 * Renders Emotion components inside the app's style cache and reads the document head afterwards,
 * checking where the style tags land and that rules outlast their components. The cache and its
 * marker are made as the module loads, so each test empties the head first and only then imports a
 * new copy.
 */
import { render } from '@testing-library/react';
import styled from '@emotion/styled';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const First = styled.div({ color: 'rgb(1, 2, 3)' });
const Second = styled.span({ color: 'rgb(4, 5, 6)' });

function styleTags(): HTMLStyleElement[] {
  return [...document.head.querySelectorAll<HTMLStyleElement>('style[data-emotion]')];
}

function cssOf(tag: HTMLStyleElement): string {
  // Emotion writes rules either as text or straight into the sheet, depending on its mode; both
  // are read, and a rule found twice does no harm.
  return tag.textContent + [...(tag.sheet?.cssRules ?? [])].map((r) => r.cssText).join('');
}

async function freshCache() {
  vi.resetModules();
  return import('./styleCache');
}

beforeEach(() => {
  document.head.innerHTML = '';
});

describe('app style cache', () => {
  it('puts the MUI rules after the marker at the top of the head, ahead of the app’s own sheets', async () => {
    const own = document.createElement('style');
    own.textContent = '.own { color: red }';
    document.head.append(own);
    const { AppStyleCache } = await freshCache();
    render(
      <AppStyleCache>
        <First>a</First>
        <Second>b</Second>
      </AppStyleCache>,
    );
    const tags = styleTags().filter((t) => t.getAttribute('data-emotion') === 'css');
    const css = tags.map(cssOf).join('');
    expect(css).toContain('rgb(1, 2, 3)');
    expect(css).toContain('rgb(4, 5, 6)');
    const order = [...document.head.children];
    const marker = document.head.querySelector('meta[name="emotion-insertion-point"]')!;
    // The marker is prepended, so it comes first although the app's own sheet was in the head
    // before it.
    expect(order.indexOf(marker)).toBe(0);
    for (const tag of tags) {
      expect(order.indexOf(marker)).toBeLessThan(order.indexOf(tag));
      expect(order.indexOf(tag)).toBeLessThan(order.indexOf(own));
    }
  });

  it('keeps every rule, also under a second provider', async () => {
    const { AppStyleCache } = await freshCache();
    const { unmount } = render(
      <AppStyleCache>
        <First>a</First>
      </AppStyleCache>,
    );
    // Unmounting leaves the first rule in the head. Both nested providers then hand down the same
    // module-level cache, so the second rule joins it.
    unmount();
    render(
      <AppStyleCache>
        <AppStyleCache>
          <Second>b</Second>
        </AppStyleCache>
      </AppStyleCache>,
    );
    const css = styleTags().map(cssOf).join('');
    expect(css).toContain('rgb(1, 2, 3)');
    expect(css).toContain('rgb(4, 5, 6)');
  });
});
