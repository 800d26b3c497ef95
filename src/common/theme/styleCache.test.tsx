import { render } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { Global } from '@emotion/react';
import styled from '@emotion/styled';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const First = styled.div({ color: 'rgb(1, 2, 3)' });
const Second = styled.span({ color: 'rgb(4, 5, 6)' });
const Later = styled.p({ color: 'rgb(7, 8, 9)' });

function styleTags(): HTMLStyleElement[] {
  return [...document.head.querySelectorAll<HTMLStyleElement>('style[data-emotion]')];
}

function cssOf(tag: HTMLStyleElement): string {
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
  it('writes the first commit in one element, before later rules, with globals above the marker', async () => {
    const { AppStyleCache } = await freshCache();
    const seen: string[] = [];
    function Measure() {
      // A layout effect anywhere below sees the first commit's rules in place.
      useLayoutEffect(() => {
        seen.push(styleTags().map(cssOf).join(''));
      }, []);
      return null;
    }
    function Screen() {
      const [more, setMore] = useState(false);
      useLayoutEffect(() => setMore(true), []);
      return (
        <>
          <Global styles={{ body: { margin: 0 } }} />
          <First>a</First>
          <Second>b</Second>
          <Measure />
          {more && <Later>c</Later>}
        </>
      );
    }
    render(
      <AppStyleCache>
        <Screen />
      </AppStyleCache>,
    );

    expect(seen[0]).toContain('rgb(1, 2, 3)');
    expect(seen[0]).toContain('rgb(4, 5, 6)');
    const tags = styleTags().filter((t) => t.getAttribute('data-emotion') === 'css');
    expect(tags).toHaveLength(2);
    expect(cssOf(tags[0])).toMatch(/rgb\(1, 2, 3\)[^]*rgb\(4, 5, 6\)/);
    expect(cssOf(tags[0])).not.toContain('rgb(7, 8, 9)');
    expect(cssOf(tags[1])).toContain('rgb(7, 8, 9)');

    const order = [...document.head.children];
    const marker = document.head.querySelector('meta[name="emotion-insertion-point"]')!;
    const global = styleTags().find((t) => t.getAttribute('data-emotion')?.startsWith('css-global'))!;
    expect(order.indexOf(global)).toBeLessThan(order.indexOf(marker));
    expect(order.indexOf(marker)).toBeLessThan(order.indexOf(tags[0]));
    expect(order.indexOf(tags[0])).toBeLessThan(order.indexOf(tags[1]));
  });

  it('inserts directly once the first commit is written, also for a second provider', async () => {
    const { AppStyleCache } = await freshCache();
    const { unmount } = render(
      <AppStyleCache>
        <First>a</First>
      </AppStyleCache>,
    );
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
