// @vitest-environment node
// The server's price split against the review's own: both must charge what the screen showed.
import { computeTotals, forcedWalletSwitch } from '../src/order/checkout/totals';
import { splitPrice } from '../server/functions/orders';

describe('the server and the review split a price alike', () => {
  it('gives what the review gives for the edges and thousands of whole-cent cases', () => {
    // computeTotals takes amounts in units and splitPrice in cents, so cents are divided by 100 on
    // the way in here and on the way out in server. A null coupon stays null, keeping "no coupon"
    // apart from a coupon of 0.
    const review = (p: number, v: number | null, b: number, wants: boolean) => {
      const t = computeTotals(p / 100, v === null ? null : v / 100, b / 100, forcedWalletSwitch(b / 100, wants));
      return { afterCoupon: t.afterCoupon, card: t.card, wallet: t.wallet, coupon: t.coupon };
    };
    const server = (p: number, v: number | null, b: number, wants: boolean) => {
      const { afterCoupon, card, wallet, coupon } = splitPrice(p, v, b, wants);
      return { afterCoupon: afterCoupon / 100, card: card / 100, wallet: wallet / 100, coupon: coupon / 100 };
    };
    const cases: [number, number | null, number, boolean][] = [];
    for (const price of [100, 113, 199, 1000, 2050, 5000]) {
      // Coupons straddle a remainder of 100 cents: at price 1000, 900 leaves 100, 901 leaves 99,
      // and 1001 exceeds the price.
      for (const coupon of [null, 0, 13, price - 100, price - 99, price, price + 1]) {
        for (const balance of [-100, -99, 0, 1, price - 100, price - 99, price, price + 1]) {
          for (const wants of [true, false]) cases.push([price, coupon, balance, wants]);
        }
      }
    }
    // A fixed seed: the same cases on every run.
    let seed = 20_270_101;
    // Each draw advances the shared seed, so adding or reordering draws changes the cases that
    // follow.
    const next = (n: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed % n;
    };
    for (let i = 0; i < 5000; i++) {
      const price = 1 + next(5000);
      // Reaches up to 199 cents above the price, so oversized coupons occur here too.
      const coupon = next(3) === 0 ? null : next(price + 200);
      cases.push([price, coupon, next(12_000) - 2000, next(2) === 0]);
    }
    // Compared as JSON text, so both helpers must return their keys in the same order; failures
    // list the input tuples.
    const differing = cases.filter(([p, v, b, w]) => JSON.stringify(server(p, v, b, w)) !== JSON.stringify(review(p, v, b, w)));
    expect(differing).toEqual([]);
    // Every part is a whole number of cents and the parts make up the price.
    for (const [p, v, b, w] of cases) {
      const split = splitPrice(p, v, b, w);
      expect(Number.isInteger(split.card) && Number.isInteger(split.wallet) && Number.isInteger(split.coupon)).toBe(true);
      expect(split.card + split.wallet + split.coupon).toBe(p);
    }
  });
});
