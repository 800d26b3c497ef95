// The content declaration's rows: the money text they are typed in, the form
// they are sent in, and their checks.
import { emptyFieldError, type FieldErrorEntry } from '../../common/components';

export interface ContentDeclarationItem {
  description: string;
  value: string;
  qty: string;
}

export interface RowErrors {
  description: FieldErrorEntry;
  value: FieldErrorEntry;
  qty: FieldErrorEntry;
}

export const emptyRow = (): ContentDeclarationItem => ({ description: '', value: '', qty: '' });
export const emptyRowErrors = (): RowErrors => ({ description: emptyFieldError(), value: emptyFieldError(), qty: emptyFieldError() });

/** Fills the amount from the right, cent by cent: "123456" → "1.234,56". */
export function formatMoneyInput(text: string): string {
  const digits = String(text ?? '').replace(/\D/g, '').replace(/^0+/, '');
  if (!digits) return '';
  if (digits.length === 1) return `0,0${digits}`;
  if (digits.length === 2) return `0,${digits}`;
  let out = `${digits.slice(0, -2)},${digits.slice(-2)}`;
  // One point only, before the three digits ahead of the comma.
  if (out.length > 6) out = `${out.slice(0, out.length - 6)}.${out.slice(-6)}`;
  return out;
}

export function normalizeContentDeclarationValues(rows: ContentDeclarationItem[]): ContentDeclarationItem[] {
  return rows.map((row) => {
    const digits = String(row.value ?? '').replace(/\D/g, '');
    return { ...row, value: digits ? `${digits.slice(0, -2)}.${digits.slice(-2)}` : '' };
  });
}

/** A stored row (value such as 1234.56) in the money text of the form. */
export function prefillRow(row: { description?: unknown; value?: unknown; qty?: unknown }): ContentDeclarationItem {
  const cents = Math.round(Number(row.value) * 100);
  return {
    description: String(row.description ?? ''),
    value: Number.isFinite(cents) ? formatMoneyInput(String(cents)) : '',
    qty: String(row.qty ?? ''),
  };
}

function fail(entry: FieldErrorEntry, text: string) {
  entry.error = true;
  entry.helperText = text;
}

/** A fresh error list for the rows, and whether any row failed. */
export function validateRows(rows: ContentDeclarationItem[]): { invalid: boolean; errors: RowErrors[] } {
  let invalid = false;
  const errors = rows.map((row) => {
    const entry = emptyRowErrors();
    if (!row.description) {
      fail(entry.description, 'descrição é obrigatório');
      invalid = true;
    }
    if (!row.value) {
      fail(entry.value, 'valor é obrigatório');
      invalid = true;
    }
    if (!row.qty) {
      fail(entry.qty, 'quantidade é obrigatório');
      invalid = true;
    } else if (Number(row.qty) === 0) {
      fail(entry.qty, 'quantidade deve ser maior que zero');
      invalid = true;
    }
    return entry;
  });
  return { invalid, errors };
}
