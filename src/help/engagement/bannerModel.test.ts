/*
 * Pins down the three pure functions of the banner model with tables of input and expected result.
 * The countdown cases cover rounding and unusable input, the home banner cases cover who sees
 * which variant and when there is none, and the position cases cover the six places.
 */
import { countdownPosition, countdownText, homeBanner } from './bannerModel';

describe('countdownText', () => {
  // 5_400_500 ms is 1 hour, 30 minutes and half a second, and the half is dropped. 540_000_000 ms
  // gives 150 hours, as hours do not roll over into days. NaN fails the ">= 1" test and so reads
  // as zero.
  it.each([
    [5_400_500, '01:30:00'],
    [540_000_000, '150:00:00'],
    [3_599_999, '00:59:59'],
    [61_000, '00:01:01'],
    [999, '00:00:00'],
    [1, '00:00:00'],
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%d ms left reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('homeBanner', () => {
  const a = { image: 'a.png', target: 'iframe' };
  const b = { image: 'b.png', target: 'externalUrl' };
  const buyer = { open_tag_orders: 1, completed_orders: 0 };
  const newcomer = { open_tag_orders: 0, completed_orders: 0 };
  const variants = [{ purchaser: { banner: a }, not_purchaser: { banner: b } }];

  // In "only the first entry counts" the newcomer gets false although the second entry has a
  // banner for everybody, because the search does not move on.
  it.each([
    ['one banner for everybody', [{ banner: a }], newcomer, a],
    ['the purchaser variant', variants, buyer, a],
    ['a completed order makes a purchaser', variants, { completed_orders: 2 }, a],
    ['the non-purchaser variant', variants, newcomer, b],
    ['only the first entry counts', [{ purchaser: { banner: a } }, { banner: b }], newcomer, false],
    ['a first entry with an image of its own', [{ image: 'x.png', banner: a }], newcomer, false],
    ['an empty list', [], newcomer, false],
    ['no key', undefined, newcomer, false],
  ])('%s', (_name, banners, infos, expected) => {
    expect(homeBanner(banners, infos)).toEqual(expected);
  });
});

describe('countdownPosition', () => {
  it.each([
    [1, { top: 16, left: 16 }],
    [2, { top: 16, right: 16 }],
    [3, { right: 16, top: '50%', transform: 'translateY(-50%)' }],
    [4, { bottom: 16, right: 16 }],
    [5, { bottom: 16, left: 16 }],
    [6, { left: 16, top: '50%', transform: 'translateY(-50%)' }],
  ])('position %d', (position, place) => {
    expect(countdownPosition(position)).toEqual(place);
  });
});
