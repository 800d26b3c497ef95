/*
 * Pins down the decisions of the order road with tables of inputs and expected results. The order
 * checks, the drop-off choice and the distance text are plain functions and are compared by their
 * return value. The sign-in gate runs with fakes that write each call into one shared list, so its
 * tests check the order of steps as well as the outcome. Only the failure cases spy on the error
 * report and the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as reporting from '../../platform/errorReporting';
import { fakeUser } from '../../testing/fakeBackend';
import type { FreightService } from '../quote/types';
import { zanpoint } from '../results/testing';
import { distanceText, dropOffChoice, needsSellerAnswer, orderStop, runSignInGate } from './orderRoad';

// Puts back the spies on reportMessage and console.error, so they do not reach into later tests.
afterEach(() => vi.restoreAllMocks());

describe('the checks of a press, in order', () => {
  // A complete answer, used by the rows that do not set userInfos themselves.
  const seller = { is_seller: true, seller_level: 1 };
  // Several rows fail more than one check at once to fix which comes first. With 1 open label, a
  // limit of 1 and no service, the result is "limit", since the limit is tested before the service
  // and counts as reached when equal. A missing service in turn comes before a missing seller
  // answer.
  it.each([
    ['at the limit with no service chosen', { openTagOrders: 1, tagOrdersLimit: 1, selectedFreightType: false as const }, 'limit'],
    ['above the limit with a service', { openTagOrders: 6, tagOrdersLimit: 5, selectedFreightType: 'PAC' }, 'limit'],
    ['no service', { openTagOrders: 0, tagOrdersLimit: 5, selectedFreightType: false as const }, 'unselected'],
    ['no service and no seller answer', { openTagOrders: 0, tagOrdersLimit: 5, selectedFreightType: false as const, userInfos: {} }, 'unselected'],
    ['seller level missing', { openTagOrders: 0, tagOrdersLimit: 5, selectedFreightType: 'PAC', userInfos: { is_seller: true } }, 'seller'],
    ['seller flag missing', { openTagOrders: 0, tagOrdersLimit: 5, selectedFreightType: 'PAC', userInfos: { seller_level: 0 } }, 'seller'],
    ['question already closed once', { openTagOrders: 0, tagOrdersLimit: 5, selectedFreightType: 'PAC', userInfos: {}, sellerDialogIgnore: true }, null],
    ['every check passed', { openTagOrders: 4, tagOrdersLimit: 5, selectedFreightType: 'PAC' }, null],
  ])('%s', (_name, input, expected) => {
    // The row is spread last, so it overrides the default profile and the ignore flag.
    expect(orderStop({ userInfos: seller, sellerDialogIgnore: false, ...input })).toBe(expected);
  });

  // False and 0 are real answers, so the first profile needs no question. Null and a missing key
  // both count as unanswered.
  it.each([
    [{ is_seller: false, seller_level: 0 }, false],
    [{ is_seller: true, seller_level: null }, true],
    [{}, true],
  ])('seller answer of %j missing: %s', (profile, expected) => {
    expect(needsSellerAnswer(profile as never)).toBe(expected);
  });
});

describe('drop-off point of a chosen service', () => {
  // The special_type alone marks a service as one with drop-off points; the counter service below
  // has none.
  const dropOff = { code: '90001', special_type: 'zanpoint' } as FreightService;
  const counter = { code: '03298' } as FreightService;
  const a = zanpoint('a');
  const b = zanpoint('b', { favorite: true });
  // A second favourite, there to show that the order of the list decides: b stands before c and is
  // taken.
  const c = zanpoint('c', { favorite: true });

  // With a already chosen, the favourite b does not replace it. The counter service clears even a
  // chosen point and does not open the chooser.
  it.each([
    ['the first favourite is taken', dropOff, false, [a, b, c], { selectedZanpoint: b, openChooser: false }],
    ['no favourite opens the chooser', dropOff, false, [a], { selectedZanpoint: false, openChooser: true }],
    ['no list opens an empty chooser', dropOff, false, undefined, { selectedZanpoint: false, openChooser: true }],
    ['a point already chosen stays', dropOff, a, [a, b], { selectedZanpoint: a, openChooser: false }],
    ['another service drops the point', counter, a, [a, b], { selectedZanpoint: false, openChooser: false }],
  ])('%s', (_name, service, current, points, expected) => {
    expect(dropOffChoice(service, current as never, points)).toEqual(expected);
  });

  // Covers both edges of the metre range: 0 is "Perto" and not "0 m", and 1 is already "1 km".
  // Between them the value is multiplied by 1000 and rounded, so 0.123 gives "123 m".
  it.each([
    [0, 'Perto'],
    [0.5, '500 m'],
    [0.123, '123 m'],
    [2.3, '2.3 km'],
    [1, '1 km'],
  ])('distance %s reads %s', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });
});

describe('sign-in gate', () => {
  // Builds the gate's arguments together with the list its fakes write to. A function given as
  // user becomes the lookup itself, which lets a row reject; any other value is what the lookup
  // resolves to. The extra values come last and can replace the complete profile.
  function deps(user: unknown, extra: Record<string, unknown> = {}) {
    const calls: string[] = [];
    const history = { push: vi.fn((target: unknown) => void calls.push(`push ${JSON.stringify(target)}`)) };
    return {
      calls,
      history,
      base: {
        history,
        userInfos: { profile_data: { done: true } },
        showLoader: () => void calls.push('show'),
        closeLoader: () => void calls.push('close'),
        hideNavigationBar: () => void calls.push('hide'),
        logEvent: (name: string) => void calls.push(`event ${name}`),
        lookupUser: typeof user === 'function' ? (user as never) : async () => user as never,
        ...extra,
      },
    };
  }
  // The gate treats a user without a phone number as not signed in, so this number is what
  // separates the label and profile rows from the phone rows.
  const phoneUser = fakeUser('u1', { phoneNumber: '+5511999990000' });

  // The lists are compared whole, so an added, missing or swapped step fails the row. Both label
  // rows end without "close", because the label form closes the loader, and only the one from the
  // warning has "show". The event appears solely for an anonymous user coming from the list.
  it.each([
    ['anonymous, from the list', fakeUser('u1'), {}, 'phone', ['event login-by-calculator-screen-order-freight-btn', 'push "/auth/phone"', 'hide', 'close']],
    ['anonymous, from the warning', fakeUser('u1'), { fromWarning: true }, 'phone', ['push "/auth/phone"', 'hide', 'close']],
    ['complete profile, from the list', phoneUser, {}, 'label', ['hide', 'push {"pathname":"/order/tag","state":{"newOrder":true}}']],
    ['complete profile, from the warning', phoneUser, { fromWarning: true }, 'label', ['hide', 'show', 'push {"pathname":"/order/tag","state":{"newOrder":true}}']],
    ['no sign-up profile', phoneUser, { userInfos: {} }, 'profile', ['hide', 'push "/auth/profile"', 'close']],
  ])('%s', async (_name, user, extra, outcome, calls) => {
    const run = deps(user, extra);
    await expect(runSignInGate(run.base)).resolves.toBe(outcome);
    expect(run.calls).toEqual(calls);
  });

  // A lookup that resolves to null and one that rejects have to end alike, since the gate turns
  // the missing user into an error of its own.
  it.each([
    ['no current user', null],
    ['a failing lookup', () => Promise.reject(new Error('network down'))],
  ])('%s: loader closed, failure reported, no navigation', async (_name, user) => {
    const report = vi.spyOn(reporting, 'reportMessage').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const run = deps(user);
    await expect(runSignInGate(run.base)).resolves.toBe('failed');
    // The exact list also proves that nothing was pushed and the navigation bar was left alone.
    expect(run.calls).toEqual(['close']);
    expect(report).toHaveBeenCalledOnce();
    expect(log.mock.calls[0][0]).toBe('orderInit.getCurrentUser:');
  });
});
