// Builds the request the backend gets from the calculator form's values.
import type { QuoteRequest } from './types';

export type FormValues = Record<string, unknown>;

/** Every empty text and every false becomes null. */
export function nullifyEmpty(values: FormValues): FormValues {
  // The form's own object is left untouched; the result is a new record with the same keys.
  const out: FormValues = {};
  // The comparisons are strict, so the number 0 and the text '0' pass through unchanged.
  for (const [key, value] of Object.entries(values)) out[key] = value === '' || value === false ? null : value;
  return out;
}

/** The weight list's value in kilograms; a typed weight is grams. */
export function weightFromForm(listValue: unknown, typedGrams: unknown): string | number | null {
  if (listValue === null || listValue === undefined) return null;
  if (listValue === 'userWrite') {
    // Everything but digits is dropped, so a thousands point does no harm: '1.500' becomes '1500'
    // and then 1.5 kg. With no digits left the weight is null rather than 0.
    const digits = String(typedGrams ?? '').replace(/\D/g, '');
    return digits ? Number(digits) / 1000 : null;
  }
  // The 300 g entry leaves as the text '0.3' whether the list gave text or a number; other entries
  // leave as numbers.
  if (listValue === '0.3' || listValue === 0.3) return '0.3';
  const kilos = Number(listValue);
  return Number.isNaN(kilos) ? null : kilos;
}

/** "1.234,56" -> "1234.56": the first point goes, the first comma becomes a point. */
export function declaredValueFromForm(typed: unknown): string | null {
  if (typed === null || typed === undefined || typed === '') return null;
  // The point has to go before the comma is turned into one. In the other order '12,25' would
  // first become '12.25' and then lose its only decimal point.
  return String(typed).replace('.', '').replace(',', '.');
}

export interface RequestContext {
  isSeller?: boolean;
  deviceOs?: string;
}

export function buildQuoteRequest(formValues: FormValues, context: RequestContext = {}): QuoteRequest {
  // Clearing the empty texts first lets the code below test for null alone.
  const v = nullifyEmpty(formValues);
  // Number(null) is 0, so a missing format is caught before the conversion.
  const format = v.object_format === null || v.object_format === undefined ? null : Number(v.object_format);
  // A key absent from the form also gives null, not undefined. The cast converts nothing.
  const pick = (key: string) => (v[key] ?? null) as string | null;
  const declared = Boolean(v.optional_services_value_declaration);
  const request: QuoteRequest = {
    origin_postcode: pick('origin_postcode'),
    destination_postcode: pick('destination_postcode'),
    weight: weightFromForm(v.weight, v.userWrittenWeight),
    format_code: format,
    depth: format === 1 ? pick('package_depth') : format === 2 ? pick('cilinder_depth') : format === 3 ? pick('envelope_depth') : null,
    height: format === 1 ? pick('package_height') : null,
    width: format === 1 ? pick('package_width') : format === 3 ? pick('envelope_width') : null,
    diameter: format === 2 ? pick('cilinder_diameter') : null,
    self_hand: v.optional_services_self_hand ? 'S' : null,
    declared_value_option: declared ? true : null,
    declared_value: declared ? declaredValueFromForm(v.object_value) : null,
    acknowledgment_of_receipt: v.optional_services_acknowledgment_of_receipt ? 'S' : null,
    is_seller: context.isSeller,
    device_os: context.deviceOs,
    update_count: true,
  };
  return request;
}
