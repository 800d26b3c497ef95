/*
 * Pins down the quote's validation rules: the limits of each side and sum, the required fields and
 * the declared value. Small builders make a request per format, and errorsOf flattens the
 * validator's answer into tuples that a large table compares in full. Separate cases cover the
 * order of the checks, the kind of value returned and the normalising of decimal commas.
 */
import { MSG, ValidationErrors, normalizeFreightForm, validateFreightCalculatorData } from './validation';
import type { QuoteRequest } from './types';

/**
 * These fields pass validation, so the errors in a dimension case come from its dimensions alone.
 */
const base = { origin_postcode: '01310-100', destination_postcode: '20040-020', weight: 1 };
/**
 * The sides are unknown and the result is cast, so a case can send null, undefined or unreadable
 * text that the request type might refuse.
 */
const box = (height: unknown, width: unknown, depth: unknown): QuoteRequest =>
  ({ ...base, format_code: 1, height, width, depth }) as QuoteRequest;
/**
 * A roll has no height or width; the validator reports its sides under the cilinder_ field names.
 */
const roll = (diameter: unknown, depth: unknown): QuoteRequest =>
  ({ ...base, format_code: 2, diameter, depth }) as QuoteRequest;
/**
 * An envelope has only a width and a depth, and its sum is simply the two added.
 */
const envelope = (width: unknown, depth: unknown): QuoteRequest =>
  ({ ...base, format_code: 3, width, depth }) as QuoteRequest;

/**
 * The third entry is the limit that was broken, such as 2 for a box that is too low. Messages
 * without a limit leave it out.
 */
type Expected = [message: string, fieldName: string, value?: number];

function errorsOf(request: QuoteRequest): Expected[] {
  const result = validateFreightCalculatorData(request);
  // The validator returns false for a valid request, which becomes an empty list here so that
  // valid and invalid cases share one table.
  if (!result) return [];
  return result.errors.map((e) =>
    e.parameters.value === undefined
      ? [e.message, e.parameters.fieldName]
      : [e.message, e.parameters.fieldName, e.parameters.value as number],
  );
}

describe('quote validation', () => {
  // Cases sit on both sides of a limit: a roll of 91 by 19 gives 2 x 91 + 19 = 201 and fails,
  // while 91 by 18 gives 200 and passes. One side can break two rules: 92 by 18 is too thick and
  // also sums to 202. A null or empty side counts as 0 and breaks the minimum, while an absent
  // side is reported as not a number. Box sums drop decimals, so 100 + 100 + 100.9 counts as 300.
  const cases: [string, QuoteRequest, Expected[]][] = [
    // box: 2..150 x 11..150 x 16..150, sum 300
    ['box at the lower limits', box('2', '11', '16'), []],
    ['box at the upper limits of one side', box('150', '11', '16'), []],
    ['box too low', box('1', '11', '16'), [[MSG.heightMin, 'package_height', 2]]],
    ['box too high', box('151', '11', '16'), [[MSG.heightMax, 'package_height', 150]]],
    ['box too narrow', box('2', '10', '16'), [[MSG.widthMin, 'package_width', 11]]],
    ['box too wide', box('2', '151', '16'), [[MSG.widthMax, 'package_width', 150]]],
    ['box too short', box('2', '11', '15'), [[MSG.depthMin, 'package_depth', 16]]],
    ['box too long', box('2', '11', '151'), [[MSG.depthMax, 'package_depth', 150]]],
    ['box sum counts whole parts only', box('100', '100', '100.9'), []],
    ['box sum above 300', box('100', '100', '101'), [[MSG.boxSum, 'package_dimensions_sum', 300]]],
    ['box sides in range, sum not', box('150', '150', '150'), [[MSG.boxSum, 'package_dimensions_sum', 300]]],
    ['box decimal comma', box('10,5', '11', '16'), []],
    ['box empty height sent as null', box(null, '11', '16'), [[MSG.heightMin, 'package_height', 2]]],
    ['box empty height as empty text', box('', '11', '16'), [[MSG.heightMin, 'package_height', 2]]],
    ['box absent height', box(undefined, '11', '16'), [[MSG.notANumber, 'package_height']]],
    ['box unreadable sides', box('abc', '11', 'x'), [[MSG.notANumber, 'package_height'], [MSG.notANumber, 'package_depth']]],
    // roll: diameter 5..91, length 18..105, 2 x diameter + length 200
    ['roll at the lower limits', roll('5', '18'), []],
    ['roll thin', roll('4', '18'), [[MSG.diameterMin, 'cilinder_diameter', 5]]],
    ['roll thick', roll('92', '18'), [[MSG.diameterMax, 'cilinder_diameter', 91], [MSG.rollSum, 'roll_dimensions_sum', 200]]],
    ['roll short', roll('5', '17'), [[MSG.depthMin, 'cilinder_depth', 18]]],
    ['roll long', roll('5', '106'), [[MSG.depthMax, 'cilinder_depth', 105]]],
    ['roll sum 200 passes', roll('91', '18'), []],
    ['roll sum 201 fails', roll('91', '19'), [[MSG.rollSum, 'roll_dimensions_sum', 200]]],
    ['roll unreadable', roll(undefined, 'a'), [[MSG.notANumber, 'cilinder_diameter'], [MSG.notANumber, 'cilinder_depth']]],
    // envelope: width 11..60, length 16..60, sum 120
    ['envelope 60 x 60', envelope('60', '60'), []],
    ['envelope too long', envelope('60', '61'), [[MSG.depthMax, 'envelope_depth', 60], [MSG.envelopeSum, 'envelope_dimensions_sum', 120]]],
    ['envelope too narrow', envelope('10', '16'), [[MSG.widthMin, 'envelope_width', 11]]],
    ['envelope too wide', envelope('61', '16'), [[MSG.widthMax, 'envelope_width', 60]]],
    ['envelope too short', envelope('11', '15'), [[MSG.depthMin, 'envelope_depth', 16]]],
    ['envelope unreadable', envelope('x', undefined), [[MSG.notANumber, 'envelope_width'], [MSG.notANumber, 'envelope_depth']]],
    // postcodes, format, weight
    ['origin missing', { ...box('2', '11', '16'), origin_postcode: null }, [[MSG.required, 'origin_postcode']]],
    ['origin empty', { ...box('2', '11', '16'), origin_postcode: '' }, [[MSG.required, 'origin_postcode']]],
    ['origin of 8 characters', { ...box('2', '11', '16'), origin_postcode: '01310-10' }, [[MSG.invalid, 'origin_postcode']]],
    ['destination missing', { ...box('2', '11', '16'), destination_postcode: undefined }, [[MSG.required, 'destination_postcode']]],
    ['destination of 8 characters', { ...box('2', '11', '16'), destination_postcode: '20040020' }, [[MSG.invalid, 'destination_postcode']]],
    ['format missing', { ...base, format_code: null } as QuoteRequest, [[MSG.required, 'object_format']]],
    ['weight missing', { ...box('2', '11', '16'), weight: null }, [[MSG.required, 'weight']]],
    ['weight empty', { ...box('2', '11', '16'), weight: '' }, [[MSG.required, 'weight']]],
    ['weight 0', { ...box('2', '11', '16'), weight: 0 }, [[MSG.required, 'weight']]],
    ['weight "0"', { ...box('2', '11', '16'), weight: '0' }, [[MSG.required, 'weight']]],
    ['weight 300 g', { ...box('2', '11', '16'), weight: '0.3' }, []],
    // declared value: above 0, at most 34000
    ['declared value missing', { ...box('2', '11', '16'), declared_value_option: true, declared_value: null }, [[MSG.declaredValueMissing, 'optional_services_value_declaration']]],
    ['declared value 0', { ...box('2', '11', '16'), declared_value_option: true, declared_value: '0' }, [[MSG.declaredValueMissing, 'optional_services_value_declaration']]],
    ['declared value 34000', { ...box('2', '11', '16'), declared_value_option: true, declared_value: '34000' }, []],
    ['declared value 34000.01', { ...box('2', '11', '16'), declared_value_option: true, declared_value: '34000.01' }, [[MSG.declaredValueMax, 'optional_services_value_declaration', 34000]]],
    ['declared value not chosen', { ...box('2', '11', '16'), declared_value_option: null, declared_value: '99999' }, []],
  ];

  it.each(cases)('%s', (_name, request, expected) => {
    // The whole list is compared, so an extra error, a missing one or a different order fails the
    // case.
    expect(errorsOf(request)).toEqual(expected);
  });

  it('runs the checks in table order and skips a sum with an unreadable part', () => {
    // Almost every field is wrong at once. The height cannot be read, so no sum error is expected
    // although the depth alone is far beyond its limit.
    const request = {
      origin_postcode: '',
      destination_postcode: 'x',
      weight: 0,
      format_code: 1,
      height: 'a',
      width: '5',
      depth: '200',
      declared_value_option: true,
    } as QuoteRequest;
    // The order is postcodes, weight, sides, then declared value. It matters to a caller that
    // shows only the first error.
    expect(errorsOf(request)).toEqual([
      [MSG.required, 'origin_postcode'],
      [MSG.invalid, 'destination_postcode'],
      [MSG.required, 'weight'],
      [MSG.notANumber, 'package_height'],
      [MSG.widthMin, 'package_width', 11],
      [MSG.depthMax, 'package_depth', 150],
      [MSG.declaredValueMissing, 'optional_services_value_declaration'],
    ]);
  });

  it('gives false for a valid request and a ValidationErrors record otherwise', () => {
    // The exact false is checked, not just a falsy value, since callers tell the two outcomes
    // apart by it.
    expect(validateFreightCalculatorData(box('2', '11', '16'))).toBe(false);
    const result = validateFreightCalculatorData(box('1', '11', '16'));
    expect(result).toBeInstanceOf(ValidationErrors);
    // The message is compared letter for letter, spelling included. The error_type is what
    // failureEvent uses to log wrong parameters.
    expect(result).toMatchObject({ message: 'One or more erros ocurred.', error_type: 'invalid-argument' });
  });

  it('normalises the dimensions in place', () => {
    // Covers the edges: outer spaces are trimmed, just the first comma becomes a point, and null
    // and empty text stay as they are.
    const request: QuoteRequest = { height: ' 10,5 ', width: '1,2,3', depth: null, diameter: '' };
    // The return value is ignored on purpose: the function changes the object it is given, so a
    // caller that needs the original values has to copy them first.
    normalizeFreightForm(request);
    expect(request).toEqual({ height: '10.5', width: '1.2,3', depth: null, diameter: '' });
  });
});
