// Our copy of the statics hoisting against the library it stands in for.
import { Component, forwardRef, memo } from 'react';
import { describe, expect, it } from 'vitest';
import hoistNonReactStatics from './hoistStatics';

// The library ships no types of its own; it is the reference here, with our copy's signature.
const LIBRARY = 'hoist-non-react-statics';
/**
 * Importing through a constant keeps TypeScript from looking for the package's types, and the
 * vite-ignore mark quiets Vite's warning about a path it cannot analyse. The await finishes before
 * the tests are registered.
 */
const { default: libraryHoist } = (await import(/* @vite-ignore */ LIBRARY)) as { default: typeof hoistNonReactStatics };

const marker = Symbol('marker');

/**
 * Each entry pairs a name with a factory, so every call builds a new component and no case sees
 * another's objects. The names also serve as lookup keys for source below.
 */
function sources(): [string, () => object][] {
  return [
    [
      'a class with its own statics and inherited ones',
      () => {
        class Base extends Component {
          static inherited = 'base';
        }
        // The route and marker statics should cross over, while defaultProps and displayName
        // belong to React and stay behind. The inherited static arrives through the walk up the
        // prototype chain, which copies Base before Screen.
        class Screen extends Base {
          static route = '/rastreio';
          static defaultProps = { a: 1 };
          static displayName = 'Screen';
          static [marker] = true;
        }
        return Screen;
      },
    ],
    [
      'a function with a static and React ones',
      () => Object.assign(function Field() { return null; }, { muiName: 'Input', propTypes: {}, contextTypes: {} }),
    ],
    ['a forward ref', () => Object.assign(forwardRef(function Ref() { return null; }), { muiName: 'Input', displayName: 'Ref' })],
    ['a memo', () => Object.assign(memo(function Memo() { return null; }), { helper: 1, compare: null })],
    ['a read-only static', () => Object.defineProperty(function Fixed() { return null; }, 'fixed', { value: 1, enumerable: true })],
  ];
}

/**
 * The last target holds a fixed key that can be neither written nor redefined. Against the
 * read-only source, defining value 1 over its 2 throws inside the copy, which must swallow the
 * error and leave 2 in place.
 */
function targets(): [string, () => object][] {
  return [
    ['a function', () => function Target() { return null; }],
    ['a forward ref', () => forwardRef(function WithTheme() { return null; })],
    ['a target with a read-only key', () => Object.defineProperty(function Target() { return null; }, 'fixed', { value: 2 })],
  ];
}

/**
 * Lists own keys, symbols and non-enumerable ones included, so nothing copied goes unseen. The
 * render key is left out because every forwardRef target is built with a new function, which would
 * never compare equal between two results.
 */
const own = (o: object) =>
  Object.fromEntries(
    [...Object.getOwnPropertyNames(o), ...Object.getOwnPropertySymbols(o)]
      .filter((k) => k !== 'render' && k !== 'prototype')
      .map((k) => [String(k), (Object.getOwnPropertyDescriptor(o, k) as PropertyDescriptor).value]),
  );

// Five sources against three targets make 15 cases. Hoisting writes into its target, so each side
// gets a newly built one; sharing it would let one copy's keys show up in the other's result.
describe('the statics hoisting', () => {
  for (const [sourceName, source] of sources()) {
    it.each(targets())(`copies from ${sourceName} onto %s what the library copies`, (_name, target) => {
      const ours = hoistNonReactStatics(target(), source());
      const theirs = libraryHoist(target(), source());
      expect(own(ours)).toEqual(own(theirs));
    });
  }

  // With the blacklist, none of the source's three added statics crosses: muiName is listed, and
  // propTypes and contextTypes are React's own.
  it('leaves a string source and blacklisted keys alone, as the library does', () => {
    const src = source('a function with a static and React ones');
    expect(own(hoistNonReactStatics(function T() { return null; }, 'div' as never))).toEqual(own(libraryHoist(function T() { return null; }, 'div' as never)));
    expect(own(hoistNonReactStatics(function T() { return null; }, src, { muiName: true }))).toEqual(own(libraryHoist(function T() { return null; }, src, { muiName: true })));
  });
});

/**
 * The name must match an entry in sources exactly; the cast hides a miss from the compiler, and
 * indexing undefined then throws.
 */
function source(name: string): object {
  return (sources().find(([n]) => n === name) as [string, () => object])[1]();
}
