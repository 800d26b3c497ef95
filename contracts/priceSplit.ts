// The split of a label's price between coupon, wallet and card, worked in
// whole cents: the review shows it and the backend charges it, so both run
// this one function.

export type AmountLike = number | string | null | undefined;

/** An amount as a decimal number; anything unreadable counts as 0. */
export function amountOf(value: AmountLike): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.replace(',', '.'));
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** An amount in whole cents: 20.1 → 2010. */
export const toCents = (value: AmountLike): number => Math.round(amountOf(value) * 100);

/** Whole cents back to the decimal form answers and records carry: 2010 → 20.1. */
export const fromCents = (cents: number): number => cents / 100;

/** The one-real floor of a card charge and of what a coupon may leave to pay. */
export const ONE_REAL_CENTS = 100;

export interface CentsSplit {
  /** Price after the coupon. */
  afterCoupon: number;
  card: number;
  wallet: number;
  coupon: number;
  /** What the card pays on top of the price to settle a wallet debt. */
  debt: number;
}

/**
 * P the price, V the coupon (null without one), B the balance, all in cents;
 * `walletOn` the wallet switch as it stands. A coupon that leaves less than
 * one real makes the label free; a card charge is at least one real.
 */
export function splitCents(price: number, coupon: number | null, balance: number, walletOn: boolean): CentsSplit {
  let afterCoupon = price;
  if (coupon !== null) {
    const rest = price - coupon;
    afterCoupon = rest >= ONE_REAL_CENTS ? rest : 0;
  }
  let card = afterCoupon;
  let wallet = 0;
  if (walletOn) {
    const rest = afterCoupon - balance;
    card = rest <= 0 ? 0 : rest < ONE_REAL_CENTS ? ONE_REAL_CENTS : rest;
    wallet = afterCoupon - card;
  }
  return { afterCoupon, card, wallet, coupon: price - card - wallet, debt: Math.max(0, card - afterCoupon) };
}

/** A debt of one real or more is always settled; a balance in (−1, 0] is never used. */
export function walletSwitchCents(balance: number, wanted: boolean): boolean {
  if (balance <= -ONE_REAL_CENTS) return true;
  if (balance <= 0) return false;
  return wanted;
}
