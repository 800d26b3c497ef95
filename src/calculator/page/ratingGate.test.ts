/*
 * Checks the rating rule as a pure function, one row per condition, with the quote count and
 * last-shown date in the different forms a profile may hold them.
 */
import { canShowRating } from './ratingGate';

/**
 * The rule takes the current time as an argument, so a fixed instant replaces fake timers and the
 * 60 and 61 day rows stay exact.
 */
const NOW = new Date('2024-06-01T12:00:00Z').getTime();
const DAY = 86400000;
const daysAgo = (days: number) => new Date(NOW - days * DAY).toISOString();

describe('the rating gate', () => {
  it.each([
    ['six quotes, never shown', { calculate_success: 6 }, true],
    ['six quotes, shown 61 days ago', { calculate_success: 6, rating_has_been_shown: daysAgo(61) }, true],
    ['six quotes as text, shown 61 days ago as epoch', { calculate_success: '6', rating_has_been_shown: NOW - 61 * DAY }, true],
    ['shown 61 days ago as a timestamp record', { calculate_success: 7, rating_has_been_shown: { seconds: (NOW - 61 * DAY) / 1000 } }, true],
    ['shown 60 days ago', { calculate_success: 6, rating_has_been_shown: daysAgo(60) }, false],
    ['five quotes', { calculate_success: 5 }, false],
    ['already reviewed', { calculate_success: 9, rating_review: true }, false],
    ['an unreadable date', { calculate_success: 9, rating_has_been_shown: 'ontem' }, false],
    ['no profile', undefined, false],
  ])('%s: %s', (_name, infos, expected) => {
    expect(canShowRating(infos as Record<string, unknown> | undefined, NOW)).toBe(expected);
  });
});
