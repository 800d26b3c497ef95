/*
 * Compares the app's own Portuguese texts with the locale that MUI ships, taking MUI's as the
 * truth. Component and prop names are matched first, then each value: fixed texts directly,
 * functions by their results for a shared list of arguments.
 */
import { ptBR } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { muiLocalePtBR } from './muiLocale';

type Props = Record<string, unknown>;
const propsOf = (locale: typeof ptBR, name: string) =>
  ((locale.components as Record<string, { defaultProps: Props }>)[name]?.defaultProps ?? {}) as Props;

describe('the MUI texts in Portuguese', () => {
  const names = Object.keys(ptBR.components ?? {});

  it('cover the same components and props as the MUI pt-BR locale', () => {
    expect(Object.keys(muiLocalePtBR.components ?? {}).sort()).toEqual([...names].sort());
    for (const name of names) expect(Object.keys(propsOf(muiLocalePtBR, name)).sort()).toEqual(Object.keys(propsOf(ptBR, name)).sort());
  });

  it('give the same texts, fixed and computed', () => {
    // Every function gets every argument list, whatever its signature. Values 1 and 2.5 reach both
    // plural forms; a count of -1 gives "1.001–2.000 de mais de 2.000".
    const calls: unknown[][] = [
      ['first'],
      ['last'],
      ['next'],
      ['previous'],
      ['page', 3, true],
      ['page', 4, false],
      [1],
      [2.5],
      [{ from: 1, to: 10, count: 1234 }],
      [{ from: 1001, to: 2000, count: -1 }],
    ];
    for (const name of names) {
      const ours = propsOf(muiLocalePtBR, name);
      for (const [prop, theirs] of Object.entries(propsOf(ptBR, name))) {
        if (typeof theirs !== 'function') {
          expect(ours[prop]).toBe(theirs);
          continue;
        }
        for (const args of calls) {
          let expected: unknown;
          try {
            expected = (theirs as (...a: unknown[]) => unknown)(...args);
          } catch {
            // Where MUI's own function throws there is no text to compare, so that call is
            // skipped.
            continue;
          }
          expect((ours[prop] as (...a: unknown[]) => unknown)(...args)).toBe(expected);
        }
      }
    }
  });
});
