// Label orders: start from a stored quote, placement with the price split
// between coupon, wallet and card, and the operations on bought labels.
// Prices, wallet movements, order numbers and statuses are written here only.
import { randomInt, randomUUID } from 'node:crypto';
import { fromCents, splitCents, toCents, walletSwitchCents } from '../../contracts/priceSplit';
import { QUOTES_COLLECTION, ZANPOINTS } from './calculator';
import { CARDS_COLLECTION, ownCards } from './cards';
import {
  BRAZILIAN_STATES,
  cents,
  docId,
  docIds,
  email,
  failedPrecondition,
  isRecord,
  notFound,
  optionalText,
  requestOf,
  text,
} from './orderChecks';
import { redeemMemberGetMemberCode } from './memberGetMember';
import { defineCallable, invalidArgument } from './registry';
import { CallableError, parseClientDate, type CallableContext, type CallableSettings } from './types';
import { countOpenOrders } from './wallet';

export const ORDERS_COLLECTION = 'tag_order';
/** Backend-only counters (no `uid`: no client query reaches them). */
export const COUNTERS_COLLECTION = 'counters';

export const STATUS_NAMES: Record<string, string> = {
  waiting_payment: 'Aguardando pagamento',
  retrying_payment: 'Processando pagamento',
  processing: 'Aguardando postagem',
  waiting_for_post: 'Aguardando postagem',
  posted: 'Postada',
  processing_payment: 'Processando pagamento',
  payment_finalized: 'Pagamento finalizado',
  completed: 'Completa',
  canceling: 'Cancelando...',
  canceled: 'Cancelada',
};

export interface Coupon {
  /** The discount in cents. */
  cents: number;
  promotion_type: string;
}

/** Coupons the local backend knows in every mode: code → discount. */
export const COUPONS: Readonly<Record<string, Coupon>> = Object.freeze({
  ZANVIO10: { cents: 1000, promotion_type: 'discount' },
});

/** Fixtures of the dev and test modes only: a coupon worth more than any label, with no use limit. */
export const FIXTURE_COUPONS: Readonly<Record<string, Coupon>> = Object.freeze({
  FRETEGRATIS: { cents: 100_000, promotion_type: 'discount' },
});

export function couponsFor(mode: CallableSettings['mode']): Readonly<Record<string, Coupon>> {
  return mode === 'production' ? COUPONS : { ...COUPONS, ...FIXTURE_COUPONS };
}
export const COUPON_REFUSED_MESSAGE = 'Cupom inválido ou expirado.';
export const PAYMENT_REQUIRED_MESSAGE = 'Método de pagamento é obrigatório.';

/** The post's two-letter prefix of each service's tracking codes. */
const TAG_PREFIXES: Record<string, string> = { '03220': 'OB', '03298': 'QB', '04227': 'NX', '90001': 'QB' };

type Order = Record<string, unknown>;

export function historyEntry(status: string, now: Date, observation = ''): Record<string, unknown> {
  return { status, name: STATUS_NAMES[status] ?? status, observation, date: now, user_notify: true };
}

/** The caller's own order, or "not-found" (another user's order is not told apart from none). */
function ownOrder(ctx: CallableContext, id: string): Order {
  const order = ctx.getDocument(ORDERS_COLLECTION, id);
  if (!order || order.uid !== ctx.uid) throw notFound('Pedido não encontrado.');
  return order;
}

function setStatus(ctx: CallableContext, id: string, order: Order, status: string, extra: Record<string, unknown> = {}): Order {
  const now = ctx.now();
  const history = Array.isArray(order.history) ? order.history : [];
  const next = { ...order, ...extra, status, updated_at: now, history: [...history, historyEntry(status, now)] };
  ctx.setDocument(ORDERS_COLLECTION, id, next);
  return next;
}

function nextCounter(ctx: CallableContext, name: string, first: number): number {
  const current = Number(ctx.getDocument(COUNTERS_COLLECTION, name)?.value) || first - 1;
  ctx.setDocument(COUNTERS_COLLECTION, name, { value: current + 1 });
  return current + 1;
}

export function newTagNumber(serviceCode: unknown): string {
  const prefix = TAG_PREFIXES[String(serviceCode)] ?? 'QB';
  return `${prefix}${String(randomInt(0, 100_000_000)).padStart(8, '0')}BR`;
}

// ---- The price split ---------------------------------------------------------

/** The split of a price, in cents. */
export interface Split {
  /** Price after the coupon. */
  afterCoupon: number;
  card: number;
  wallet: number;
  coupon: number;
  useStoreCredit: boolean;
}

/**
 * P the service's price, V the coupon, B the wallet, all in cents: the
 * review's own split (the wallet switch forced as the review forces it), so
 * what is charged is what the review showed.
 */
export function splitPrice(price: number, couponValue: number | null, balance: number, wantsStoreCredit: boolean): Split {
  const useStoreCredit = walletSwitchCents(balance, wantsStoreCredit);
  const { afterCoupon, card, wallet, coupon } = splitCents(price, couponValue, balance, useStoreCredit);
  return { afterCoupon, card, wallet, coupon, useStoreCredit };
}

// ---- Input of the placement --------------------------------------------------

const POSTCODE = /^\d{5}-?\d{3}$/;

function checkPlace(path: string, raw: unknown): Record<string, unknown> {
  if (!isRecord(raw)) throw invalidArgument(path);
  const out: Record<string, unknown> = {};
  const put = (field: string, max: number, required: boolean) => {
    const v = required ? text(raw, field, max, 1, `${path}.${field}`) : optionalText(raw, field, max, `${path}.${field}`);
    if (v !== undefined) out[field] = v;
  };
  put('name', 50, true);
  put('street', 50, true);
  put('number', 10, true);
  put('district', 60, true);
  put('complement', 30, false);
  put('city', 60, true);
  put('phone', 20, false);
  put('cpf_cnpj', 20, false);
  put('order_number', 30, false);
  const postcode = text(raw, 'postcode', 9, 8, `${path}.postcode`);
  if (!POSTCODE.test(postcode)) throw invalidArgument(`${path}.postcode`, raw.postcode);
  out.postcode = postcode;
  const region = text(raw, 'region', 2, 2, `${path}.region`).toUpperCase();
  if (!BRAZILIAN_STATES.has(region)) throw invalidArgument(`${path}.region`, raw.region);
  out.region = region;
  if (raw.email !== undefined && raw.email !== '') out.email = email(raw, 'email');
  if (typeof raw.askForRegionCity === 'boolean') out.askForRegionCity = raw.askForRegionCity;
  for (const pick of ['selected_region', 'selected_city']) {
    const v = raw[pick];
    if (isRecord(v)) {
      const kept: Record<string, unknown> = {};
      for (const k of ['ID', 'Nome', 'Sigla', 'Estado']) {
        if (typeof v[k] === 'string' || typeof v[k] === 'number') kept[k] = String(v[k]).slice(0, 80);
      }
      out[pick] = kept;
    } else if (v === '') out[pick] = '';
  }
  return out;
}

export function checkContentDeclaration(raw: unknown): { description: string; qty: number; value: string }[] {
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > 50) throw invalidArgument('content_declaration');
  return raw.map((row, i) => {
    const path = `content_declaration.${i}`;
    if (!isRecord(row)) throw invalidArgument(path);
    const qty = Number(row.qty);
    if (!Number.isInteger(qty) || qty < 1 || qty > 9999) throw invalidArgument(`${path}.qty`, row.qty ?? null);
    const value = cents(row.value, `${path}.value`, 1, 100_000_000);
    return { description: text(row, 'description', 100, 1, `${path}.description`), qty, value: fromCents(value).toFixed(2) };
  });
}

interface PlaceInput {
  orderId: string;
  origin: Record<string, unknown>;
  destiny: Record<string, unknown>;
  invoice: string | false;
  contentDeclaration: ReturnType<typeof checkContentDeclaration> | false;
  cardId: string | null;
  useStoreCredit: boolean;
  zanpoint: Record<string, unknown> | null;
  coupon: string | null;
}

function checkPlaceRequest(data: unknown): PlaceInput {
  const req = requestOf(data);
  const tag = req.tag;
  if (!isRecord(tag)) throw invalidArgument('tag');
  const hasInvoice = tag.invoice !== undefined && tag.invoice !== false;
  const hasDeclaration = tag.content_declaration !== undefined && tag.content_declaration !== false;
  if (hasInvoice === hasDeclaration) throw invalidArgument(hasInvoice ? 'content_declaration' : 'invoice');
  const invoice = hasInvoice ? text(tag, 'invoice', 60) : false;
  if (invoice !== false && !/^[\w.\-/ ]+$/.test(invoice)) throw invalidArgument('invoice', tag.invoice);
  const payment = isRecord(req.payment) ? req.payment : {};
  const cardId = payment.credit_card === undefined || payment.credit_card === null || payment.credit_card === '' ? null : docId(payment, 'credit_card');
  if (payment.use_store_credit !== undefined && typeof payment.use_store_credit !== 'boolean') throw invalidArgument('use_store_credit');
  let zanpoint: Record<string, unknown> | null = null;
  if (req.zanpoint !== undefined && req.zanpoint !== null) {
    if (!isRecord(req.zanpoint)) throw invalidArgument('zanpoint');
    // The point as the backend knows it, not as the client describes it.
    const id = req.zanpoint.id;
    const known = ZANPOINTS.find((p) => p.id === id);
    if (!known) throw invalidArgument('zanpoint', typeof id === 'string' ? id : null);
    zanpoint = { ...known };
  }
  return {
    orderId: docId(req, 'order_id'),
    origin: checkPlace('origin', tag.origin),
    destiny: checkPlace('destiny', tag.destiny),
    invoice,
    contentDeclaration: hasDeclaration ? checkContentDeclaration(tag.content_declaration) : false,
    cardId,
    useStoreCredit: payment.use_store_credit === true,
    zanpoint,
    coupon: optionalText(req, 'coupon', 40) ?? null,
  };
}

function couponFor(ctx: CallableContext, code: string): Coupon {
  const known = couponsFor(ctx.settings.mode);
  const found = Object.hasOwn(known, code.toUpperCase()) ? known[code.toUpperCase()] : undefined;
  if (!found) {
    throw new CallableError('invalid-argument', COUPON_REFUSED_MESSAGE, {
      code: 'invalid-argument',
      message: COUPON_REFUSED_MESSAGE,
      parameters: { fieldName: 'coupon', value: code },
    });
  }
  return found;
}

// ---- Callables -----------------------------------------------------------------

const MEASURES = ['format_code', 'weight', 'height', 'width', 'depth', 'length', 'diameter'];

export const orderInit = defineCallable<{ code: string; discountServiceCode: string }>({
  name: 'apiOrderV1Init',
  input: (data) => {
    const req = requestOf(data);
    const code = text(req, 'code', 100);
    const discountServiceCode = text(req, 'discount_service_code', 10);
    if (!/^\d{5}$/.test(discountServiceCode)) throw invalidArgument('discount_service_code', req.discount_service_code);
    return { code, discountServiceCode };
  },
  handler: (ctx, { code, discountServiceCode }) => {
    const quote = ctx.getDocument(QUOTES_COLLECTION, code);
    if (!quote || quote.uid !== ctx.uid) throw notFound('Cotação não encontrada.');
    const services = (isRecord(quote.services) ? Object.values(quote.services) : []) as Record<string, unknown>[];
    const service = services.find((s) => s.discount_service_code === discountServiceCode && !s.has_error);
    if (!service) throw invalidArgument('discount_service_code', discountServiceCode);
    const request = isRecord(quote.request) ? quote.request : {};
    const now = ctx.now();
    const id = randomUUID().replace(/-/g, '').slice(0, 20);
    const price = Number(service.total_with_discount);
    const priceCents = toCents(price);
    ctx.setDocument(ORDERS_COLLECTION, id, {
      uid: ctx.uid,
      status: 'waiting_payment',
      created_at: now,
      updated_at: now,
      quote_code: code,
      service_calculated: {
        code: service.code,
        name: service.name,
        delivery_time: service.delivery_time,
        total: service.total,
        total_with_discount: fromCents(priceCents),
        total_without_discount: service.total,
        discount_amount: service.discount_amount,
        self_hand_amount: service.self_hand_amount,
        receipt_notice_amount: service.receipt_notice_amount,
        declared_value_amount: service.declared_value_amount,
        data: Object.fromEntries(MEASURES.filter((k) => request[k] !== undefined).map((k) => [k, request[k]])),
      },
      data: {},
      history: [historyEntry('waiting_payment', now)],
    });
    const cards = ownCards(ctx);
    const balance = ctx.wallet.balance(ctx.uid);
    const split = splitPrice(priceCents, null, balance, true);
    return {
      order_id: id,
      last_used_credit_card: cards.find((c) => c.is_default) ?? cards[0] ?? null,
      credit_cards: cards,
      store_credit: fromCents(balance),
      store_credit_history: ctx.wallet.history(ctx.uid),
      credit_to_be_used: fromCents(split.wallet),
      amount_charged_to_credit_card: fromCents(split.card),
      mandatory_credit_card_use: split.card > 0,
      mandatory_credit_use: balance <= -100,
    };
  },
});

export const orderPlace = defineCallable<PlaceInput>({
  name: 'apiOrderV1Place',
  input: checkPlaceRequest,
  handler: (ctx, input) =>
    ctx.transaction(() => {
      const order = ownOrder(ctx, input.orderId);
      if (order.status !== 'waiting_payment') throw failedPrecondition('Este pedido já foi pago.');
      const service = (isRecord(order.service_calculated) ? order.service_calculated : {}) as Record<string, unknown>;
      const listed = Number(service.total_with_discount);
      if (!Number.isFinite(listed) || toCents(listed) <= 0) throw failedPrecondition('Cotação sem preço.');
      const price = toCents(listed);
      const coupon = input.coupon ? couponFor(ctx, input.coupon) : null;
      const balance = ctx.wallet.balance(ctx.uid);
      const split = splitPrice(price, coupon?.cents ?? null, balance, input.useStoreCredit);
      let card: Record<string, unknown> | null = null;
      if (input.cardId) {
        card = ctx.getDocument(CARDS_COLLECTION, input.cardId);
        if (!card || card.uid !== ctx.uid) throw invalidArgument('credit_card', input.cardId);
      }
      if (split.card > 0 && !card) throw failedPrecondition(PAYMENT_REQUIRED_MESSAGE);
      const retrying = ctx.payments.charge(ctx.uid, split.card) === 'retrying';

      const orderNumber = String(nextCounter(ctx, 'order_number', 100_000_001));
      if (split.wallet !== 0) {
        ctx.wallet.move(ctx.uid, { action: '4', cents: -split.wallet, message: 'Etiqueta emitida', orderNumber });
      }
      const cardRecord = card && split.card > 0 ? { id: input.cardId, details: card.details } : null;
      const payment = {
        use_credit_card: split.card > 0,
        ...(cardRecord ? { credit_card: cardRecord } : {}),
        amount_charged_to_credit_card: fromCents(split.card),
        applied_credit_amount: fromCents(split.wallet),
        applied_coupon_amount: fromCents(split.coupon),
      };
      setStatus(ctx, input.orderId, order, retrying ? 'retrying_payment' : 'processing', {
        data: {
          tag: {
            origin: input.origin,
            destiny: input.destiny,
            content_declaration: input.contentDeclaration,
            invoice: input.invoice,
          },
          ...(input.zanpoint ? { zanpoint: input.zanpoint } : {}),
          payment: { use_credit_card: split.card > 0, use_store_credit: split.useStoreCredit, ...(cardRecord ? { credit_card: cardRecord } : {}) },
        },
        payment,
        ...(input.coupon ? { coupon: input.coupon.toUpperCase() } : {}),
        carrier_data: { tag_number: newTagNumber(service.code) },
        magento_data: { order_number: orderNumber },
      });
      countOpenOrders(ctx, ctx.uid, 1);
      return { order_id: input.orderId, order_number: orderNumber, retrying_payment: retrying };
    }),
});

export const verifyCoupon = defineCallable<{ code: string; orderId: string | null }>({
  name: 'apiPromotionVerifyCode',
  input: (data) => {
    const req = requestOf(data);
    // The referral dialog sends a code alone; a coupon is checked against an order.
    return { code: text(req, 'code', 40), orderId: req.order_id === undefined ? null : docId(req, 'order_id') };
  },
  handler: (ctx, { code, orderId }) => {
    const referral = redeemMemberGetMemberCode(ctx, code);
    if (referral) return { code: code.trim().toUpperCase(), ...referral };
    if (orderId === null) throw invalidArgument('code', code);
    ownOrder(ctx, orderId);
    const coupon = couponFor(ctx, code);
    return { code: code.toUpperCase(), details: { value: fromCents(coupon.cents), promotion_type: coupon.promotion_type } };
  },
});

const CANCELABLE = new Set(['waiting_payment', 'processing']);

export const cancelOrder = defineCallable<{ ids: string[] }>({
  name: 'apiOrderV1Cancel',
  input: (data) => ({ ids: docIds(requestOf(data), 'order_id') }),
  handler: (ctx, { ids }) =>
    ctx.transaction(() => {
      // Every order is checked before any is changed.
      const orders = ids.map((id) => {
        const order = ownOrder(ctx, id);
        if (!CANCELABLE.has(String(order.status))) throw failedPrecondition('Esta etiqueta não pode mais ser cancelada.');
        return { id, order };
      });
      for (const { id, order } of orders) {
        const wasPaid = order.status === 'processing';
        const canceling = setStatus(ctx, id, order, 'canceling');
        const payment = (isRecord(order.payment) ? order.payment : {}) as Record<string, unknown>;
        const paid = toCents(Number(payment.applied_credit_amount) || 0) + toCents(Number(payment.amount_charged_to_credit_card) || 0);
        const orderNumber = (order.magento_data as { order_number?: string } | undefined)?.order_number;
        if (wasPaid && paid > 0) ctx.wallet.move(ctx.uid, { action: '5', cents: paid, message: 'Etiqueta cancelada', orderNumber });
        if (wasPaid) countOpenOrders(ctx, ctx.uid, -1);
        setStatus(ctx, id, canceling, 'canceled');
      }
      return { canceled: ids };
    }),
});

const HAS_LABEL = new Set(['processing', 'waiting_for_post', 'posted', 'completed']);

export const resendTagEmail = defineCallable<{ ids: string[]; email: string }>({
  name: 'apiOrderV1ResendTagEmail',
  input: (data) => {
    const req = requestOf(data);
    return { ids: docIds(req, 'order_id'), email: email(req, 'email') };
  },
  handler: (ctx, { ids, email: to }) => {
    for (const id of ids) {
      if (!HAS_LABEL.has(String(ownOrder(ctx, id).status))) throw failedPrecondition('Esta etiqueta ainda não foi emitida.');
    }
    return { sent: ids.length, email: to };
  },
});

export const changeContentDeclaration = defineCallable<{ orderId: string; rows: ReturnType<typeof checkContentDeclaration> }>({
  name: 'apiOrderV1ContentDeclarationChange',
  input: (data) => {
    const req = requestOf(data);
    return { orderId: docId(req, 'order_id'), rows: checkContentDeclaration(req.content_declaration) };
  },
  handler: (ctx, { orderId, rows }) => {
    const order = ownOrder(ctx, orderId);
    if (order.status !== 'processing') throw failedPrecondition('A declaração só pode ser alterada antes da postagem.');
    const data = (isRecord(order.data) ? order.data : {}) as Record<string, unknown>;
    const tag = (isRecord(data.tag) ? data.tag : {}) as Record<string, unknown>;
    ctx.setDocument(ORDERS_COLLECTION, orderId, {
      ...order,
      data: { ...data, tag: { ...tag, content_declaration: rows, invoice: false } },
      updated_at: ctx.now(),
    });
    return { order_id: orderId, content_declaration: rows };
  },
});

export const blockPackageDelivery = defineCallable<{ orderId: string }>({
  name: 'apiCorreiosV1BlockPackageDelivery',
  input: (data) => ({ orderId: docId(requestOf(data), 'order_id') }),
  handler: (ctx, { orderId }) => {
    const order = ownOrder(ctx, orderId);
    // The app offers the suspension on a completed label whose parcel is still on its way.
    if (order.status !== 'posted' && order.status !== 'completed') throw failedPrecondition('A entrega só pode ser suspensa depois da postagem.');
    if (order.delivery_blocked === true) return { order_id: orderId, delivery_blocked: true };
    const now = ctx.now();
    const history = Array.isArray(order.history) ? order.history : [];
    ctx.setDocument(ORDERS_COLLECTION, orderId, {
      ...order,
      delivery_blocked: true,
      updated_at: now,
      history: [...history, { ...historyEntry('posted', now, 'Entrega suspensa a pedido do remetente.'), name: 'Entrega suspensa' }],
    });
    return { order_id: orderId, delivery_blocked: true };
  },
});

function millisOf(v: unknown): number {
  if (v && typeof v === 'object' && typeof (v as { toMillis?: unknown }).toMillis === 'function') return (v as { toMillis(): number }).toMillis();
  return parseClientDate(v)?.getTime() ?? Number.NaN;
}

function isoOf(v: unknown): unknown {
  const ms = millisOf(v);
  return Number.isNaN(ms) ? v : new Date(ms).toISOString();
}

export const getOrders = defineCallable<{ from: Date }>({
  name: 'apiUserV1GetOrders',
  input: (data) => {
    const from = parseClientDate(requestOf(data).from);
    if (!from) throw invalidArgument('from');
    return { from };
  },
  handler: (ctx, { from }) => {
    const now = ctx.now();
    const documents: Record<string, unknown> = {};
    for (const doc of ctx.queryDocuments(ORDERS_COLLECTION, 'uid', ctx.uid)) {
      if (!(millisOf(doc.data.updated_at) >= from.getTime())) continue;
      documents[doc.id] = { ...doc.data, id: doc.id, created_at: isoOf(doc.data.created_at), updated_at: isoOf(doc.data.updated_at) };
    }
    return { documents, updated_at: now.toISOString() };
  },
});

export const orderCallables = [
  orderInit,
  orderPlace,
  verifyCoupon,
  cancelOrder,
  resendTagEmail,
  changeContentDeclaration,
  blockPackageDelivery,
  getOrders,
];
