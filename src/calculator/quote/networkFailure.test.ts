// A quote that never reaches the backend, through each adapter as it really
// fails, must be one the automatic retries take, with a Portuguese text.
import { initializeApp } from 'firebase/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFunctions } from '../../platform/backend/firebase/callables';
import { createLocalBackend } from '../../platform/backend/local';
import { toBackendError } from '../../store/gateway';
import { messageText } from '../../common/intl/lookup';
import { afterInternalFailure, isInternalFailure } from './retryPolicy';

// The SDK's heartbeat store would open IndexedDB after the test is gone.
vi.stubGlobal('indexedDB', undefined);

afterEach(() => {
  vi.unstubAllGlobals();
  // Unstubbing removes this stub along with `fetch`, so it is put back for the next case.
  vi.stubGlobal('indexedDB', undefined);
});

function offline() {
  vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
}

async function failureOf(call: () => Promise<unknown>): Promise<Record<string, unknown>> {
  try {
    await call();
  } catch (e) {
    // Converted as the store's gateway does it, so the checks see the normalised code and message
    // rather than the adapter's raw error.
    return toBackendError(e) as Record<string, unknown>;
  }
  // Stands outside the try, so an unexpected success fails the test instead of being caught and
  // converted.
  throw new Error('the call did not fail');
}

describe('a quote that cannot reach the backend', () => {
  it.each([
    [
      'the local adapter',
      () => {
        const backend = createLocalBackend({ baseUrl: 'http://127.0.0.1:9', storage: null } as never);
        return backend.functions.call('apiCorreiosV2Calculator', {});
      },
    ],
    [
      'the cloud SDK',
      () => {
        // Firebase registers apps by name; a random suffix keeps this one from colliding with an
        // app already registered.
        const app = initializeApp({ apiKey: 'k', projectId: 'zanvio-test', appId: '1:1:web:1' }, `offline-${Math.random()}`);
        return createFunctions(app).call('apiCorreiosV2Calculator', {});
      },
    ],
  ])('through %s is retried and reads in Portuguese', async (_name, call) => {
    // Comes before the call, which also creates the adapter, so even one that picks up `fetch` at
    // creation gets the failing one.
    offline();
    const error = await failureOf(call);
    expect(error.code).toBe('functions/internal');
    expect(isInternalFailure(error)).toBe(true);
    // With no retries made so far, the policy must answer with a retry and a count of 1.
    expect(afterInternalFailure(0)).toEqual({ next: 'retry', automaticRetrys: 1 });
    expect(messageText(String(error.message))).toMatch(/^Não foi possível falar com nossos servidores\./);
  });
});
