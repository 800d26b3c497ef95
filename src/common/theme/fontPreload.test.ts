// The page preloads the Work Sans file for the windows the theme gives it
// to; the two must name the same file and the same widest window.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { WORK_SANS_FONT_URL, WORK_SANS_MAX_WIDTH, workSansFace } from './fontFamily';

const html = readFileSync(path.resolve(__dirname, '../../../index.html'), 'utf8');
const preloads = [...html.matchAll(/<link\b[^>]*\brel="preload"[^>]*>/g)].map(([tag]) => tag);
const attr = (tag: string, name: string) => new RegExp(`\\s${name}(?:="([^"]*)")?[\\s/>]`).exec(tag);

describe('Work Sans preload in the page', () => {
  const fonts = preloads.filter((tag) => attr(tag, 'as')?.[1] === 'font');

  it('is the one font preload, for the file the font face names', () => {
    expect(fonts).toHaveLength(1);
    // The page names public files from the root; the build puts the base in front, as the theme does.
    expect(attr(fonts[0], 'href')?.[1]).toBe(WORK_SANS_FONT_URL);
    expect(workSansFace('normal', 400).src).toContain(`url('${WORK_SANS_FONT_URL}')`);
  });

  it('asks for the file as the font face does (anonymous cors, woff2), so one download serves both', () => {
    const crossorigin = attr(fonts[0], 'crossorigin');
    expect(crossorigin).not.toBeNull();
    expect(crossorigin?.[1] ?? 'anonymous').toMatch(/^(|anonymous)$/);
    expect(attr(fonts[0], 'type')?.[1]).toBe('font/woff2');
  });

  it('only on windows that get Work Sans', () => {
    expect(attr(fonts[0], 'media')?.[1]).toBe(`(max-width: ${WORK_SANS_MAX_WIDTH}px)`);
  });
});
