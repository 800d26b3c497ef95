/*
 * Runs resolveAddress over a table of setting values and page origins, and compares the resulting
 * address or undefined. The origin is handed in, so the result does not depend on the page that
 * runs the tests. A missing origin is written as null, because undefined would bring in the
 * default parameter, which reads the page's own origin.
 */
import { describe, expect, it } from 'vitest';
import { resolveAddress } from './environment';

describe('resolveAddress', () => {
  it.each([
    { value: '/local/ajuda', origin: 'http://127.0.0.1:8787', out: 'http://127.0.0.1:8787/local/ajuda' },
    { value: '/local/ajuda', origin: 'http://localhost:41234', out: 'http://localhost:41234/local/ajuda' },
    { value: '{other-loopback}/local/chat', origin: 'http://127.0.0.1:8787', out: 'http://localhost:8787/local/chat' },
    { value: '{other-loopback}/local/chat', origin: 'http://localhost:5173', out: 'http://127.0.0.1:5173/local/chat' },
    { value: '{other-loopback}', origin: 'http://127.0.0.1:40000', out: 'http://localhost:40000' },
    // Outside the loopback there is no other name: the setting is off.
    { value: '{other-loopback}/local/chat', origin: 'https://app.zanvio.example', out: undefined },
    { value: '/local/ajuda', origin: null, out: undefined },
    { value: 'https://ajuda.zanvio.example/x', origin: 'http://127.0.0.1:8787', out: 'https://ajuda.zanvio.example/x' },
    // A scheme-relative address is not a path of this origin.
    { value: '//elsewhere.example/x', origin: 'http://127.0.0.1:8787', out: '//elsewhere.example/x' },
    { value: undefined, origin: 'http://127.0.0.1:8787', out: undefined },
  ])('$value on $origin', ({ value, origin, out }) => {
    expect(resolveAddress(value, origin)).toBe(out);
  });
});
