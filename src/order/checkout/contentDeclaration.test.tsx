/*
 * Exercises the content declaration's plain functions first and the row component afterwards.
 * Money moves through three forms here: text masked while typing, an amount with a decimal point
 * for sending, and a stored amount turned back into masked text. Rows and their errors are
 * parallel arrays, and the tests check that adding and deleting keep the two in step. The last
 * part puts these functions behind a small host component and drives them through the rendered
 * inputs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ContentDeclarationRows } from '../screens/ContentDeclarationRows';
import {
  addContent,
  deleteContent,
  emptyRowErrors,
  formatMoneyInput,
  moneyTextOfAmount,
  normalizeContentDeclarationValues,
  prefillContentDeclaration,
  rowFieldValue,
  validateRows,
  type ContentDeclarationItem,
  type RowErrors,
} from './contentDeclaration';

describe('formatMoneyInput', () => {
  // The input is read as a run of digits counting cents, whatever separators it holds: "1.234,567"
  // becomes 1234567 and shows as 12.345,67. Leading zeros are dropped, and a value of zero gives
  // an empty text, not "0,00".
  it.each([
    ['5', '0,05'],
    ['05', '0,05'],
    ['12', '0,12'],
    ['50', '0,50'],
    ['123', '1,23'],
    ['2000', '20,00'],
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

  it('fills from the right as digits are typed one by one', () => {
    let text = '';
    const seen: string[] = [];
    for (const d of '123456') {
      // Each result is fed back with the next digit attached, as in a real field: "0,12" followed
      // by 3 becomes "0,123", whose digits read as 123 cents, so "1,23".
      text = formatMoneyInput(text + d);
      seen.push(text);
    }
    expect(seen).toEqual(['0,01', '0,12', '1,23', '12,34', '123,45', '1.234,56']);
  });
});

describe('normalizeContentDeclarationValues', () => {
  // Thousands points go and the comma becomes a decimal point. An empty value stays empty instead
  // of turning into zero.
  it.each([
    ['1.234,56', '1234.56'],
    ['0,05', '0.05'],
    ['1234.567,89', '1234567.89'],
    ['40,00', '40.00'],
    ['', ''],
  ])('%j is sent as %j, the rows given untouched', (value, sent) => {
    const rows = [{ description: 'Livro', value, qty: '1' }];
    expect(normalizeContentDeclarationValues(rows)).toEqual([{ description: 'Livro', value: sent, qty: '1' }]);
    // The rows passed in must keep their masked text, because the screen still displays them after
    // the values are prepared for sending.
    expect(rows[0].value).toBe(value);
  });
});

describe('row fields', () => {
  // Each field has its own filter: quantity keeps digits only, value goes through the money mask
  // (20,005 is 20005 cents, hence 200,05), and a description is kept as typed, outer spaces
  // included.
  it.each([
    ['qty', '2a', '2'],
    ['qty', 'x', ''],
    ['value', '5', '0,05'],
    ['value', '20,005', '200,05'],
    ['description', ' Caneca 2 ', ' Caneca 2 '],
  ] as const)('%s typed %j keeps %j', (field, typed, kept) => {
    expect(rowFieldValue(field, typed)).toBe(kept);
  });
});

describe('validateRows', () => {
  // Starts from a valid row and overrides what the case names, so each case below has a single
  // defect.
  const row = (p: Partial<ContentDeclarationItem>): ContentDeclarationItem => ({ description: 'Livro', value: '10,00', qty: '1', ...p });

  // A missing quantity and a zero one have different messages, and "00" must count as zero
  // although its text is not "0".
  it.each([
    [{ description: '' }, 'description', 'descrição é obrigatório'],
    [{ value: '' }, 'value', 'valor é obrigatório'],
    [{ qty: '' }, 'qty', 'quantidade é obrigatório'],
    [{ qty: '0' }, 'qty', 'quantidade deve ser maior que zero'],
    [{ qty: '00' }, 'qty', 'quantidade deve ser maior que zero'],
  ] as const)('%j fails %s with its message', (change, field, message) => {
    const { invalid, errors } = validateRows([row(change)]);
    expect(invalid).toBe(true);
    expect(errors[0][field]).toEqual({ error: true, helperText: message });
  });

  it('checks every row, so only the second row shows its missing description', () => {
    // The first row is valid on purpose: the error must sit at index 1, with index 0 still holding
    // a cleared entry.
    const { invalid, errors } = validateRows([row({}), row({ description: '' })]);
    expect(invalid).toBe(true);
    expect(errors[0].description.error).toBe(false);
    expect(errors[1].description.helperText).toBe('descrição é obrigatório');
  });

  it('passes complete rows', () => {
    expect(validateRows([row({}), row({ qty: '3' })]).invalid).toBe(false);
  });
});

describe('rows and their error entries', () => {
  const named = (d: string) => ({ description: d, value: '', qty: '' });

  it('deleting the first of three moves the others up with their own errors', () => {
    const rows = [named('a'), named('b'), named('c')];
    // Gives each row a different defect: value in the first, description in the second, quantity
    // in the third. Once index 0 is deleted, the description error must be at 0 and the quantity
    // error at 1; errors left behind by the shift would show up in the wrong field.
    const { errors } = validateRows([
      { description: 'a', value: '', qty: '1' },
      { description: '', value: '1,00', qty: '1' },
      { description: 'c', value: '1,00', qty: '' },
    ]);
    const next = deleteContent(rows, errors, 0);
    expect(next.rows.map((r) => r.description)).toEqual(['b', 'c']);
    expect(next.errors[0].description.error).toBe(true);
    expect(next.errors[1].qty.error).toBe(true);
  });

  it('never removes the last row; adding appends an empty row and a cleared entry', () => {
    const one = [named('')];
    expect(deleteContent(one, [emptyRowErrors()], 0).rows).toHaveLength(1);
    // A failed entry is used so that the test can tell whether adding a row leaves the existing
    // errors alone and clears only the new one.
    const failed = { ...emptyRowErrors(), description: { error: true, helperText: 'x' } };
    const added = addContent(one, [failed]);
    expect(added.rows).toEqual([named(''), named('')]);
    expect(added.errors).toEqual([failed, emptyRowErrors()]);
  });
});

describe('prefill from a stored declaration', () => {
  // Stored amounts are read as numbers, not as runs of digits: 19.9 becomes 19,90, where the
  // typing mask would make 1,99 of it. Numbers and strings are both accepted, with a point or a
  // comma for decimals; further decimals are rounded, so 0.286 gives 0,29 and "19.999" gives
  // 20,00. Text that is no number gives an empty field.
  it.each([
    [19.99, '19,99'],
    [19.9, '19,90'],
    [20, '20,00'],
    [0.5, '0,50'],
    ['0.50', '0,50'],
    ['40.00', '40,00'],
    ['19,9', '19,90'],
    [1234.56, '1.234,56'],
    ['1234.5', '1.234,50'],
    [0.286, '0,29'],
    ['19.999', '20,00'],
    ['abc', ''],
  ])('%j shows as %j', (stored, shown) => {
    expect(moneyTextOfAmount(stored)).toBe(shown);
    const { rows, errors } = prefillContentDeclaration([{ description: 'Item', value: stored, qty: '2' }]);
    expect(rows).toEqual([{ description: 'Item', value: shown, qty: '2' }]);
    expect(errors).toEqual([emptyRowErrors()]);
  });

  // There is one row to fill in even without stored data. In the mixed list null and "x" are
  // dropped, and the numeric quantity 2 becomes the text "2".
  it('starts with one empty row when nothing is stored, and skips entries that are not rows', () => {
    expect(prefillContentDeclaration(undefined).rows).toEqual([{ description: '', value: '', qty: '' }]);
    expect(prefillContentDeclaration([null, 'x', { description: 'Livro', value: 40, qty: 2 }]).rows).toEqual([{ description: 'Livro', value: '40,00', qty: '2' }]);
  });

  // Prefilling and normalizing must undo each other: "40.00" is shown as "40,00" and goes out as
  // "40.00" again.
  it('sends an untouched stored value back as it was stored', () => {
    const { rows } = prefillContentDeclaration([{ description: 'Livro', value: '40.00', qty: 2 }]);
    expect(normalizeContentDeclarationValues(rows)).toEqual([{ description: 'Livro', value: '40.00', qty: '2' }]);
  });
});

/**
 * Stands in for a parent screen: it owns rows and errors and passes them down. Editing a field
 * changes only the rows, so errors shown stay until the validar button, an addition or a deletion
 * replaces them.
 */
function Host({ onClick }: { onClick?: (f: string) => void }) {
  const [rows, setRows] = useState<ContentDeclarationItem[]>([{ description: '', value: '', qty: '' }]);
  const [errors, setErrors] = useState<RowErrors[]>([emptyRowErrors()]);
  // Sets both arrays from one result. Applying only one of them would leave an error entry beside
  // the wrong row.
  const apply = (next: { rows: ContentDeclarationItem[]; errors: RowErrors[] }) => {
    setRows(next.rows);
    setErrors(next.errors);
  };
  return (
    <>
      <ContentDeclarationRows
        rows={rows}
        errors={errors}
        onChange={(e, index, value) => setRows((r) => r.map((row, i) => (i === index ? { ...row, [e.target.name]: value } : row)))}
        onAdd={() => apply(addContent(rows, errors))}
        onDelete={(index) => apply(deleteContent(rows, errors, index))}
        onFieldClick={onClick}
      />
      <button onClick={() => setErrors(validateRows(rows).errors)}>validar</button>
    </>
  );
}

/**
 * Queries the document on each call, so the list includes rows added since; the index in it
 * follows the order of the rows on screen.
 */
const inputs = (name: string) => [...document.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`)];

describe('the review rows', () => {
  it('types money from the right, keeps digits in the quantity and offers delete only with two rows', () => {
    const clicked: string[] = [];
    render(<Host onClick={(f) => clicked.push(f)} />);
    // A function and not a stored list, because querySelectorAll returns a fixed snapshot that
    // would miss buttons appearing or going later.
    const removeButtons = () => document.querySelectorAll('[data-cy="content-declaration"] button[aria-label]');
    expect(removeButtons()).toHaveLength(0);
    // The host stores the value it is handed without formatting it, so the "12,34" expected below
    // has to come from the component under test.
    fireEvent.change(inputs('value')[0], { target: { value: '1234' } });
    fireEvent.change(inputs('qty')[0], { target: { value: '2a' } });
    expect(inputs('value')[0].value).toBe('12,34');
    expect(inputs('qty')[0].value).toBe('2');
    fireEvent.click(inputs('qty')[0]);
    expect(clicked).toEqual(['qty']);

    fireEvent.click(screen.getByRole('button', { name: '+ Adicionar' }));
    expect(removeButtons()).toHaveLength(2);
    // At this point the first row has a value and a quantity but no description, and the second is
    // empty. That explains the counts: two description messages and one value message.
    fireEvent.click(screen.getByRole('button', { name: 'validar' }));
    // The first row lacks its description, the second everything: each error stays with its row.
    expect(screen.getAllByText('descrição é obrigatório')).toHaveLength(2);
    expect(screen.getAllByText('valor é obrigatório')).toHaveLength(1);
    // Removes the second row, and its value message must go with it while the first row keeps its
    // own description error. With one row left, the delete buttons disappear again.
    fireEvent.click(removeButtons()[1]);
    expect(screen.queryByText('valor é obrigatório')).toBeNull();
    expect(screen.getAllByText('descrição é obrigatório')).toHaveLength(1);
    expect(removeButtons()).toHaveLength(0);
  });
});
