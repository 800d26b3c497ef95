// The content declaration's rows, for the review and for a bought label's
// edit alike: the money text they are typed in, the form they are sent in,
// the prefill from a stored declaration, and their checks.
import { emptyFieldError, type FieldErrorEntry } from '../../common/components';

export interface ContentDeclarationItem {
  description: string;
  /** Money text while editing ("1.234,56"); "1234.56" as sent and stored. */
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

export function normalizeContentDeclarationValues(rows: readonly ContentDeclarationItem[]): ContentDeclarationItem[] {
  return rows.map((row) => {
    const digits = String(row.value ?? '').replace(/\D/g, '');
    return { ...row, value: digits ? `${digits.slice(0, -2)}.${digits.slice(-2)}` : '' };
  });
}

/** A stored amount (1234.56, "19.9") as the money text of its whole cents. */
export function moneyTextOfAmount(value: unknown): string {
  const amount = typeof value === 'number' ? value : Number(String(value ?? '').replace(',', '.'));
  if (!Number.isFinite(amount)) return '';
  return formatMoneyInput(String(Math.round(amount * 100)));
}

/** A stored row (value such as 1234.56) in the money text of the form. */
export function prefillRow(row: { description?: unknown; value?: unknown; qty?: unknown }): ContentDeclarationItem {
  return {
    description: String(row.description ?? ''),
    value: moneyTextOfAmount(row.value),
    qty: String(row.qty ?? ''),
  };
}

/** A stored declaration as rows to edit, each with a cleared error entry; one empty row when none is stored. */
export function prefillContentDeclaration(stored: unknown): { rows: ContentDeclarationItem[]; errors: RowErrors[] } {
  const list = Array.isArray(stored) ? stored : [];
  const rows = list.filter((r): r is Record<string, unknown> => Boolean(r) && typeof r === 'object').map(prefillRow);
  if (!rows.length) return { rows: [emptyRow()], errors: [emptyRowErrors()] };
  return { rows, errors: rows.map(emptyRowErrors) };
}

/** The value written by one change of a row field: money through the mask, the quantity as digits. */
export function rowFieldValue(field: keyof ContentDeclarationItem, typed: string): string {
  if (field === 'value') return formatMoneyInput(typed);
  if (field === 'qty') return String(typed ?? '').replace(/\D/g, '');
  return typed;
}

/** Appends an empty row and its cleared error entry, so entry i stays with row i. */
export function addContent(rows: readonly ContentDeclarationItem[], errors: readonly RowErrors[]) {
  return { rows: [...rows, emptyRow()], errors: [...errors, emptyRowErrors()] };
}

/** Drops a row and its error entry; the last row stays. */
export function deleteContent(rows: readonly ContentDeclarationItem[], errors: readonly RowErrors[], index: number) {
  if (rows.length <= 1) return { rows: [...rows], errors: [...errors] };
  return { rows: rows.filter((_, i) => i !== index), errors: errors.filter((_, i) => i !== index) };
}

function fail(entry: FieldErrorEntry, text: string) {
  entry.error = true;
  entry.helperText = text;
}

/** A fresh error list for the rows, and whether any row failed. */
export function validateRows(rows: readonly ContentDeclarationItem[]): { invalid: boolean; errors: RowErrors[] } {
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
