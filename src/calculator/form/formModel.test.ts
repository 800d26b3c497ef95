/*
 * Checks the form's rules as plain functions, with no rendering and no store. The cases follow a
 * value through its life: whether a change is worth saving, which weights a format allows, how
 * postcodes and declared amounts are read, and how a stored form or an earlier request becomes
 * form state again. Most are tables of input and expected result, so a new edge case is one more
 * row. The cases that need a saved form share one constant and spread it into copies.
 */
import {
  calculatorFormEmptyData,
  canSaveAfterChange,
  formatPostcode,
  initialFormState,
  pickSavedValues,
  weightForFormat,
  weightOptions,
} from './formModel';
import { declaredValueMessage, formValuesFromRequest } from './quoteSubmission';

/**
 * Built on the empty form, so its keys keep the order of SAVED_KEYS; the flag compares JSON text,
 * and another order would read as a change.
 */
const saved = { ...calculatorFormEmptyData, origin_postcode: '01310-100', weight: 5, savedCalculatorData: true };

describe('the "Salvar" flag', () => {
  // The second and third rows differ only in weight: 7 against the saved 5 keeps the flag on
  // although the postcode is back to its saved value.
  it.each([
    ['a value unlike the saved one', false, { ...saved }, 'origin_postcode', '20040-020', true],
    ['back to the saved value with the rest equal', true, { ...saved, origin_postcode: '20040-020' }, 'origin_postcode', '01310-100', false],
    ['back to the saved value with another field changed', true, { ...saved, origin_postcode: '2', weight: 7 }, 'origin_postcode', '01310-100', true],
    ['the saved value while the flag is off', false, { ...saved }, 'weight', 5, false],
  ])('%s', (_name, current, form, fieldName, value, expected) => {
    expect(canSaveAfterChange(current, form, saved, fieldName, value)).toBe(expected);
  });

  // An absent key is undefined, which is not equal to '', so even an empty value counts as a
  // change.
  it('with nothing saved, any change has something to save', () => {
    expect(canSaveAfterChange(false, { ...calculatorFormEmptyData }, {}, 'package_height', '')).toBe(true);
  });

  // The foreign key is put first on purpose: it must vanish and must not disturb the order.
  it('keeps only the saved keys, in their order', () => {
    expect(Object.keys(pickSavedValues({ destination_postcode: 'x', ...saved }))).toEqual(Object.keys(calculatorFormEmptyData));
  });
});

describe('the weight list', () => {
  // The 300 g entry is the text '0.3' while the kilograms are numbers; the comparison holds both
  // types fixed.
  it('offers 1 to 30 kg for a box and only 1 kg for an envelope', () => {
    const box = weightOptions(1).map((o) => o.label);
    expect(box.slice(0, 4)).toEqual(['Digitar peso', 'Selecione', 'Até 300g', 'Até 1Kg']);
    expect(box.at(-1)).toBe('Até 30Kg');
    expect(weightOptions(3).map((o) => o.value)).toEqual(['userWrite', '', '0.3', 1]);
  });

  // For the envelope both 5 and the text '2' exceed 1 kg and are emptied, while '0.3' comes back
  // as text, not as a number.
  it.each([
    [3, 5, ''],
    [3, '2', ''],
    [3, 1, 1],
    [3, '0.3', '0.3'],
    [3, 'userWrite', 'userWrite'],
    [1, 5, 5],
    [2, 30, 30],
  ])('format %s keeps weight %s as %s', (format, weight, expected) => {
    expect(weightForFormat(format, weight)).toBe(expected);
  });
});

describe('small conversions', () => {
  // An already hyphenated postcode has no eight digits in a row and passes unchanged; text around
  // the digits is kept.
  it.each([
    ['01310100', '01310-100'],
    ['01310-100', '01310-100'],
    ['CEP 20040020', 'CEP 20040-020'],
    [null, ''],
  ])('postcode %s reads %s', (input, expected) => {
    expect(formatPostcode(input)).toBe(expected);
  });

  // Both limits are allowed amounts, and '0.00' is an amount that is too low, not an empty field.
  it.each([
    [null, null],
    ['12.25', null],
    ['34000', null],
    ['12.24', 'O valor declarado não pode ser menor do que R$ 12,25'],
    ['0.00', 'O valor declarado não pode ser menor do que R$ 12,25'],
    ['34000.01', 'O valor declarado não pode ser maior do que R$ 34.000,00'],
  ])('declared %s gives %s', (declared, expected) => {
    expect(declaredValueMessage(declared)).toBe(expected);
  });

  it('opens the optional services when the saved form has one on', () => {
    expect(initialFormState({ ...saved, optional_services_self_hand: true }).opened_optional_services).toBe(true);
    expect(initialFormState(saved)).toMatchObject({ opened_optional_services: false, origin_postcode: '01310-100', weight: 5, automaticRetrys: 0 });
  });
});

describe('a request turned back into form values', () => {
  // depth has a different target field in each format.
  it.each([
    [{ format_code: 1, depth: '18', height: '10', width: '12' }, { package_depth: '18', package_height: '10', package_width: '12' }],
    [{ format_code: 2, depth: '40', diameter: '8' }, { cilinder_depth: '40', cilinder_diameter: '8' }],
    [{ format_code: 3, depth: '30', width: '20' }, { envelope_depth: '30', envelope_width: '20' }],
  ])('puts the dimensions of %o into their fields', (request, fields) => {
    expect(formValuesFromRequest(request)).toMatchObject({ object_format: request.format_code, ...fields });
  });

  it('turns the services and the declared amount back', () => {
    const values = formValuesFromRequest({
      format_code: 1,
      weight: 1.5,
      self_hand: 'S',
      acknowledgment_of_receipt: null,
      declared_value_option: true,
      declared_value: '1234.5',
    });
    expect(values).toMatchObject({
      weight: 1.5,
      optional_services_self_hand: true,
      optional_services_acknowledgment_of_receipt: false,
      optional_services_value_declaration: true,
      object_value: '1234,50',
      opened_optional_services: true,
    });
    // Number(null) is 0, so this guards against a missing amount turning into a declared zero.
    expect(formValuesFromRequest({ format_code: 1, declared_value: null }).object_value).toBe('');
  });
});
