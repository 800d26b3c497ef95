// Quote and drop-off point callables of the local backend. Prices come from
// a small fixed table (weight band x distance zone, scaled per service and
// format), so the same parcel always gets the same prices.
import { randomUUID } from 'node:crypto';
import { fromCents, toCents } from '../../contracts/priceSplit';
import type { FreightService, QuoteAddress, QuoteRequest, QuoteResult, ZanPoint } from '../../contracts/quote/types';
import { validateFreightCalculatorData, type FieldError } from '../../contracts/quote/validation';
import { decimal, flag, inputObject, optionalText, POSTCODE } from './checks';
import { buildRegistry, defineCallable, invalidArgument } from './registry';
import { CallableError, type CallableContext } from './types';

/**
 * These messages are sent with their placeholders unfilled; the values for them travel in the
 * error's parameters.
 */
export const OUT_OF_RANGE_MESSAGE = 'No price was found for this parcel.';
export const INVALID_MESSAGE = '%fieldName is not valid.';
export const ZANPOINT_NOT_FOUND_MESSAGE = 'The drop-off point was not found.';

/**
 * Documents here have the quote code as their id.
 */
export const QUOTES_COLLECTION = 'freight_quotes';
/**
 * One document per user and origin postcode; see favoriteId.
 */
export const FAVORITE_ZANPOINTS_COLLECTION = 'zanpoint_favorites';

/** Upper bounds of the weight bands, in kilograms. */
export const WEIGHT_BANDS = [0.3, 1, 2, 5, 10, 20, 30];

/** Base (PAC) price per weight band, for zones 0 (same region), 1 (near), 2 (far). */
export const BASE_PRICES: number[][] = [
  [18.5, 23.1, 29.6],
  [21.9, 27.4, 35.0],
  [25.4, 31.8, 40.6],
  [33.8, 42.3, 54.1],
  [47.6, 59.5, 76.2],
  [72.3, 90.4, 115.7],
  [98.1, 122.6, 157.0],
];

/**
 * Price multiplier by format code: 1 box, 2 roll, 3 envelope. A 5 kg roll in zone 0 costs 33.80 x
 * 1.1 = 37.18 as PAC.
 */
export const FORMAT_FACTORS: Record<number, number> = { 1: 1, 2: 1.1, 3: 0.9 };

/**
 * The first two are flat amounts in reais; the rate is a fraction of the declared value, so 100.00
 * adds 2.00. Neither weight, zone nor service changes them.
 */
export const EXTRAS = { selfHand: 8.75, receiptNotice: 7.9, declaredValueRate: 0.02 };

/**
 * One row of the service table. priceService turns it into the priced or refused entry of an
 * answer.
 */
interface ServicePlan {
  code: string;
  name: string;
  order: number;
  /**
   * Multiplies the PAC base price, so PAC itself has 1.
   */
  factor: number;
  /**
   * Fraction taken off the freight alone, never off the extras.
   */
  discountRate: number;
  /**
   * Delivery days indexed by zone, in the same order as the columns of BASE_PRICES.
   */
  days: [number, number, number];
  discount_service_code: string;
  /**
   * The value 'zanpoint' takes the plan out of quotes whose origin region has no drop-off point.
   */
  special_type?: string;
  is_exclusive?: boolean;
  observation?: string[];
  /** Why the parcel does not fit, or null. */
  refuse(weight: number, format: number): string | null;
}

/**
 * Exactly 30 kg is still accepted, in line with the last weight band.
 */
const overThirty = (weight: number) => (weight > 30 ? 'O peso excede o limite de 30 kg do serviço.' : null);
/**
 * Concerns format 3 only; an envelope of exactly 1 kg passes.
 */
const envelopeOverOne = (weight: number, format: number) =>
  format === 3 && weight > 1 ? 'Envelopes aceitam no máximo 1 kg.' : null;

/**
 * Each code becomes a key of the answer's `services`, so two plans with the same code would
 * overwrite one another.
 */
export const SERVICE_PLANS: ServicePlan[] = [
  {
    code: '03220', name: 'SEDEX', order: 1, factor: 1.6, discountRate: 0.35, days: [1, 2, 4], discount_service_code: '04162',
    // The first reason found wins: an envelope of 31 kg is told about the 30 kg limit, one of 2 kg
    // about the envelope limit.
    refuse: (w, f) => overThirty(w) ?? envelopeOverOne(w, f),
  },
  {
    code: '03298', name: 'PAC', order: 2, factor: 1, discountRate: 0.3, days: [4, 6, 9], discount_service_code: '04669',
    refuse: (w, f) => overThirty(w) ?? envelopeOverOne(w, f),
  },
  {
    code: '04227', name: 'Mini Envios', order: 3, factor: 0.55, discountRate: 0.2, days: [6, 8, 12], discount_service_code: '04227',
    // Format comes before weight. The 300 g limit equals the first band's bound, so an accepted
    // parcel is always priced from the first row.
    refuse: (w, f) => (f !== 3 ? 'Serviço disponível apenas para envelopes.' : w > 0.3 ? 'O peso excede o limite de 300 g do serviço.' : null),
  },
  {
    code: '90001', name: 'PAC ZanPonto', order: 4, factor: 0.9, discountRate: 0.45, days: [5, 7, 10], discount_service_code: '90001',
    special_type: 'zanpoint', is_exclusive: true,
    observation: ['Poste no ZanPonto escolhido.', 'Não entregue o pacote em uma agência dos Correios.'],
    // Rolls are refused whatever they weigh, then the 10 kg limit applies, then the envelope
    // limit.
    refuse: (w, f) =>
      f === 2 ? 'Rolos não são aceitos nos ZanPontos.' : w > 10 ? 'O peso excede o limite de 10 kg dos ZanPontos.' : envelopeOverOne(w, f),
  },
];

/**
 * The first digit of a point's postcode decides which origins are offered it. The ids are stored
 * in users' favourites, so changing one leaves those favourites matching no point.
 */
export const ZANPOINTS: ZanPoint[] = [
  { id: 'zp-sp-paulista', unit: 'Papelaria Paulista', address: 'Avenida Paulista', number: '1000', neighborhood: 'Bela Vista', city: 'São Paulo', region: 'SP', postcode: '01310-100', opening_hours: 'Seg a Sex das 09:00 às 18:00' },
  { id: 'zp-sp-augusta', unit: 'Banca Augusta', address: 'Rua Augusta', number: '1500', neighborhood: 'Consolação', city: 'São Paulo', region: 'SP', postcode: '01311-000', opening_hours: 'Seg a Sáb das 08:00 às 20:00' },
  { id: 'zp-sp-se', unit: 'Armarinho da Sé', address: 'Praça da Sé', number: '50', neighborhood: 'Sé', city: 'São Paulo', region: 'SP', postcode: '01001-000', opening_hours: 'Seg a Sex das 08:00 às 17:00' },
  { id: 'zp-rj-copacabana', unit: 'Copa Envios', address: 'Avenida Atlântica', number: '2000', neighborhood: 'Copacabana', city: 'Rio de Janeiro', region: 'RJ', postcode: '22021-001', opening_hours: 'Seg a Sex das 10:00 às 19:00' },
  { id: 'zp-df-esplanada', unit: 'Ponto Esplanada', address: 'Praça dos Três Poderes', number: 's/n', neighborhood: 'Zona Cívico-Administrativa', city: 'Brasília', region: 'DF', postcode: '70150-900', opening_hours: 'Seg a Sex das 09:00 às 17:00' },
];

/** Known postcodes; any other postcode is answered without a city (not found). */
export const KNOWN_ADDRESSES: Record<string, QuoteAddress> = {
  '01001000': { street: 'Praça da Sé', district: 'Sé', city: 'São Paulo', region: 'SP' },
  '01310100': { street: 'Avenida Paulista', district: 'Bela Vista', city: 'São Paulo', region: 'SP' },
  '20040002': { street: 'Avenida Rio Branco', district: 'Centro', city: 'Rio de Janeiro', region: 'RJ' },
  '22021001': { street: 'Avenida Atlântica', district: 'Copacabana', city: 'Rio de Janeiro', region: 'RJ' },
  '70150900': { street: 'Praça dos Três Poderes', district: 'Zona Cívico-Administrativa', city: 'Brasília', region: 'DF' },
};

/** Reais to whole cents, the half-cent rounded up as the price table's own rounding did. */
const centsOf = (reais: number) => Math.round((reais + Number.EPSILON) * 100);
/**
 * "01310-100" and "01310100" both give "01310100"; null and undefined give an empty string.
 */
const digitsOf = (postcode: unknown) => String(postcode ?? '').replace(/\D/g, '');

// Quote refusals carry the form's whole list of field errors, as the app's own check does.
function fieldError(error: FieldError, all: FieldError[] = [error]): CallableError {
  // Separates the field name and value, which invalidArgument takes as arguments of their own,
  // from whatever other parameters the message has.
  const { fieldName, value, ...parameters } = error.parameters;
  return invalidArgument(fieldName, value, {
    message: error.message,
    parameters,
    details: { code: 'invalid-argument', error_type: 'invalid-argument', errors: all },
  });
}

/**
 * Not tied to a field, so it carries no parameters for the form to mark.
 */
function outOfRange(): CallableError {
  return new CallableError('out-of-range', OUT_OF_RANGE_MESSAGE, { code: 'out-of-range', message: OUT_OF_RANGE_MESSAGE });
}

/**
 * Objects and arrays are reported as null, so an error never echoes a nested structure back.
 */
const invalid = (fieldName: string, value: unknown) =>
  fieldError({ message: INVALID_MESSAGE, parameters: { fieldName, value: typeof value === 'object' ? null : value } });

/**
 * 0 and false are not blank: a weight of 0 goes on to the checks instead of counting as left out.
 */
const blank = (v: unknown) => v === undefined || v === null || v === '';

/** The form's field names of each dimension, per format. */
const DIMENSION_FIELDS: Record<number, Partial<Record<'height' | 'width' | 'depth' | 'diameter', string>>> = {
  1: { height: 'package_height', width: 'package_width', depth: 'package_depth' },
  2: { diameter: 'cilinder_diameter', depth: 'cilinder_depth' },
  3: { width: 'envelope_width', depth: 'envelope_depth' },
};

/** A typed field the form may leave empty: blank stays for the form's checks, anything else must be a decimal. */
function decimalOrBlank(value: unknown, fieldName: string, max: number): number | null {
  // Null lets the later form check decide whether the field is required for this format.
  if (blank(value)) return null;
  try {
    return decimal(value, fieldName, { max });
  } catch {
    // Replaces the error from `decimal` with one in the shape of the other quote refusals, holding
    // the form's field name and the value as sent.
    throw invalid(fieldName, value);
  }
}

/**
 * Blank and 'N' both mean not chosen. Anything else but a capital 'S' is refused, even true or
 * 's'.
 */
function optionalS(value: unknown, fieldName: string): 'S' | null {
  if (blank(value) || value === 'N') return null;
  if (value !== 'S') throw invalid(fieldName, value);
  return 'S';
}

/**
 * What the checks hand to the calculator's handler. `weight` and `format` repeat two request
 * fields as plain numbers, so pricing has no null to deal with.
 */
export interface CheckedQuote {
  /** Only the fields a quote is made of, each of its type: what is priced and what is kept. */
  request: QuoteRequest;
  /**
   * Finite and above zero.
   */
  weight: number;
  /**
   * One of 1, 2 or 3.
   */
  format: number;
}

/** Types first, then the same checks as the app, then what only the backend insists on. */
export function checkQuoteRequest(data: unknown): CheckedQuote {
  const raw = inputObject(data);
  const postcode = (fieldName: 'origin_postcode' | 'destination_postcode') => {
    const v = raw[fieldName];
    if (blank(v)) return null;
    // Only type and length are checked here. The shape is tested after the form's check, so that
    // check sees the postcode first.
    if (typeof v !== 'string' || v.length > 20) throw invalid(fieldName, v);
    return v;
  };
  let formatCode: number | null = null;
  if (!blank(raw.format_code)) {
    const f = raw.format_code;
    // Accepts 2 as well as "2". A code such as 7 passes this type check and is refused further
    // down.
    if (!(typeof f === 'number' || (typeof f === 'string' && /^\d{1,2}$/.test(f)))) throw invalid('object_format', f);
    formatCode = Number(f);
  }
  // Without a known format there are no form names, and errors fall back to the request's own key.
  const fields = DIMENSION_FIELDS[formatCode ?? 0] ?? {};
  // For a box, an unreadable `height` is reported as `package_height`. Dimensions the format
  // doesn't use are still read, so unreadable text in them is refused too.
  const dimension = (key: 'height' | 'width' | 'depth' | 'diameter') => decimalOrBlank(raw[key], fields[key] ?? key, 10_000);
  const declaredOption = (() => {
    try {
      return flag(raw.declared_value_option, 'optional_services_value_declaration');
    } catch {
      throw invalid('optional_services_value_declaration', raw.declared_value_option);
    }
  })();
  // The value is read only when the option is on; text left in the field with the option off can't
  // refuse the quote.
  const declaredValue = declaredOption
    ? decimalOrBlank(raw.declared_value, 'optional_services_value_declaration', 1e9)
    : null;
  let deviceOs: string | null;
  try {
    deviceOs = optionalText(raw.device_os, 'device_os', { max: 40 });
  } catch {
    throw invalid('device_os', raw.device_os);
  }
  const request: QuoteRequest = {
    origin_postcode: postcode('origin_postcode'),
    destination_postcode: postcode('destination_postcode'),
    weight: decimalOrBlank(raw.weight, 'weight', 1000),
    format_code: formatCode,
    depth: dimension('depth'),
    height: dimension('height'),
    width: dimension('width'),
    diameter: dimension('diameter'),
    self_hand: optionalS(raw.self_hand, 'optional_services_self_hand'),
    declared_value_option: declaredOption ? true : null,
    declared_value: declaredValue === null ? null : String(declaredValue),
    acknowledgment_of_receipt: optionalS(raw.acknowledgment_of_receipt, 'optional_services_acknowledgment_of_receipt'),
    ...(raw.is_seller === undefined || raw.is_seller === null ? {} : { is_seller: raw.is_seller === true }),
    ...(deviceOs === null ? {} : { device_os: deviceOs }),
    ...(raw.update_count === true ? { update_count: true as const } : {}),
  };
  // The request above already holds false for a non-boolean `is_seller`, so the raw value is
  // tested here, before that request is used.
  if (raw.is_seller !== undefined && raw.is_seller !== null && typeof raw.is_seller !== 'boolean') {
    throw invalid('is_seller', raw.is_seller);
  }
  // The first error supplies the message, and the full list goes along so the form can mark every
  // field.
  const failed = validateFreightCalculatorData(request);
  if (failed) throw fieldError(failed.errors[0], failed.errors);
  for (const fieldName of ['origin_postcode', 'destination_postcode'] as const) {
    if (!POSTCODE.test(String(request[fieldName]))) throw invalid(fieldName, request[fieldName]);
  }
  const format = Number(request.format_code);
  // Pricing falls back to a factor of 1 for an unlisted format, so other codes have to stop here.
  if (![1, 2, 3].includes(format)) throw invalid('object_format', request.format_code);
  const weight = Number(request.weight);
  // Zero or a negative weight would otherwise land in the first band and be priced as a 300 g
  // parcel.
  if (!Number.isFinite(weight) || weight <= 0) throw invalid('weight', request.weight);
  return { request, weight, format };
}

/** 0 same region (first postcode digit), 1 a neighbouring one, 2 far. */
export function zoneOf(origin: unknown, destination: unknown): 0 | 1 | 2 {
  // Compares first digits: 0 and 2 differ by 2, so zone 1; 0 and 7 differ by 7, so zone 2. The
  // zone indexes both the price columns and the delivery days.
  const gap = Math.abs(Number(digitsOf(origin)[0]) - Number(digitsOf(destination)[0]));
  return gap === 0 ? 0 : gap <= 2 ? 1 : 2;
}

export function weightBand(weight: number): number {
  // The first bound that holds the weight wins, so WEIGHT_BANDS must stay in ascending order. 0.3
  // gives 0, 0.31 gives 1, and anything over 30 gives -1.
  return WEIGHT_BANDS.findIndex((bound) => weight <= bound);
}

/**
 * Answers with an entry in either case: a refused service has zero amounts, `has_error` and the
 * reason, so the caller can show it beside the priced ones.
 */
function priceService(plan: ServicePlan, request: QuoteRequest, weight: number, format: number, zone: 0 | 1 | 2): FreightService {
  const base = { code: plan.code, name: plan.name, order: plan.order, discount_service_code: plan.discount_service_code };
  // Optional keys are left out entirely when the plan lacks them.
  const flags = {
    ...(plan.special_type ? { special_type: plan.special_type } : {}),
    is_exclusive: Boolean(plan.is_exclusive),
    has_observation: Boolean(plan.observation),
    ...(plan.observation ? { observation: plan.observation } : {}),
  };
  const band = weightBand(weight);
  // The plan's own reason comes first. The band test catches any weight beyond the table, where
  // the price lookup below would find no row.
  const refusal = plan.refuse(weight, format) ?? (band < 0 ? 'O peso excede o limite do serviço.' : null);
  if (refusal) {
    return {
      ...base, ...flags, delivery_time: 0, total: 0, total_with_discount: 0, subtotal: 0, self_hand_amount: 0,
      receipt_notice_amount: 0, declared_value_amount: 0, discount_amount: 0, has_discount: false, has_error: true, error: refusal,
    };
  }
  // Every amount in whole cents; the answer carries them in reais.
  const subtotal = centsOf(BASE_PRICES[band][zone] * plan.factor * (FORMAT_FACTORS[format] ?? 1));
  const selfHand = request.self_hand === 'S' ? toCents(EXTRAS.selfHand) : 0;
  const receipt = request.acknowledgment_of_receipt === 'S' ? toCents(EXTRAS.receiptNotice) : 0;
  // Rounded again because the rate can leave part of a cent: 100.00 is 10000 cents and adds 200.
  const declared = request.declared_value_option ? Math.round(toCents(Number(request.declared_value)) * EXTRAS.declaredValueRate) : 0;
  // Taken from the freight before extras are added: 30% of 2190 is 657.
  const discount = Math.round(subtotal * plan.discountRate);
  // Price with extras and without discount. With 875, 790 and 200 in extras, 2190 becomes 4055,
  // and taking off 657 leaves 3398.
  const total = subtotal + selfHand + receipt + declared;
  return {
    ...base,
    ...flags,
    delivery_time: plan.days[zone],
    subtotal: fromCents(subtotal),
    self_hand_amount: fromCents(selfHand),
    receipt_notice_amount: fromCents(receipt),
    declared_value_amount: fromCents(declared),
    discount_amount: fromCents(discount),
    total: fromCents(total),
    total_with_discount: fromCents(total - discount),
    has_discount: true,
    has_error: false,
  };
}

/**
 * Uses digits only, so a favourite is found whether or not the postcode is written with its
 * hyphen.
 */
function favoriteId(uid: string, postcode: unknown): string {
  return `${uid}_${digitsOf(postcode)}`;
}

/** Points of the origin's region, nearest first, with the user's favourite marked. */
export function zanpointsFor(ctx: CallableContext, origin: unknown): ZanPoint[] {
  const originDigits = digitsOf(origin);
  // Undefined when the user has chosen none for this origin, and then no point is marked.
  const favorite = ctx.getDocument(FAVORITE_ZANPOINTS_COLLECTION, favoriteId(ctx.uid, origin))?.zanpoint_id;
  // The same first digit means the same region, as in zoneOf. The distance is worked out from the
  // postcode numbers: a gap of 309100 keeps its last four digits, 9100, and becomes 9.1. The
  // spread copies each point, leaving the shared table unchanged.
  return ZANPOINTS.filter((p) => digitsOf(p.postcode)[0] === originDigits[0])
    .map((p) => ({
      ...p,
      distance: Math.round((Math.abs(Number(originDigits) - Number(digitsOf(p.postcode))) % 10000) / 100) / 10,
      favorite: p.id === favorite,
    }))
    .sort((a, b) => a.distance - b.distance);
}

function addressFor(postcode: unknown): QuoteAddress {
  // The table is keyed by digits, while the answer keeps the postcode as it was typed.
  const known = KNOWN_ADDRESSES[digitsOf(postcode)];
  return known ? { ...known, postcode: String(postcode) } : { postcode: String(postcode) };
}

/**
 * Raises the user's counter of successful quotes, coping with a record, `counts` or `actions` that
 * doesn't exist yet.
 */
function countSuccess(ctx: CallableContext): void {
  const record = ctx.getUserRecord(ctx.uid) ?? {};
  const counts = (record.counts ?? {}) as Record<string, unknown>;
  const actions = (counts.actions ?? {}) as Record<string, unknown>;
  const now = ctx.now().toISOString();
  // Both nested levels are spread back in, so sibling counters survive a store that replaces
  // `counts` whole. A missing or non-numeric counter starts from 0, and the first-success time is
  // written once and then kept.
  ctx.updateUserRecord(ctx.uid, {
    counts: { ...counts, actions: { ...actions, calculate_success: (Number(actions.calculate_success) || 0) + 1 } },
    last_calculate_success_at: now,
    ...(record.first_calculate_success_at ? {} : { first_calculate_success_at: now }),
  });
}

export const calculatorCallables = [
  defineCallable({
    name: 'apiCorreiosV2Calculator',
    input: checkQuoteRequest,
    // Zone and points come first, because the points decide which plans are priced. Storing and
    // counting come last, after the quote is known to hold a usable service.
    handler: (ctx, { request, weight, format }) => {
      const zone = zoneOf(request.origin_postcode, request.destination_postcode);
      const zanpoints = zanpointsFor(ctx, request.origin_postcode);
      // Without points nearby the drop-off service is left out, not shown as refused.
      const plans = SERVICE_PLANS.filter((p) => p.special_type !== 'zanpoint' || zanpoints.length > 0);
      const services: Record<string, FreightService> = {};
      for (const plan of plans) services[plan.code] = priceService(plan, request, weight, format, zone);
      // One service that fits is enough for an answer. When none does, this throws before anything
      // is stored or counted.
      if (Object.values(services).every((s) => s.has_error)) throw outOfRange();

      // New for each quote, even when the parcel and prices are the same.
      const code = `q_${randomUUID()}`;
      const level = ctx.getUserRecord(ctx.uid)?.level;
      const answer: QuoteResult = {
        code,
        services,
        addresses: [addressFor(request.origin_postcode), addressFor(request.destination_postcode)],
        ...(zanpoints.length ? { zanpoints } : {}),
        ...(typeof level === 'number' ? { level } : {}),
      };
      // Kept so the order start can find the quoted prices by code.
      ctx.setDocument(QUOTES_COLLECTION, code, {
        uid: ctx.uid,
        request,
        services,
        addresses: answer.addresses,
        created_at: ctx.now().toISOString(),
      });
      // Runs after the quote is stored, and only when the request had `update_count` set to true.
      if (request.update_count) countSuccess(ctx);
      return answer;
    },
  }),
  defineCallable({
    name: 'apiZanpointV1SetAsFavorite',
    input: (data) => {
      const raw = inputObject(data);
      if (typeof raw.postcode !== 'string' || !POSTCODE.test(raw.postcode)) {
        throw fieldError({ message: INVALID_MESSAGE, parameters: { fieldName: 'postcode', value: typeof raw.postcode === 'string' ? raw.postcode : null } });
      }
      const id = raw.zanpoint_id;
      // The comparison is strict, so a numeric id gets through the type test but matches none of
      // these string ids and ends as not found.
      const point = typeof id === 'string' || typeof id === 'number' ? ZANPOINTS.find((p) => p.id === id) : undefined;
      if (!point) {
        throw new CallableError('not-found', ZANPOINT_NOT_FOUND_MESSAGE, { code: 'not-found', message: ZANPOINT_NOT_FOUND_MESSAGE });
      }
      // Passes on the point itself, so the handler needs no second lookup.
      return { postcode: raw.postcode, point };
    },
    // The id depends on user and postcode alone, so choosing another point for the same postcode
    // overwrites the earlier choice.
    handler: (ctx, { postcode, point }) => {
      ctx.setDocument(FAVORITE_ZANPOINTS_COLLECTION, favoriteId(ctx.uid, postcode), {
        uid: ctx.uid,
        postcode,
        zanpoint_id: point.id,
        updated_at: ctx.now().toISOString(),
      });
      return { postcode, zanpoint_id: point.id, favorite: true };
    },
  }),
  defineCallable({
    name: 'apiZanpointV1List',
    // Checks the payload and discards it, since the list depends on nothing in the request.
    input: (data) => void inputObject(data),
    // Copies each point so that a caller changing the result can't alter the shared table.
    handler: () => ZANPOINTS.map((p) => ({ ...p })),
  }),
];

/**
 * Collects the callables under their names.
 */
export const calculatorFunctions = buildRegistry(calculatorCallables);
/**
 * These names must match the `name` strings given to defineCallable above; rename both together.
 */
export const { apiCorreiosV2Calculator, apiZanpointV1SetAsFavorite, apiZanpointV1List } = calculatorFunctions;
