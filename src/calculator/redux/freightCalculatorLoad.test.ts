/*
 * Runs the quote thunk against a real store whose calculator slice starts with an older result,
 * while the import of the quote's work module is made to fail. A recording middleware keeps the
 * order of action types, so the test can check the state straight after the dispatch and again
 * after the promise rejects. The rejection handed to the caller and the error kept in the slice
 * must have the same content.
 */
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { FREIGHT_CALCULATOR } from './actionTypes';
import { freightCalculator } from './freightCalculator';
import { calculatorReducer } from './reducer';

// The quote's work module cannot be fetched, as when the phone went offline
// before it came.
vi.mock('./quoteCall', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('the quote before its work module is in', () => {
  it('empties the results at once and turns a failed fetch into a FAILURE the form can show', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const types: string[] = [];
    // Added after the default middleware, so the thunk function is consumed before it gets here
    // and the list holds plain actions.
    const record: Middleware = () => (next) => (action) => {
      types.push((action as { type: string }).type);
      return next(action);
    };
    const store = configureStore({
      reducer: { calculator: calculatorReducer },
      preloadedState: { calculator: { ...calculatorReducer(undefined, { type: '@init' }), freightCalculatorResult: { code: 'older' } } },
      middleware: (d) => d({ serializableCheck: false, immutableCheck: false }).concat(record),
    });

    const done = store.dispatch(freightCalculator({ origin_postcode: '01310-100' }) as never) as unknown as Promise<unknown>;
    // Nothing awaited yet: the BEGIN is already in.
    expect(types).toEqual([FREIGHT_CALCULATOR.BEGIN]);
    expect(store.getState().calculator).toMatchObject({ freightCalculatorPending: true, freightCalculatorResult: {} });

    // A quote that resolved would give null here and fail the comparison below.
    const rejection = await done.then(
      () => null,
      (e: unknown) => e,
    );
    const expected = { response: { data: { code: 'unavailable', message: 'Something wrong happened, please try again!' } } };
    expect(rejection).toEqual(expected);
    expect(types).toEqual([FREIGHT_CALCULATOR.BEGIN, FREIGHT_CALCULATOR.FAILURE]);
    expect(store.getState().calculator).toMatchObject({ freightCalculatorPending: false, freightCalculatorError: expected, freightCalculatorResult: {} });
  });
});
