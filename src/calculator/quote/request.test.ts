/*
 * Checks how the calculator form's raw values become the backend's quote request. Two tables
 * exercise the weight and declared value converters on their own. The other cases run
 * buildQuoteRequest on copies of one complete form, overriding just the fields under test.
 */
import { buildQuoteRequest, declaredValueFromForm, weightFromForm } from './request';

/**
 * The dimensions of all three formats are filled at once, each with a different number, so a value
 * picked from another format's fields shows up in the result.
 */
const form = {
  object_format: 1,
  origin_postcode: '01310-100',
  destination_postcode: '20040-020',
  weight: 2,
  userWrittenWeight: '',
  package_height: '10',
  package_width: '12',
  package_depth: '18',
  envelope_width: '20',
  envelope_depth: '30',
  cilinder_depth: '40',
  cilinder_diameter: '8',
  object_value: '',
  optional_services_self_hand: false,
  optional_services_acknowledgment_of_receipt: false,
  optional_services_value_declaration: false,
};

describe('quote request from the form', () => {
  it.each([
    ['0.3', '', '0.3'],
    [5, '', 5],
    ['7', '', 7],
    ['userWrite', '1.500', 1.5],
    ['userWrite', '', null],
    [null, '', null],
  ])('weight %s with typed %s gives %s', (listValue, typed, expected) => {
    // toBe also compares the type: '0.3' has to stay text while '7' becomes the number 7. The
    // typed '1.500' is read as 1500 grams, which gives 1.5.
    expect(weightFromForm(listValue, typed)).toBe(expected);
  });

  it.each([
    ['1.234,56', '1234.56'],
    ['34.000,01', '34000.01'],
    ['12,25', '12.25'],
    ['', null],
  ])('declared value %s travels as %s', (typed, expected) => {
    expect(declaredValueFromForm(typed)).toBe(expected);
  });

  it.each([
    [1, { depth: '18', height: '10', width: '12', diameter: null }],
    [2, { depth: '40', height: null, width: null, diameter: '8' }],
    [3, { depth: '30', height: null, width: '20', diameter: null }],
  ])('format %s takes its own dimensions', (format, dims) => {
    expect(buildQuoteRequest({ ...form, object_format: format })).toMatchObject({ format_code: format, ...dims });
  });

  it('turns empty texts and false into null and sets the services', () => {
    // The false given as isSeller comes through as false, because only the form's values pass
    // through nullifyEmpty, not the context.
    const plain = buildQuoteRequest({ ...form, package_height: '' }, { isSeller: false, deviceOs: 'browser' });
    expect(plain).toMatchObject({
      height: null,
      self_hand: null,
      acknowledgment_of_receipt: null,
      declared_value_option: null,
      declared_value: null,
      is_seller: false,
      device_os: 'browser',
      update_count: true,
    });
    const extras = buildQuoteRequest({
      ...form,
      optional_services_self_hand: true,
      optional_services_acknowledgment_of_receipt: true,
      optional_services_value_declaration: true,
      object_value: '150,00',
    });
    expect(extras).toMatchObject({ self_hand: 'S', acknowledgment_of_receipt: 'S', declared_value_option: true, declared_value: '150.00' });
  });
});
