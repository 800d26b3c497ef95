/*
 * Runs the quote creator against a real store, a fake backend and a fake clock. Each case
 * dispatches a request, moves the clock by exact amounts and then reads the backend's recorded
 * calls, the in-memory key-value store and the calculator slice. Together they fix the waiting
 * times between quotes, what an answer or a failure stores, and the rule that a newer quote
 * displaces an older one. The work module has to be loaded, and the shared quote state reset,
 * before the timings can be trusted.
 */
import { memory } from '../../store/memoryKeyValueStore.testutil';
import { configureStore } from '@reduxjs/toolkit';
import { setBackendForTests, type BackendPort } from '../../platform/backend';
import { MSG, ValidationErrors } from '../quote/validation';
import type { QuoteRequest, QuoteResult } from '../quote/types';
import { FREIGHT_CALCULATOR } from './actionTypes';
import * as creators from './freightCalculator';
import { clearFreightCalculator, isSupersededQuote } from './freightCalculator';
import { resetQuoteCall as resetQuoteStateForTests } from './quoteCall';

// The creator hands the quote to its work module, loaded on first use: the
// timing cases start with it loaded.
const freightCalculator = creators.freightCalculator;
// Runs once, before any fake clock is installed. The loading of a module does not follow the fake
// timers, so a first load inside a case could leave the quote short of the backend when the clock
// is moved.
beforeAll(() => creators.preloadFreightCalculator());
import { calculatorReducer } from './reducer';

// Vitest hoists this above the imports, so the throttle reads and writes the same memory object
// that the cases seed and inspect directly.
vi.mock('../../store/keyValueStore', () => import('../../store/memoryKeyValueStore.testutil'));

interface Call {
  /**
   * The fake clock's time when the backend was reached; the cases subtract START from it to get
   * the wait.
   */
  at: number;
  data: QuoteRequest;
}

/** A backend whose quote answers after `latency` ms with `reply(request)`. */
function fakeBackend(reply: (data: QuoteRequest) => { data?: unknown; error?: unknown }, latency = 1000) {
  const calls: Call[] = [];
  const backend = {
    functions: {
      call: (name: string, data: unknown) => {
        expect(name).toBe('apiCorreiosV2Calculator');
        // Recorded on entry, before the latency, so the list also holds calls that have not been
        // answered yet.
        calls.push({ at: Date.now(), data: data as QuoteRequest });
        // The reply is chosen when the call arrives, not when it settles. A case that flips its
        // fail flag therefore affects later calls only.
        const outcome = reply(data as QuoteRequest);
        // The timer is a fake one, so an answer arrives only when a case moves the clock past the
        // latency.
        return new Promise((resolve, reject) =>
          setTimeout(() => (outcome.error ? reject(outcome.error) : resolve({ data: outcome.data })), latency),
        );
      },
    },
  } as unknown as BackendPort;
  // Replaces the backend for the whole module, so afterEach has to put it back to null.
  setBackendForTests(backend);
  return calls;
}

function makeStore() {
  return configureStore({
    reducer: { calculator: calculatorReducer },
    // The slice keeps a ValidationErrors instance inside its error, which Redux Toolkit's
    // serializable check would report as it is not plain data.
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
  });
}

/**
 * A box exactly at the lower limits, hence valid. Cases that need a refusal change one field, such
 * as height '1' or weight null.
 */
const request = (destination = '20040-020'): QuoteRequest => ({
  origin_postcode: '01310-100',
  destination_postcode: destination,
  weight: 1,
  format_code: 1,
  height: '2',
  width: '11',
  depth: '16',
});

/**
 * The code repeats the destination postcode, so a case can tell which quote an answer belongs to.
 * Two services fail with the same text to exercise the grouping, and one has a discount.
 */
const answerFor = (data: QuoteRequest): QuoteResult => ({
  code: `q-${data.destination_postcode}`,
  services: {
    '1': { code: '1', name: 'PAC', order: 2, delivery_time: 5, total: 20, total_with_discount: 14, has_discount: true },
    '2': { code: '2', name: 'SEDEX', order: 1, delivery_time: 1, total: 30, total_with_discount: 0, has_error: true, error: 'Fora da área' },
    '3': { code: '3', name: 'Mini', order: 3, delivery_time: 9, total: 0, total_with_discount: 0, has_error: true, error: 'Fora da área' },
  },
  addresses: [{ postcode: '01310-100', city: 'São Paulo' }, { postcode: data.destination_postcode ?? '' }],
});

/**
 * A fixed, nonzero start. The throttle treats a stored stamp of 0 as no stamp at all, so a clock
 * starting at 0 would hide a wait.
 */
const START = new Date('2024-05-01T12:00:00Z').getTime();

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  memory.clear();
  // The quote call keeps state outside the store, so a new store alone would not separate one case
  // from the next.
  resetQuoteStateForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The clock, the backend and the console spy are all shared by the module, so each one is
  // restored here.
  vi.useRealTimers();
  setBackendForTests(null);
  vi.restoreAllMocks();
});

/**
 * Attaches both handlers at once, so a rejection that happens while the clock is being moved is
 * not reported as unhandled. The outcome is a record with either value or error, which the cases
 * then tell apart.
 */
const settle = <T>(p: Promise<T>) => p.then((value) => ({ value }), (error: unknown) => ({ error }));

describe('freightCalculator throttle', () => {
  it('calls at once when nothing is stored, then stamps the end and resets the retry count', async () => {
    const calls = fakeBackend((d) => ({ data: answerFor(d) }));
    const store = makeStore();
    const done = settle(store.dispatch(freightCalculator(request())));
    // Moves no time but lets the pending promises run, which is enough for a quote without a wait
    // to reach the backend.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map((c) => c.at - START)).toEqual([0]);
    // The reset happens at the start of a first try, so it is already visible while the call is in
    // flight.
    expect(memory.get('recalculate_try')).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toHaveProperty('value');
    // The stamp is the end of the quote, not its start: called at 0 and answered after 1000 ms.
    expect(memory.get('last_calculate')).toBe(START + 1000);
  });

  it('starts a second first try 15 s after the first one ended', async () => {
    const calls = fakeBackend((d) => ({ data: answerFor(d) }));
    const store = makeStore();
    void settle(store.dispatch(freightCalculator(request('20040-020'))));
    await vi.advanceTimersByTimeAsync(3000);
    const second = settle(store.dispatch(freightCalculator(request('30130-010'))));
    // The second quote is made at 3000, 2000 ms after the first one ended, so it waits 15000 -
    // 2000 = 13000 ms. One millisecond short of that, there is still a single call.
    await vi.advanceTimersByTimeAsync(12999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.at - START)).toEqual([0, 16000]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await second).toHaveProperty('value');
  });

  it('counts from a failed quote too', async () => {
    let fail = true;
    // The SDK error carries the backend's own error under details, and only that inner record is
    // expected in the rejection.
    const calls = fakeBackend(() => (fail ? { error: { code: 'internal', details: { code: 'INTERNAL' } } } : { data: {} }));
    const store = makeStore();
    const first = await (async () => {
      // The promise has to exist before the clock moves, and the clock has to move before it is
      // awaited; awaiting first would hang.
      const p = settle(store.dispatch(freightCalculator(request())));
      await vi.advanceTimersByTimeAsync(1000);
      return p;
    })();
    expect(first).toEqual({ error: { response: { data: { code: 'INTERNAL' } } } });
    expect(memory.get('last_calculate')).toBe(START + 1000);
    fail = false;
    void settle(store.dispatch(freightCalculator(request())));
    await vi.advanceTimersByTimeAsync(14999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The failure ended at 1000, so the next call is due at 1000 + 15000.
    expect(calls[1].at - START).toBe(16000);
  });

  it.each([
    [undefined, 5000],
    [0, 5000],
    [2, 15000],
  ])('a retry with recalculate_try %s waits %s ms, whatever the last stamp', async (tries, wait) => {
    const calls = fakeBackend((d) => ({ data: answerFor(d) }));
    // With this stamp a first try would wait the full 15000 ms, so a call after 5000 proves that
    // retries ignore it.
    memory.set('last_calculate', START);
    if (tries !== undefined) memory.set('recalculate_try', tries);
    const store = makeStore();
    void settle(store.dispatch(freightCalculator(request(), true)));
    // The wait is 5000 x (1 + tries): nothing stored counts as 0 and gives 5000, and 2 gives
    // 15000.
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(1);
    // A retry leaves the stored count as it found it; only a first try sets it to 0.
    expect(memory.get('recalculate_try')).toBe(tries);
  });

  it('never waits more than one interval for a stamp in the future', async () => {
    const calls = fakeBackend((d) => ({ data: answerFor(d) }));
    // An hour ahead would give 15000 + 3600000 ms without the cap.
    memory.set('last_calculate', START + 3600000);
    const store = makeStore();
    void settle(store.dispatch(freightCalculator(request())));
    await vi.advanceTimersByTimeAsync(15000);
    expect(calls.map((c) => c.at - START)).toEqual([15000]);
  });

  it('a validation failure neither waits, calls nor stamps', async () => {
    const calls = fakeBackend((d) => ({ data: answerFor(d) }));
    // A valid request would have waited 14000 ms here, yet the refusal settles without the clock
    // moving.
    memory.set('last_calculate', START - 1000);
    const store = makeStore();
    const outcome = (await settle(store.dispatch(freightCalculator({ ...request(), height: '1' })))) as { error: unknown };
    const rejection = outcome.error as { response: { data: ValidationErrors } };
    expect(rejection.response.data).toBeInstanceOf(ValidationErrors);
    expect(rejection.response.data.errors).toEqual([{ message: MSG.heightMin, parameters: { fieldName: 'package_height', value: 2 } }]);
    expect(store.getState().calculator).toMatchObject({
      freightCalculatorPending: false,
      freightCalculatorError: rejection,
      freightCalculatorResult: {},
    });
    // Longer than that wait, so a call that was merely delayed would have shown up.
    await vi.advanceTimersByTimeAsync(20000);
    expect(calls).toHaveLength(0);
    // The old stamp stays, so a refused form does not delay the next valid quote.
    expect(memory.get('last_calculate')).toBe(START - 1000);
  });
});

describe('freightCalculator answer', () => {
  it('stores the answer with the grouped errors, the request and the quote id', async () => {
    fakeBackend((d) => ({ data: answerFor(d) }));
    const store = makeStore();
    const req = request();
    const done = settle(store.dispatch(freightCalculator(req, false, undefined, 'calc-1')));
    await vi.advanceTimersByTimeAsync(1000);
    const { value } = (await done) as { value: QuoteResult };
    const slice = store.getState().calculator;
    expect(value.userHasDiscount).toBe(true);
    // toBe asks for the very same object: the answer carries the request itself, not a copy.
    expect(value.data).toBe(req);
    expect(slice).toMatchObject({
      freightCalculatorPending: false,
      freightCalculatorError: null,
      freightCalculatorResult: value,
      allServicesError: false,
      groupedErrors: { 'Fora da área': { description: 'Fora da área', packages: ['SEDEX', 'Mini'] } },
      lastCalcId: 'calc-1',
      addresses: value.addresses,
      packageData: req,
      prevCalculatorState: req,
    });
  });

  it('fills the destination from a chosen recent destination', async () => {
    fakeBackend((d) => ({ data: answerFor(d) }));
    const store = makeStore();
    // Holds id and uid, which the expected address leaves out.
    const recent = { id: 'r1', name: 'Ana', street: 'Rua A', number: '10', complement: '', district: 'Centro', city: 'Rio', region: 'RJ', postcode: '20040020', cpf_cnpj: '123', uid: 'u' };
    const done = settle(store.dispatch(freightCalculator(request(), false, recent)));
    await vi.advanceTimersByTimeAsync(1000);
    const { value } = (await done) as { value: QuoteResult };
    // The chosen destination replaces the second address, which had only a postcode, and
    // destinyAutoFill marks it as filled in. The first address, the origin, stays as the backend
    // sent it.
    expect(value.addresses?.[1]).toEqual({
      name: 'Ana', street: 'Rua A', number: '10', complement: '', district: 'Centro', city: 'Rio', region: 'RJ',
      postcode: '20040020', cpf_cnpj: '123', destinyAutoFill: true,
    });
    expect(value.addresses?.[0]).toEqual({ postcode: '01310-100', city: 'São Paulo' });
  });

  it.each([
    ['every service failed', { services: { a: { code: 'a', name: 'A', has_error: true, error: 'x' }, b: { code: 'b', name: 'B', has_error: true, error: 'y' } } }, true, 2],
    ['no services at all', {}, true, 0],
  ])('%s gives allServicesError', async (_name, answer, allFailed, groups) => {
    fakeBackend(() => ({ data: answer }));
    const store = makeStore();
    const done = settle(store.dispatch(freightCalculator(request())));
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    const slice = store.getState().calculator;
    // An answer without services counts as all failed too, although it has no error text to group.
    expect(slice.allServicesError).toBe(allFailed);
    expect(Object.keys(slice.groupedErrors as object)).toHaveLength(groups);
    expect((slice.freightCalculatorResult as QuoteResult).userHasDiscount).toBe(false);
  });

  it('a backend failure keeps the last success but leaves the result empty', async () => {
    let fail = false;
    fakeBackend((d) => (fail ? { error: { code: 'out-of-range', details: { code: 'out-of-range', message: 'm' } } } : { data: answerFor(d) }));
    const store = makeStore();
    const first = settle(store.dispatch(freightCalculator(request())));
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    const before = store.getState().calculator;
    fail = true;
    const second = settle(store.dispatch(freightCalculator(request())));
    // The second quote is made at 1000, waits until 16000 and fails at 17000, which is exactly
    // these 16000 ms.
    await vi.advanceTimersByTimeAsync(16000);
    const { error } = (await second) as { error: unknown };
    expect(error).toEqual({ response: { data: { code: 'out-of-range', message: 'm' } } });
    const after = store.getState().calculator;
    expect(after.freightCalculatorResult).toEqual({});
    expect(after.freightCalculatorError).toBe(error);
    expect(after.freightCalculatorPending).toBe(false);
    for (const key of ['groupedErrors', 'allServicesError', 'addresses', 'packageData', 'prevCalculatorState', 'lastCalcId'] as const) {
      // toBe shows that these members are the same references as before: a failure replaces the
      // result and the error but does not touch what the last success stored.
      expect(after[key]).toBe(before[key]);
    }
  });

  it('clearFreightCalculator empties the result and unsets the last success', async () => {
    fakeBackend((d) => ({ data: answerFor(d) }));
    const store = makeStore();
    const done = settle(store.dispatch(freightCalculator(request())));
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    store.dispatch(clearFreightCalculator());
    const slice = store.getState().calculator;
    expect(slice.freightCalculatorResult).toEqual({});
    for (const key of ['groupedErrors', 'allServicesError', 'lastCalcId', 'addresses', 'packageData', 'prevCalculatorState'] as const) {
      // Clearing goes further than a failed quote does: the members of the last success become
      // undefined, while the result becomes an empty record.
      expect(slice[key]).toBeUndefined();
    }
  });
});

describe('freightCalculator latest request wins', () => {
  it('drops the answer of a quote that a newer one superseded while it was in flight', async () => {
    const calls = fakeBackend((d) => ({ data: answerFor(d) }), 2000);
    const store = makeStore();
    const seen: string[] = [];
    store.subscribe(() => {
      const result = store.getState().calculator.freightCalculatorResult as QuoteResult | undefined;
      // Collects the code of any result that ever reaches the store, even one that would be
      // overwritten at once, so a brief appearance of the older answer would be caught.
      if (result?.code) seen.push(result.code);
    });
    const older = settle(store.dispatch(freightCalculator(request('20040-020'))));
    await vi.advanceTimersByTimeAsync(500);
    const newer = settle(store.dispatch(freightCalculator(request('30130-010'))));

    await vi.advanceTimersByTimeAsync(1500);
    const olderOutcome = (await older) as { error: unknown };
    expect(isSupersededQuote(olderOutcome.error)).toBe(true);
    // The older quote has been rejected, but pending still belongs to the newer one and must not
    // be switched off.
    expect(store.getState().calculator.freightCalculatorPending).toBe(true);
    expect(store.getState().calculator.freightCalculatorResult).toEqual({});

    // The newer call waits for the older one to end, then for the interval.
    await vi.advanceTimersByTimeAsync(15000);
    // The older call ends at 2000 and the newer one follows 15000 ms later, at 17000. The stamp of
    // a superseded call still counts towards the interval.
    expect(calls.map((c) => [c.at - START, c.data.destination_postcode])).toEqual([
      [0, '20040-020'],
      [17000, '30130-010'],
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await newer).toHaveProperty('value');
    expect(seen).toEqual(['q-30130-010']);
    expect(store.getState().calculator.prevCalculatorState).toMatchObject({ destination_postcode: '30130-010' });
  });

  it('a quote superseded while it waits never reaches the backend', async () => {
    const calls = fakeBackend((d) => ({ data: answerFor(d) }));
    // Makes the older quote wait, so it is displaced before it has called anything.
    memory.set('last_calculate', START);
    const store = makeStore();
    const older = settle(store.dispatch(freightCalculator(request('20040-020'))));
    await vi.advanceTimersByTimeAsync(3000);
    const newer = settle(store.dispatch(freightCalculator(request('30130-010'))));
    // Brings the clock to 16000: the remaining interval up to 15000 and then the 1000 ms latency
    // of a single call.
    await vi.advanceTimersByTimeAsync(13000);
    expect(isSupersededQuote(((await older) as { error: unknown }).error)).toBe(true);
    expect(await newer).toHaveProperty('value');
    expect(calls.map((c) => c.data.destination_postcode)).toEqual(['30130-010']);
  });

  it('a newer request that fails validation still drops the older answer', async () => {
    fakeBackend((d) => ({ data: answerFor(d) }));
    const store = makeStore();
    const older = settle(store.dispatch(freightCalculator(request())));
    await vi.advanceTimersByTimeAsync(100);
    // This request is refused by validation and never calls the backend, yet it still becomes the
    // latest one.
    await settle(store.dispatch(freightCalculator({ ...request(), weight: null })));
    await vi.advanceTimersByTimeAsync(1000);
    expect(isSupersededQuote(((await older) as { error: unknown }).error)).toBe(true);
    const slice = store.getState().calculator;
    expect(slice.freightCalculatorResult).toEqual({});
    expect(slice.freightCalculatorPending).toBe(false);
    // The slice keeps the newer request's error; the late answer neither clears it nor fills the
    // result.
    expect(slice.freightCalculatorError).toMatchObject({ response: { data: { error_type: 'invalid-argument' } } });
    // The older call did reach the backend, so its end is stamped although its answer is dropped.
    expect(memory.get('last_calculate')).toBe(START + 1000);
  });

  it('dispatches nothing for a superseded quote', async () => {
    fakeBackend((d) => ({ data: answerFor(d) }));
    const store = makeStore();
    const types: string[] = [];
    const dispatch = (action: unknown) => {
      // Only plain actions are recorded. A thunk would be passed on to the store without being
      // listed.
      if (typeof action === 'object' && action) types.push((action as { type: string }).type);
      return store.dispatch(action as never);
    };
    void settle(freightCalculator(request())(dispatch as never));
    await vi.advanceTimersByTimeAsync(100);
    void settle(freightCalculator(request('30130-010'))(dispatch as never));
    await vi.advanceTimersByTimeAsync(20000);
    // Both quotes announce their start, but only the newer one announces an end. A FAILURE for the
    // superseded quote would wrongly show an error and end the pending state of the newer one.
    expect(types).toEqual([
      FREIGHT_CALCULATOR.BEGIN,
      FREIGHT_CALCULATOR.BEGIN,
      FREIGHT_CALCULATOR.SUCCESS,
    ]);
  });
});

describe('the freightCalculator creator', () => {
  it('runs the quote through its work module and stores the answer', async () => {
    fakeBackend((d) => ({ data: answerFor(d) }));
    const store = makeStore();
    const done = settle(store.dispatch(creators.freightCalculator(request(), false, undefined, 'calc-9')));
    // Moves the clock in small steps until the id is stored, so the case does not depend on how
    // long the module takes to load and run.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(100);
      expect(store.getState().calculator.lastCalcId).toBe('calc-9');
    });
    expect(await done).toMatchObject({ value: { code: 'q-20040-020' } });
  });
});
