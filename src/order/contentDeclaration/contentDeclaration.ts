// The content declaration's rows: the money text typed into a value, its
// sent form, the prefill from a stored declaration, and the row rules.

export interface ContentDeclarationItem {
  description: string;
  /** Money text while editing ("1.234,56"); "1234.56" as sent and stored. */
  value: string;
  qty: string;
}

export type RowFieldError = { error: boolean; helperText: string };
export type ContentDeclarationError = Record<keyof ContentDeclarationItem, RowFieldError>;

const clear = (): RowFieldError => ({ error: false, helperText: '' });
export const clearedRowError = (): ContentDeclarationError => ({ description: clear(), value: clear(), qty: clear() });
export const emptyRow = (): ContentDeclarationItem => ({ description: '', value: '', qty: '' });

/** Fills from the right, cent by cent; one point only, before the three digits ahead of the comma. */
export function formatMoneyInput(text: string): string {
  const digits = String(text ?? '').replace(/\D/g, '').replace(/^0+/, '');
  if (!digits) return '';
  if (digits.length === 1) return `0,0${digits}`;
  if (digits.length === 2) return `0,${digits}`;
  const whole = digits.slice(0, -2);
  const cents = digits.slice(-2);
  let out = `${whole},${cents}`;
  if (out.length > 6) out = `${whole.slice(0, -3)}.${whole.slice(-3)},${cents}`;
  return out;
}

/** Copies with each value in the sent form; the rows given stay as they are. */
export function normalizeContentDeclarationValues(rows: readonly ContentDeclarationItem[]): ContentDeclarationItem[] {
  return rows.map((row) => {
    const digits = String(row.value ?? '').replace(/\D/g, '');
    return { ...row, value: digits ? `${digits.slice(0, -2)}.${digits.slice(-2)}` : '' };
  });
}

/** A stored amount (1234.56) back into money text, through whole cents. */
export function moneyTextOfAmount(value: unknown): string {
  const amount = typeof value === 'number' ? value : Number(String(value ?? '').replace(',', '.'));
  if (!Number.isFinite(amount)) return '';
  return formatMoneyInput(String(Math.round(amount * 100)));
}

export function prefillContentDeclaration(stored: unknown): { rows: ContentDeclarationItem[]; errors: ContentDeclarationError[] } {
  const list = Array.isArray(stored) ? stored : [];
  const rows = list
    .filter((r): r is Record<string, unknown> => Boolean(r) && typeof r === 'object')
    .map((r) => ({
      ...r,
      description: typeof r.description === 'string' ? r.description : String(r.description ?? ''),
      value: moneyTextOfAmount(r.value),
      qty: typeof r.qty === 'string' ? r.qty : String(r.qty ?? ''),
    }));
  if (!rows.length) return { rows: [emptyRow()], errors: [clearedRowError()] };
  return { rows, errors: rows.map(clearedRowError) };
}

/** Every row checked, so all errors show at once; `invalid` is true when any row failed. */
export function validateContentDeclaration(rows: readonly ContentDeclarationItem[]): { invalid: boolean; errors: ContentDeclarationError[] } {
  let invalid = false;
  const errors = rows.map((row) => {
    const entry = clearedRowError();
    if (!row.description) {
      entry.description = { error: true, helperText: 'descrição é obrigatório' };
      invalid = true;
    }
    if (!row.value) {
      entry.value = { error: true, helperText: 'valor é obrigatório' };
      invalid = true;
    }
    if (!row.qty) {
      entry.qty = { error: true, helperText: 'quantidade é obrigatório' };
      invalid = true;
    } else if (Number(row.qty) === 0) {
      entry.qty = { error: true, helperText: 'quantidade deve ser maior que zero' };
      invalid = true;
    }
    return entry;
  });
  return { invalid, errors };
}

/** The value written by one change of a row field. */
export function rowFieldValue(field: keyof ContentDeclarationItem, typed: string): string {
  if (field === 'value') return formatMoneyInput(typed);
  if (field === 'qty') return String(typed ?? '').replace(/\D/g, '');
  return typed;
}
