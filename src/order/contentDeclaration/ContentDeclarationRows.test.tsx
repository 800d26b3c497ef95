/*
 * Drives the row editor through the DOM the way a form would use it. The editor holds no state, so
 * a small host keeps the rows and errors and hands them back after each change. One scenario runs
 * from typing through adding and validating to deleting, and each step relies on the rows left by
 * the one before.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { clearedRowError, validateContentDeclaration, type ContentDeclarationError, type ContentDeclarationItem } from './contentDeclaration';
import { ContentDeclarationRows } from './ContentDeclarationRows';

/**
 * Both lists are stored from the same onChange call, so they stay aligned by index. Validation
 * runs only on the extra button, against the rows of the latest render.
 */
function Host({ onClick }: { onClick?: (f: string) => void }) {
  const [rows, setRows] = useState<ContentDeclarationItem[]>([{ description: '', value: '', qty: '' }]);
  const [errors, setErrors] = useState<ContentDeclarationError[]>([clearedRowError()]);
  return (
    <>
      <ContentDeclarationRows rows={rows} errors={errors} onChange={(r, e) => (setRows(r), setErrors(e))} onFieldClick={onClick} />
      <button onClick={() => setErrors(validateContentDeclaration(rows).errors)}>validar</button>
    </>
  );
}

/**
 * Every row repeats the same input names, so the position in this list is the row index.
 */
const inputs = (name: string) => [...document.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`)];

describe('content declaration rows', () => {
  // After the typing, row 0 has a value and a quantity but no description, and the added row is
  // blank. That gives two description errors and one value error; deleting row 1 must remove its
  // own errors and leave the description error of row 0.
  it('types money from the right, keeps digits in the quantity and offers delete only with two rows', () => {
    const clicked: string[] = [];
    render(<Host onClick={(f) => clicked.push(f)} />);
    expect(screen.queryByRole('button', { name: 'Remover item' })).toBeNull();
    fireEvent.change(inputs('value')[0], { target: { value: '1234' } });
    fireEvent.change(inputs('qty')[0], { target: { value: '2a' } });
    expect(inputs('value')[0].value).toBe('12,34');
    expect(inputs('qty')[0].value).toBe('2');
    fireEvent.click(inputs('qty')[0]);
    expect(clicked).toEqual(['qty']);

    fireEvent.click(screen.getByRole('button', { name: '+ Adicionar' }));
    expect(screen.getAllByRole('button', { name: 'Remover item' })).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'validar' }));
    // The first row lacks its description, the second everything: each error stays with its row.
    expect(screen.getAllByText('descrição é obrigatório')).toHaveLength(2);
    expect(screen.getAllByText('valor é obrigatório')).toHaveLength(1);
    fireEvent.click(screen.getAllByRole('button', { name: 'Remover item' })[1]);
    expect(screen.queryByText('valor é obrigatório')).toBeNull();
    expect(screen.getAllByText('descrição é obrigatório')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Remover item' })).toBeNull();
  });
});
