// The checks every quote request passes before it leaves the phone. Limits
// are centimetres, inclusive. Message ids are catalogue ids.
import type { QuoteRequest } from './types';

/**
 * The keys carry the names of the placeholders in MSG. For a limit, `value` is the bound that was
 * broken, not what was typed: a box 9 cm wide reports 11.
 */
export interface FieldErrorParameters {
  fieldName: string;
  value?: unknown;
  [key: string]: unknown;
}

export interface FieldError {
  message: string;
  parameters: FieldErrorParameters;
}

export const VALIDATION_MESSAGE = 'One or more erros ocurred.';

/**
 * These texts serve as ids, so rewording one here without the catalogue loses its match.
 */
export const MSG = {
  required: '%fieldName is a required field.',
  invalid: '%fieldName is not valid.',
  notANumber: 'the %fieldName is not a number.',
  heightMin: 'the height can not be less than %value cm.',
  heightMax: 'the height can not be greater than %value cm.',
  widthMin: 'the width can not be less than %value cm.',
  widthMax: 'the width can not be greater than %value cm.',
  depthMin: 'the depth can not be less than %value cm.',
  depthMax: 'the depth can not be greater than %value cm.',
  diameterMin: 'the diameter can not be less than %value cm.',
  diameterMax: 'the diameter can not be greater than %value cm.',
  boxSum: 'the resulting sum of length + height + width must not exceed %value cm.',
  rollSum: 'the resulting sum of the length + double the diameter can not be greater than %value cm.',
  envelopeSum: 'the resulting sum of length + width must not exceed %value cm.',
  declaredValueMissing: 'the declared value need to be fulfilled.',
  declaredValueMax: 'the declared value can not be bigger than R$ %value.',
} as const;

/**
 * In reais and inclusive: 34000 passes, 34000.01 does not.
 */
export const DECLARED_VALUE_MAX = 34000;

/** Same form as a backend error's field errors, so the form writes both alike. */
export class ValidationErrors {
  errors: FieldError[] = [];
  message = VALIDATION_MESSAGE;
  error_type = 'invalid-argument';

  /**
   * Builds an error without recording it; addError does both.
   */
  phrase(message: string, parameters: FieldErrorParameters): FieldError {
    return { message, parameters };
  }

  addError(message: string, parameters: FieldErrorParameters): void {
    this.errors.push(this.phrase(message, parameters));
  }
}

const DIMENSIONS = ['height', 'width', 'depth', 'diameter'] as const;

/** In place: decimal comma to point, blanks trimmed. */
export function normalizeFreightForm<T extends QuoteRequest>(request: T): T {
  // Only the four dimensions are rewritten: "10,5 " becomes "10.5". Numbers, null and empty text
  // stay as they are. Text of blanks alone ends up empty, so it later reads as 0 and fails the
  // lower bound.
  for (const key of DIMENSIONS) {
    const value = request[key];
    if (typeof value === 'string' && value !== '') {
      (request as QuoteRequest)[key] = value.replace(',', '.').trim();
    }
  }
  // The same object, not a copy, so the caller's request has changed too.
  return request;
}

// Absent (undefined) or unreadable text is "not a number"; null and the
// empty text read as 0 and fail the lower bound instead.
function decimal(value: unknown): number {
  if (value === undefined) return NaN;
  if (value === null || value === '') return 0;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  // Number wants the whole text to be numeric, so "12cm" is NaN here, although wholePart would
  // read 12 from it.
  return Number(value);
}

/** Leading whole digits: 10.9 counts as 10; NaN when unreadable. */
function wholePart(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value !== 'string') return NaN;
  return parseInt(value, 10);
}

/**
 * `key` is the property read from the request and `field` the name the error reports. They differ
 * because one property serves several formats: depth is package_depth, cilinder_depth or
 * envelope_depth.
 */
interface Limit {
  key: 'height' | 'width' | 'depth' | 'diameter';
  field: string;
  min: number;
  max: number;
  minMsg: string;
  maxMsg: string;
}

interface FormatRules {
  limits: Limit[];
  sum: { field: string; max: number; message: string; total(r: QuoteRequest): number };
}

/**
 * These four builders tie each dimension to its own pair of messages, so the table below states
 * only field names and ranges.
 */
const height = (field: string, min: number, max: number): Limit => ({
  key: 'height', field, min, max, minMsg: MSG.heightMin, maxMsg: MSG.heightMax,
});
const width = (field: string, min: number, max: number): Limit => ({
  key: 'width', field, min, max, minMsg: MSG.widthMin, maxMsg: MSG.widthMax,
});
const depth = (field: string, min: number, max: number): Limit => ({
  key: 'depth', field, min, max, minMsg: MSG.depthMin, maxMsg: MSG.depthMax,
});
const diameter = (field: string, min: number, max: number): Limit => ({
  key: 'diameter', field, min, max, minMsg: MSG.diameterMin, maxMsg: MSG.diameterMax,
});

/**
 * Keyed by format code. Sides that are each within range can still break the sum: a box of 150 x
 * 150 x 16 adds up to 316, over 300.
 */
export const FORMAT_RULES: Record<1 | 2 | 3, FormatRules> = {
  1: {
    limits: [height('package_height', 2, 150), width('package_width', 11, 150), depth('package_depth', 16, 150)],
    sum: {
      field: 'package_dimensions_sum',
      max: 300,
      message: MSG.boxSum,
      // Each side is cut to whole centimetres before adding, so three sides of 100.9 count as 300
      // and pass.
      total: (r) => wholePart(r.height) + wholePart(r.width) + wholePart(r.depth),
    },
  },
  2: {
    limits: [diameter('cilinder_diameter', 5, 91), depth('cilinder_depth', 18, 105)],
    sum: {
      field: 'roll_dimensions_sum',
      max: 200,
      message: MSG.rollSum,
      // A diameter of 48 with a length of 105 gives 201 and fails; 47 gives 199 and passes.
      total: (r) => 2 * wholePart(r.diameter) + wholePart(r.depth),
    },
  },
  3: {
    limits: [width('envelope_width', 11, 60), depth('envelope_depth', 16, 60)],
    sum: {
      field: 'envelope_dimensions_sum',
      max: 120,
      message: MSG.envelopeSum,
      // With both sides capped at 60 the sum reaches 120 at most, so this error comes only
      // together with an error on a side.
      total: (r) => wholePart(r.width) + wholePart(r.depth),
    },
  },
};

/**
 * Zero is not empty, which is why the weight check tests for it separately.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function checkPostcode(errors: ValidationErrors, value: unknown, fieldName: string): void {
  // Nine characters is the postcode with its hyphen: 12345-678 passes, while 12345678 is reported
  // as not valid.
  if (isEmpty(value)) errors.addError(MSG.required, { fieldName });
  else if (String(value).length < 9) errors.addError(MSG.invalid, { fieldName });
}

function checkFormat(errors: ValidationErrors, request: QuoteRequest, rules: FormatRules): void {
  // A loop of its own puts every "not a number" ahead of the range errors. NaN compares false with
  // both bounds, so the second loop adds nothing for the same field.
  for (const limit of rules.limits) {
    if (Number.isNaN(decimal(request[limit.key]))) errors.addError(MSG.notANumber, { fieldName: limit.field });
  }
  for (const limit of rules.limits) {
    const value = decimal(request[limit.key]);
    if (value < limit.min) errors.addError(limit.minMsg, { fieldName: limit.field, value: limit.min });
    if (value > limit.max) errors.addError(limit.maxMsg, { fieldName: limit.field, value: limit.max });
  }
  // One unreadable or null side makes the total NaN, and the sum is then left out, as that side
  // already has its own error.
  const total = rules.sum.total(request);
  if (!Number.isNaN(total) && total > rules.sum.max) {
    errors.addError(rules.sum.message, { fieldName: rules.sum.field, value: rules.sum.max });
  }
}

function formatOf(request: QuoteRequest): 1 | 2 | 3 | null {
  // Number lets the code arrive as text, so "2" and 2 choose the same rules.
  const code = Number(request.format_code);
  return code === 1 || code === 2 || code === 3 ? code : null;
}

/** Normalises the request, then gives false when it passes, else the errors. */
export function validateFreightCalculatorData(request: QuoteRequest): false | ValidationErrors {
  // Has to come first: the checks read text with Number, to which "10,5" is NaN.
  normalizeFreightForm(request);
  const errors = new ValidationErrors();

  checkPostcode(errors, request.origin_postcode, 'origin_postcode');
  checkPostcode(errors, request.destination_postcode, 'destination_postcode');
  if (request.format_code === undefined || request.format_code === null) {
    errors.addError(MSG.required, { fieldName: 'object_format' });
  }
  // Zero counts as not filled in, whether it comes as 0, "0" or "0.0".
  if (isEmpty(request.weight) || Number(request.weight) === 0) {
    errors.addError(MSG.required, { fieldName: 'weight' });
  }

  // Without a format there are no limits to compare with, so a request that lacks one gets the
  // required error alone and none about its dimensions.
  const format = formatOf(request);
  if (format) checkFormat(errors, request, FORMAT_RULES[format]);

  if (request.declared_value_option) {
    // A missing amount counts as 0 and so gets the same message as a zero or negative one.
    const amount = isEmpty(request.declared_value) ? 0 : Number(request.declared_value);
    const fieldName = 'optional_services_value_declaration';
    if (amount <= 0) errors.addError(MSG.declaredValueMissing, { fieldName });
    if (amount > DECLARED_VALUE_MAX) errors.addError(MSG.declaredValueMax, { fieldName, value: DECLARED_VALUE_MAX });
  }

  // The errors object is truthy and a pass is false, so a caller can test the result directly.
  return errors.errors.length ? errors : false;
}
