// What the label details show for an order: the expiry, the tracking line,
// the history entries, the measures and the money lines.
import { moneyText } from '../../common/helpers/money';
import { messageText } from '../../common/intl/lookup';
import { asRecord, type PlainRecord } from '../../../contracts/records';


/** Amounts arrive as numbers or numeric texts. */
export function amount(v: unknown): number {
  // Only the first comma becomes a point: "12,50" gives 12.5, while "1.234,56" turns into
  // "1.234.56", which is not a number and so ends as 0. Null, objects and unreadable texts also
  // give 0, so callers can calculate without checking.
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.replace(',', '.')) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** "R$ 12,50": two decimals, a decimal comma, no thousands separator. */
export function money(v: unknown): string {
  return moneyText(amount(v));
}

/**
 * Only a real number is counted; the text "3" gives the bare "Expira", as do negative values. 1
 * gives "Expira em 1 dia" and 2 gives "Expira em 2 dias".
 */
export function expiryText(days: unknown): string {
  if (typeof days !== 'number' || !Number.isFinite(days) || days < 0) return 'Expira';
  if (days === 0) return 'Expira hoje';
  return `Expira em ${days} dia${days > 1 ? 's' : ''}`;
}

export function serviceLine(service: PlainRecord | undefined): string {
  const s = asRecord(service, {});
  const time = amount(s.delivery_time);
  // The tail is glued straight onto "dia", so the plural "s" belongs to it: 5 gives "5 dias
  // úteis", 1 gives "1 dia útil", and 0 or an unreadable time gives "0 dia".
  const tail = time > 1 ? 's úteis' : time === 1 ? ' útil' : '';
  return `${s.name ?? ''} (${time} dia${tail})`;
}

export function addressLines(r: PlainRecord | undefined): [string, string] {
  const a = asRecord(r, {});
  // Missing and null fields become empty text instead of the words "undefined" or "null", and a
  // number 0 is kept. The separators stay even when the fields around them are empty; only the
  // complement takes its dash away with it.
  const t = (k: string) => (a[k] === undefined || a[k] === null ? '' : String(a[k]));
  const first = `${t('district')} - ${t('city')}/${t('region')}`.toUpperCase();
  const second = `${t('street')} ${t('number')}${t('complement') ? ` - ${t('complement')}` : ''}`.toUpperCase();
  return [first, second];
}

/** Kilograms as grams: "." between thousands, "," before at most three decimals. */
export function gramsText(weightKg: unknown): string {
  // Rounds to a thousandth of a gram, which also drops floating-point noise: 1.2345678 kg becomes
  // 1234567.8, then 1234568, then 1234.568 and finally "1.234,568g".
  const grams = Math.round(amount(weightKg) * 1000 * 1000) / 1000;
  const [whole, decimals] = String(grams).split('.');
  // Puts a point wherever a multiple of three digits remains to the right; `\B` keeps one from
  // landing before the first digit. 1234567 becomes 1.234.567 and 999 is unchanged.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${grouped}${decimals ? `,${decimals.slice(0, 3)}` : ''}g`;
}

/**
 * Cuts the fraction off instead of rounding, so 15.9 shows as 15cm.
 */
const cm = (v: unknown) => `${Math.trunc(amount(v))}cm`;

/**
 * `format_code` decides which dimensions are shown: three sides, diameter and depth, or width and
 * depth. Any other code gives an empty text, even when the weight is known.
 */
export function measuresText(data: unknown): string {
  const d = asRecord(data, {});
  const code = amount(d.format_code);
  const g = gramsText(d.weight);
  if (code === 1) return `${cm(d.width)} x ${cm(d.depth)} x ${cm(d.height)} | ${g}`;
  if (code === 2) return `${cm(d.diameter)} x ${cm(d.depth)} | ${g}`;
  if (code === 3) return `${cm(d.width)} x ${cm(d.depth)} | ${g}`;
  return '';
}

export interface DifferenceView {
  value: number;
  notice: boolean;
  outline: boolean;
  lines: boolean;
}

/**
 * The difference is posted minus calculated, so it is positive when the posting cost more. Without
 * a posted service there is nothing to compare and each flag is off.
 */
export function weightDifference(order: PlainRecord): DifferenceView {
  const posted = order.service_posted ? asRecord(order.service_posted, {}) : null;
  if (!posted) return { value: 0, notice: false, outline: false, lines: false };
  const calculated = asRecord(order.service_calculated, {});
  // In cents, so 29.99 - 10.00 does not come out as 19.990000000000002.
  const cents = Math.round(amount(posted.total_with_discount) * 100) - Math.round(amount(calculated.total_with_discount) * 100);
  const value = cents / 100;
  const completed = order.status === 'completed';
  // With 45.50 posted and 25.50 calculated, cents is 2000, which is just enough for `outline`, and
  // for `notice` if the order is completed. `lines` needs a completed order and any non-zero
  // difference, so it also covers a posting that came out cheaper.
  return { value, notice: completed && cents >= 2000, outline: cents >= 2000, lines: completed && cents !== 0 };
}

/** The total, or null for a completed order the post has not measured. */
export function totalAmount(order: PlainRecord): number | null {
  // Null and 0 differ here: null means no posted service exists yet, 0 that its total is zero or
  // unreadable. Orders in other statuses use the calculated total even if a posted one is present.
  if (order.status === 'completed') return order.service_posted ? amount(asRecord(order.service_posted, {}).total_with_discount) : null;
  return amount(asRecord(order.service_calculated, {}).total_with_discount);
}

export interface HistoryEntryView {
  icon: string;
  title: string;
  observation?: string;
  seconds?: number;
}

/** The entries meant for the user, in stored order. */
export function shownHistory(history: unknown): HistoryEntryView[] {
  const list = Array.isArray(history) ? history : [];
  return list
    .map((v) => asRecord(v, {}))
    .filter((e) => e.user_notify === true)
    .map((e) => {
      // Anything but a non-empty string becomes '', so the title below can join status and name
      // without looking up a message for a missing key.
      const status = typeof e.status === 'string' && e.status ? e.status : '';
      const name = typeof e.name === 'string' && e.name ? e.name : '';
      const seconds = asRecord(e.date, {}).seconds;
      // The icon prefers the name over the status, while the title puts the status message first
      // and the name message right after it, with no separator added.
      return {
        icon: name || status,
        title: `${status ? messageText(status) : ''}${name ? messageText(name) : ''}`,
        observation: typeof e.observation === 'string' && e.observation ? e.observation : undefined,
        seconds: typeof seconds === 'number' ? seconds : undefined,
      };
    });
}

export interface TrackingLine {
  text: string;
  /** The code to look the parcel up with, for the statuses that may have one. */
  lookup: string | null;
}

export function trackingLine(order: PlainRecord): TrackingLine {
  const tag = asRecord(order.carrier_data, {}).tag_number;
  // Checked before the status, so even a canceled order without a tag number shows the waiting
  // text.
  if (typeof tag !== 'string' || !tag) return { text: 'Aguardando liberação de código de rastreio', lookup: null };
  const status = order.status;
  if (status === 'processing_payment' || status === 'completed') return { text: `Aguardando postagem do objeto ${tag}`, lookup: tag };
  if (status === 'canceled') return { text: 'Etiqueta cancelada', lookup: null };
  if (!status) return { text: '', lookup: null };
  // Other statuses show the same sentence as the ones above but give no code to look up.
  return { text: `Aguardando postagem do objeto ${tag}`, lookup: null };
}

export interface CardView {
  icon: string;
  masked: string;
  expiration: string;
}

/** The card row: the order's own payment first, the one under `data` when it says nothing. */
export function cardRow(order: PlainRecord): CardView | null {
  const payment = asRecord(order.payment, {});
  const fallback = asRecord(asRecord(order.data, {}).payment, {});
  // The presence of the key decides, not its value: an own `use_credit_card` of false hides the
  // row even if the payment under `data` says true.
  const uses = 'use_credit_card' in payment ? payment.use_credit_card === true : fallback.use_credit_card === true;
  if (!uses) return null;
  const own = asRecord(asRecord(payment.credit_card, {}).details, {});
  const other = asRecord(asRecord(fallback.credit_card, {}).details, {});
  // Chosen field by field, so one row can combine an own `type` with a fallback `expirationDate`.
  // Only null or undefined falls through; an own empty text stays.
  const pick = (k: string) => String(own[k] ?? other[k] ?? '');
  // "XXXX-XXXX-XXXX-1234" becomes "**** 1234"; a number masked in another pattern is shown as it
  // arrived.
  return { icon: pick('type').toLowerCase(), masked: pick('maskedCC').replace('XXXX-XXXX-XXXX-', '**** '), expiration: pick('expirationDate') };
}

/** The latest declaration: the top-level one as last changed, else the one the label was bought with. */
export function declarationRows(order: PlainRecord): { description: string; qty: string; value: string }[] {
  const top = order.content_declaration;
  // An empty top-level array still counts as the latest declaration and gives no rows; the label's
  // own is read only when the top-level value is not an array.
  const rows = Array.isArray(top) ? top : asRecord(asRecord(order.data, {}).tag, {}).content_declaration;
  if (!Array.isArray(rows)) return [];
  // Values keep the decimals they came with, so 10.5 shows as "10,5" and not "10,50".
  return rows.map((v) => asRecord(v, {})).map((r) => ({
    description: String(r.description ?? ''),
    qty: String(r.qty ?? ''),
    value: String(r.value ?? '').replace('.', ','),
  }));
}

/**
 * Gives null unless the order came from an integration and its custom variables include an
 * `order_id`. A missing platform only changes the title to the generic one.
 */
export function storeOrder(order: PlainRecord): { title: string; number: string } | null {
  if (order.request_origin !== 'integration') return null;
  const data = asRecord(order.data, {});
  const vars = Array.isArray(data.custom_variables) ? data.custom_variables.map((v) => asRecord(v, {})) : [];
  const entry = vars.find((v) => v.name === 'order_id');
  if (!entry) return null;
  const platform = asRecord(data.used_app, {}).platform;
  return { title: typeof platform === 'string' && platform ? platform.toUpperCase() : 'PEDIDO INTEGRAÇÃO', number: String(entry.value ?? '') };
}

export const ORDERS_ROUTE_ID = '/account/orders';
export const ORDER_LINK_MARK = '?modal-order=';
export const WEIGHT_ARTICLE = '/artigo/como-funciona-o-calculo-dos-correios/';
export const RECEIPT_ARTICLE = '/artigo/porque-a-nota-dos-correios-informa-um-valor-menor/';

/** A help-centre article's full address; the default page when no address is set. */
export function articleAddress(base: string | undefined, path: string): string | false {
  if (!base) return false;
  // The base loses its trailing slashes and none is put back, so `path` must begin with one.
  return `${base.replace(/\/+$/, '')}${path}`;
}
