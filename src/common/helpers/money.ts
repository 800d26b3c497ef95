// Amounts in reais as the screens write them. Each text is built from whole
// cents, so 20.50 − 20.10 reads "0,40" and never "0,39".
import { toCents } from '../../../contracts/priceSplit';

/** Two decimals with a decimal comma, no thousands grouping: 12.5 → "12,50", −7.3 → "-7,30"; unreadable is "0,00". */
export function decimalText(value: number | string | null | undefined): string {
  const cents = toCents(value);
  const whole = Math.abs(cents);
  const text = `${Math.floor(whole / 100)},${String(whole % 100).padStart(2, '0')}`;
  return cents < 0 ? `-${text}` : text;
}

/** "R$ " and the amount: 12.5 → "R$ 12,50". */
export function moneyText(value: number | string | null | undefined): string {
  return `R$ ${decimalText(value)}`;
}

// Built at first use: a number format is costly to set up, and most screens never show one.
let grouped: Intl.NumberFormat | null = null;

/** The amount with thousands grouping, as the web layout's header shows it: 1234.5 → "R$ 1.234,50". */
export function formatReais(value: number | null | undefined): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  grouped ??= new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
  return grouped.format(n);
}
