/*
 * Covers the declaration's row logic without rendering: the money mask, the sent form, the row
 * checks, the prefill, and adding or deleting rows. The add and delete helpers come from the
 * component's module, the rest from the plain one. Together the cases follow a value from stored
 * amount or keystrokes to display text and on to the dotted form that is sent.
 */
import {
  formatMoneyInput,
  normalizeContentDeclarationValues,
  prefillContentDeclaration,
  rowFieldValue,
  validateContentDeclaration,
  type ContentDeclarationItem,
} from './contentDeclaration';
import { addContent, deleteContent } from './ContentDeclarationRows';

// Only digits count, and leading zeros are dropped before the comma is placed. So '1.234,567' is
// read as 1234567 and shifts to '12.345,67', while '0,00' has nothing left and becomes empty,
// which the row check then reports as a missing value.
describe('formatMoneyInput', () => {
  it.each([
    ['5', '0,05'],
    ['50', '0,50'],
    ['123', '1,23'],
    ['12345', '123,45'],
    ['123456', '1.234,56'],
    ['12345678', '123.456,78'],
    ['123456789', '1234.567,89'],
    ['R$ 1.234,56', '1.234,56'],
    ['1.234,567', '12.345,67'],
    ['1.234,5', '123,45'],
    ['', ''],
    ['0', ''],
    ['0,00', ''],
    ['000005', '0,05'],
    ['abc', ''],
  ])('%j gives %j', (typed, shown) => {
    expect(formatMoneyInput(typed)).toBe(shown);
  });

  // Each pass feeds the previous output back in, as an input field does. '0,01' plus 2 is '0,012',
  // whose digits without leading zeros are 12, giving '0,12'.
  it('fills from the right as digits are typed one by one', () => {
    let text = '';
    const seen: string[] = [];
    for (const d of '123456') {
      text = formatMoneyInput(text + d);
      seen.push(text);
    }
    expect(seen).toEqual(['0,01', '0,12', '1,23', '12,34', '123,45', '1.234,56']);
  });
});

// The thousands point goes with the comma, and a dot is set again before the last two digits:
// '1234.567,89' has the digits 123456789 and is sent as '1234567.89'.
describe('normalizeContentDeclarationValues', () => {
  it.each([
    ['1.234,56', '1234.56'],
    ['0,05', '0.05'],
    ['1234.567,89', '1234567.89'],
    ['', ''],
  ])('%j is sent as %j, the rows given untouched', (value, sent) => {
    const rows = [{ description: 'Livro', value, qty: '1' }];
    expect(normalizeContentDeclarationValues(rows)).toEqual([{ description: 'Livro', value: sent, qty: '1' }]);
    expect(rows[0].value).toBe(value);
  });
});

// Descriptions pass through with their spaces; nothing is trimmed.
describe('row fields', () => {
  it.each([
    ['qty', '2a', '2'],
    ['qty', 'x', ''],
    ['value', '5', '0,05'],
    ['description', ' Caneca 2 ', ' Caneca 2 '],
  ] as const)('%s typed %j keeps %j', (field, typed, kept) => {
    expect(rowFieldValue(field, typed)).toBe(kept);
  });
});

describe('validateContentDeclaration', () => {
  // A row that passes by default, so each case breaks only the field it names.
  const row = (p: Partial<ContentDeclarationItem>): ContentDeclarationItem => ({ description: 'Livro', value: '10,00', qty: '1', ...p });

  it.each([
    [{ description: '' }, 'description', 'descrição é obrigatório'],
    [{ value: '' }, 'value', 'valor é obrigatório'],
    [{ qty: '' }, 'qty', 'quantidade é obrigatório'],
    [{ qty: '0' }, 'qty', 'quantidade deve ser maior que zero'],
    [{ qty: '00' }, 'qty', 'quantidade deve ser maior que zero'],
  ] as const)('%j fails %s with its message', (change, field, message) => {
    const { invalid, errors } = validateContentDeclaration([row(change)]);
    expect(invalid).toBe(true);
    expect(errors[0][field]).toEqual({ error: true, helperText: message });
  });

  it('checks every row, so only the second row shows its missing description', () => {
    const { invalid, errors } = validateContentDeclaration([row({}), row({ description: '' })]);
    expect(invalid).toBe(true);
    expect(errors[0].description.error).toBe(false);
    expect(errors[1].description.helperText).toBe('descrição é obrigatório');
  });

  it('passes complete rows', () => {
    expect(validateContentDeclaration([row({}), row({ qty: '3' })]).invalid).toBe(false);
  });
});

describe('rows and their error entries', () => {
  // The errors are built from separate rows, each with a different gap: a lacks its value, b its
  // description, c its quantity. Once a is gone, b's description error must be at index 0 and c's
  // quantity error at index 1. The row helper below the assertions can be called earlier because
  // function declarations are hoisted.
  it('deleting the first of three moves the others up with their own errors', () => {
    const rows = [row('a'), row('b'), row('c')];
    const errors = validateContentDeclaration([{ description: 'a', value: '', qty: '1' }, { description: '', value: '1,00', qty: '1' }, { description: 'c', value: '1,00', qty: '' }]).errors;
    const next = deleteContent(rows, errors, 0);
    expect(next.rows.map((r) => r.description)).toEqual(['b', 'c']);
    expect(next.errors[0].description.error).toBe(true);
    expect(next.errors[1].qty.error).toBe(true);
    function row(d: string) {
      return { description: d, value: '', qty: '' };
    }
  });

  it('never removes the last row; adding appends an empty row and a cleared entry', () => {
    const one = [{ description: '', value: '', qty: '' }];
    expect(deleteContent(one, [], 0).rows).toHaveLength(1);
    // The existing entry carries an error on purpose, to show that the new one starts cleared and
    // is not copied from it.
    const added = addContent(one, [{ description: { error: true, helperText: 'x' }, value: { error: false, helperText: '' }, qty: { error: false, helperText: '' } }]);
    expect(added.rows).toHaveLength(2);
    expect(added.errors[1]).toEqual({ description: { error: false, helperText: '' }, value: { error: false, helperText: '' }, qty: { error: false, helperText: '' } });
  });
});

// Stored amounts are rounded to whole cents before formatting: 0.286 is about 28.6 cents and shows
// as '0,29', and '19.999' is about 1999.9 cents and carries over to '20,00'.
describe('prefill from a stored declaration', () => {
  it.each([
    [19.99, '19,99'],
    [0.5, '0,50'],
    ['0.50', '0,50'],
    [1234.56, '1.234,56'],
    [0.286, '0,29'],
    ['19.999', '20,00'],
  ])('%j shows as %j', (stored, shown) => {
    const { rows, errors } = prefillContentDeclaration([{ description: 'Item', value: stored, qty: '2' }]);
    expect(rows).toEqual([{ description: 'Item', value: shown, qty: '2' }]);
    expect(errors).toHaveLength(1);
  });

  // Anything that is not an array counts as no rows, and the form still needs one to type in.
  it('starts with one empty row when nothing is stored', () => {
    expect(prefillContentDeclaration(undefined).rows).toEqual([{ description: '', value: '', qty: '' }]);
  });
});
