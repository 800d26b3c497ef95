// The review's arithmetic and texts: the split of the price between coupon,
// wallet and card, the wallet switch rules and the summary lines. Amounts are
// worked in whole cents so that 20.50 − 20.10 is 0.40 and not 0.3999….

import { amountOf, splitCents, toCents as cents, walletSwitchCents, type AmountLike } from '../../../contracts/priceSplit';

export { amountOf, type AmountLike };

export interface Totals {
  /** Price after the coupon. */
  afterCoupon: number;
  card: number;
  wallet: number;
  coupon: number;
  /** What the card pays on top of the price to settle a wallet debt. */
  debt: number;
}

/**
 * P the service's price, V the accepted coupon (null without one), B the
 * balance, `walletOn` the switch as it stands.
 */
export function computeTotals(price: AmountLike, couponValue: AmountLike | null, balance: AmountLike, walletOn: boolean): Totals {
  const coupon = couponValue !== null && couponValue !== undefined ? cents(couponValue) : null;
  const split = splitCents(cents(price), coupon, cents(balance), walletOn);
  return {
    afterCoupon: split.afterCoupon / 100,
    card: split.card / 100,
    wallet: split.wallet / 100,
    coupon: split.coupon / 100,
    debt: split.debt / 100,
  };
}

/** A debt of one real or more is always settled; a balance in (−1, 0] is never used. */
export function forcedWalletSwitch(balance: AmountLike, wanted: boolean): boolean {
  return walletSwitchCents(cents(balance), wanted);
}

/** The switch at the start of a new order, from the order start's balance. */
export function initialWalletSwitch(orderStartCredit: unknown): boolean {
  if (orderStartCredit === undefined || orderStartCredit === null) return true;
  const b = cents(orderStartCredit as AmountLike);
  return !(b > -100 && b <= 0);
}

/** No card passes only when the wallet is on and covers the price after coupon. */
export function paymentMissing(hasCard: boolean, walletOn: boolean, balance: AmountLike, afterCoupon: number): boolean {
  if (hasCard) return false;
  return !walletOn || cents(balance) - Math.round(afterCoupon * 100) < 0;
}

/** Grams with "." between thousands and "," before decimals: 1.5 kg → "1.500". */
export function gramsText(weightKg: AmountLike): string {
  const grams = Math.round(amountOf(weightKg) * 1000 * 1000) / 1000;
  const [whole, decimals] = String(grams).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return decimals ? `${grouped},${decimals}` : grouped;
}

export interface PackageMeasures {
  format_code?: unknown;
  width?: unknown;
  depth?: unknown;
  height?: unknown;
  diameter?: unknown;
  weight?: unknown;
}

export function dimensionLine(pkg: PackageMeasures): string {
  const code = Number(pkg.format_code);
  const measures = code === 2 ? [pkg.diameter, pkg.depth] : code === 3 ? [pkg.width, pkg.depth] : [pkg.width, pkg.depth, pkg.height];
  const sizes = measures.map((m) => `${m ?? ''}cm`).join(' x ');
  return `${sizes} | ${gramsText(pkg.weight as AmountLike)}g`;
}

export function serviceLine(name: unknown, deliveryTime: unknown): string {
  const days = Number(deliveryTime);
  const suffix = days > 1 ? 's úteis' : days === 1 ? ' útil' : '';
  return `${String(name ?? '')} (${String(deliveryTime ?? '')} dia${suffix})`;
}

export type AddressRecord = Record<string, unknown>;

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The address lines of the summary, upper-cased, and the recipient's e-mail as typed. */
export function addressLines(address: AddressRecord | undefined, sender: boolean): string[] {
  const a = address ?? {};
  const street = `${textOf(a.street)}, ${textOf(a.number)}${textOf(a.complement) ? ` - ${textOf(a.complement)}` : ''}`;
  const lines = [`${textOf(a.district)} - ${textOf(a.city)}/${textOf(a.region)}`, street, textOf(a.name)];
  if (sender) lines.push(textOf(a.phone));
  const upper = lines.map((l) => l.toUpperCase());
  if (!sender && textOf(a.email)) upper.push(textOf(a.email));
  return upper;
}

/** "XXXX-XXXX-XXXX-1234" → "**** 1234". */
export function maskedCardText(masked: unknown): string {
  return textOf(masked).replace('XXXX-XXXX-XXXX-', '**** ');
}

/** Empty records, as the done screen leaves them, count as absent. */
export function isFilled(value: unknown): boolean {
  return Boolean(value) && typeof value === 'object' && Object.keys(value as object).length > 0;
}
