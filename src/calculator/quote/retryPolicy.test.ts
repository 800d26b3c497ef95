/*
 * Exercises the automatic retry policy and the sorting of quote failures. A small simulated form
 * feeds a list of answers to afterInternalFailure and keeps the returned count between presses,
 * which lets the cases show how one press uses up the retries of the next. A table then takes raw
 * rejections through quoteErrorOf to the internal check and the logged event.
 */
import { describe, expect, it } from 'vitest';
import { afterInternalFailure, failureEvent, isInternalFailure, quoteErrorOf } from './retryPolicy';

type Answer = 'internal' | 'ok';

/**
 * One form instance: each press runs until a success or the warning, the
 * retries following the policy. Returns the calls made and what the user saw.
 */
function formInstance() {
  // The count lives outside press, so it survives from one press to the next, as in a form that
  // stays open.
  let automaticRetrys = 0;
  return {
    get automaticRetrys() {
      return automaticRetrys;
    },
    press(answers: Answer[]) {
      let calls = 0;
      for (;;) {
        // Anything other than 'ok' counts as an internal failure, even a read past the end of the
        // list. The loop still ends, since the policy warns by the sixth failure.
        const answer = answers[calls++];
        if (answer === 'ok') return { calls, shown: 'results' as const };
        const step = afterInternalFailure(automaticRetrys);
        automaticRetrys = step.automaticRetrys;
        if (step.next === 'warn') return { calls, shown: 'warning' as const };
      }
    },
  };
}

describe('the quote form’s automatic retries', () => {
  it('six internal failures in a row end with the warning and the count at 0', () => {
    const form = formInstance();
    // Failures one to five raise the count from 0 to 5. The sixth finds 5, warns and resets it.
    expect(form.press(Array(6).fill('internal'))).toEqual({ calls: 6, shown: 'warning' });
    expect(form.automaticRetrys).toBe(0);
  });

  it('five failures then a success leave the count at 5, and the next internal failure warns at once', () => {
    const form = formInstance();
    expect(form.press(['internal', 'internal', 'internal', 'internal', 'internal', 'ok'])).toEqual({ calls: 6, shown: 'results' });
    expect(form.automaticRetrys).toBe(5);
    // The 'ok' is never read: the count is already 5, so the first failure warns.
    expect(form.press(['internal', 'ok'])).toEqual({ calls: 1, shown: 'warning' });
    expect(form.automaticRetrys).toBe(0);
  });

  it('a success keeps the count, so later presses get only the retries that remain', () => {
    const form = formInstance();
    form.press(['internal', 'internal', 'ok']);
    expect(form.automaticRetrys).toBe(2);
    // Two retries are spent, so three more failures reach 5 and the fourth warns.
    expect(form.press(['internal', 'internal', 'internal', 'internal', 'ok'])).toEqual({ calls: 4, shown: 'warning' });
  });
});

describe('quote failures', () => {
  it.each([
    [{ response: { data: { code: 'INTERNAL' } } }, true, 'calculate-error'],
    [{ response: { data: { error_type: 'invalid-argument', code: 'x' } } }, false, 'calculate-wrong_params'],
    [{ response: { data: { code: 'out-of-range' } } }, false, 'calculate-pricing_not_found'],
    [{ response: { data: { code: 'unavailable' } } }, false, 'calculate-error'],
    [null, false, 'calculate-error'],
  ])('%j: internal %s, logs %s when not internal', (rejection, internal, event) => {
    const error = quoteErrorOf(rejection);
    expect(isInternalFailure(error)).toBe(internal);
    expect(failureEvent(error)).toBe(event);
  });
});
