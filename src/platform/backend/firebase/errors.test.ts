/*
 * Checks that differing thrown values become one plain error shape, and that a wrapped stop
 * function runs a single time.
 */
import { FirebaseError } from 'firebase/app';
import { FunctionsError } from 'firebase/functions';
import { describe, expect, it, vi } from 'vitest';
import { once, toErrorShape } from './errors';

describe('toErrorShape', () => {
  it.each([
    [
      'a callable failure with details',
      new FunctionsError('already-exists', 'Telefone em uso', { code: 'auth/phone-number-already-exists' }),
      { code: 'functions/already-exists', message: 'Telefone em uso', details: { code: 'auth/phone-number-already-exists' } },
    ],
    ['a callable failure without details', new FunctionsError('unavailable', 'down'), { code: 'functions/unavailable', message: 'down' }],
    ['an SDK error', new FirebaseError('permission-denied', 'no'), { code: 'permission-denied', message: 'no' }],
    ['a plain error', new Error('boom'), { code: 'fallback', message: 'boom' }],
    ['text', 'oops', { code: 'fallback', message: 'oops' }],
    ['nothing', undefined, { code: 'fallback', message: '' }],
  ])('%s', (_name, err, expected) => {
    // The fallback code appears only where the value has no usable code of its own; `undefined`
    // gives an empty message rather than the word "undefined".
    const shape = toErrorShape(err, 'fallback');
    expect(shape).toEqual(expected);
    // `toEqual` ignores an object's class, so this line is what would catch the SDK's error
    // instance being handed through unchanged.
    expect(Object.getPrototypeOf(shape)).toBe(Object.prototype);
  });
});

describe('once', () => {
  it('stops only the first time', () => {
    const stop = vi.fn();
    const handle = once(stop);
    handle();
    handle();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
