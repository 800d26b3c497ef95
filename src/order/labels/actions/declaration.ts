// The content declaration as the edit holds it: money as masked text,
// quantities as digits, and the form the backend takes back.
export interface DeclarationRow {
  description: string;
  value: string;
  qty: string;
}

export interface RowError {
  description: { error: boolean; helperText: string };
  value: { error: boolean; helperText: string };
  qty: { error: boolean; helperText: string };
}

export const clearedRowError = (): RowError => ({
  description: { error: false, helperText: '' },
  value: { error: false, helperText: '' },
  qty: { error: false, helperText: '' },
});

/** Typed money: digits only, leading zeros dropped, a comma before the last two and one "." past six characters. */
export function formatMoneyInput(typed: string): string {
  const digits = String(typed ?? '').replace(/\D/g, '').replace(/^0+/, '');
  if (digits === '') return '';
  if (digits.length === 1) return `0,0${digits}`;
  if (digits.length === 2) return `0,${digits}`;
  const text = `${digits.slice(0, -2)},${digits.slice(-2)}`;
  if (text.length <= 6) return text;
  const whole = digits.slice(0, -2);
  return `${whole.slice(0, -3)}.${whole.slice(-3)},${digits.slice(-2)}`;
}

/** A stored value (20, 19.9, "40.00") as the money text of its cents. */
export function storedValueText(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').replace(',', '.'));
  if (!Number.isFinite(n) || n <= 0) return '';
  return formatMoneyInput(String(Math.round(n * 100)));
}

/** Masked money text to "1234.56". */
export function moneyTextToDecimal(text: string): string {
  const digits = String(text ?? '').replace(/\D/g, '').replace(/^0+/, '').padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

export function rowsFromOrder(declaration: unknown): DeclarationRow[] {
  if (!Array.isArray(declaration)) return [];
  return declaration.map((row: Record<string, unknown>) => ({
    description: typeof row?.description === 'string' ? row.description : '',
    value: storedValueText(row?.value),
    qty: row?.qty === undefined || row?.qty === null ? '' : String(row.qty).replace(/\D/g, ''),
  }));
}

/** Each row's errors; `missing` when any field is absent or a quantity is not above 0. */
export function validateRows(rows: DeclarationRow[]): { errors: RowError[]; missing: boolean } {
  let missing = false;
  const errors = rows.map((row) => {
    const e = clearedRowError();
    if (row.description.trim() === '') e.description = { error: true, helperText: 'descrição é obrigatório' };
    if (row.value === '') e.value = { error: true, helperText: 'valor é obrigatório' };
    if (row.qty === '') e.qty = { error: true, helperText: 'quantidade é obrigatório' };
    else if (!(Number(row.qty) > 0)) e.qty = { error: true, helperText: 'quantidade deve ser maior que 0' };
    if (e.description.error || e.value.error || e.qty.error) missing = true;
    return e;
  });
  return { errors, missing };
}

export function normalizeContentDeclarationValues(rows: DeclarationRow[]) {
  return rows.map((row) => ({ description: row.description, value: moneyTextToDecimal(row.value), qty: row.qty }));
}
