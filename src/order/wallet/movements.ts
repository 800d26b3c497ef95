// How one wallet movement reads: its kind's title and third line, its label's
// order number, its date in the device's zone and its signed amount.
import type { WalletMovement } from '../../common/userInfos';
import { decimalText } from '../../common/helpers/money';
import { amountOf } from '../checkout/totals';

interface Kind {
  title?: string;
  third: 'order' | 'card' | 'pix' | 'friend' | 'none';
  hasLabel: boolean;
}

const LABELLED = (title: string): Kind => ({ title, third: 'order', hasLabel: true });

const KINDS: Record<string, Kind> = {
  '1': { third: 'none', hasLabel: false },
  '2': { third: 'none', hasLabel: false },
  '3': { third: 'none', hasLabel: false },
  '4': LABELLED('Etiqueta emitida'),
  '5': LABELLED('Etiqueta cancelada'),
  '6': { title: 'Recarga recebida', third: 'card', hasLabel: false },
  '7': LABELLED('Diferença peso/medida'),
  '8': LABELLED('Diferença peso/medida'),
  '9': { title: 'Recarga recebida', third: 'pix', hasLabel: false },
  '10': { title: 'Bônus AmigoZan', third: 'friend', hasLabel: false },
  '11': LABELLED('Seguro de pacote extraviado'),
  '12': LABELLED('Cancelado e postado'),
  '13': { title: 'Bônus AmigoZan', third: 'friend', hasLabel: false },
};

const OTHER: Kind = { third: 'order', hasLabel: false };

const kindOf = (m: WalletMovement): Kind => (Object.hasOwn(KINDS, String(m.action)) ? KINDS[String(m.action)] : OTHER);

/** `["123"]` → `123`: the first opening bracket and quote and the first closing quote and bracket go. */
export function orderNumberOf(actionData: unknown): string {
  if (typeof actionData !== 'string') return '';
  return actionData.replace('[', '').replace('"', '').replace('"', '').replace(']', '');
}

/** The other person's name of a referral movement; nothing when `extra_data` is not readable. */
export function friendName(extraData: unknown): string {
  if (typeof extraData !== 'string' || !extraData) return '';
  try {
    const parsed: unknown = JSON.parse(extraData);
    const name = parsed && typeof parsed === 'object' ? (parsed as { name?: unknown }).name : undefined;
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

export function movementTitle(m: WalletMovement): string {
  return kindOf(m).title ?? String(m.message ?? '');
}

export function movementThirdLine(m: WalletMovement): string {
  switch (kindOf(m).third) {
    case 'order':
      return `Pedido: ${orderNumberOf(m.action_data)}`;
    case 'card':
      return 'via cartão';
    case 'pix':
      return 'via PIX';
    case 'friend':
      return friendName(m.extra_data);
    default:
      return '';
  }
}

export const movementHasLabel = (m: WalletMovement): boolean => kindOf(m).hasLabel;

const pad = (n: number) => String(n).padStart(2, '0');

/** `created_at` read as UTC, in the device's zone: {date: dd/mm/yyyy, time: hh:mm:ss}. */
export function movementDate(createdAt: unknown): { date: string; time: string } {
  if (typeof createdAt !== 'string' || !createdAt) return { date: '', time: '' };
  const at = new Date(`${createdAt.replace(/-/g, '/')} UTC`);
  if (Number.isNaN(at.getTime())) return { date: '', time: '' };
  return {
    date: `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()}`,
    time: `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`,
  };
}

/** "R$ 50,00" above 0, else "- R$ 23,90" (so 0 reads - R$ 0,00). */
export function signedMoney(value: unknown): { text: string; positive: boolean } {
  const n = amountOf(value as number);
  return n > 0 ? { text: `R$ ${decimalText(n)}`, positive: true } : { text: `- R$ ${decimalText(Math.abs(n))}`, positive: false };
}

/** The balance before the movement: "Saldo: R$ 120,00", a negative keeping its sign. */
export function chipText(m: WalletMovement): string {
  const before = Math.round((amountOf(m.store_credit_balance) - amountOf(m.difference)) * 100) / 100;
  return `Saldo: R$ ${decimalText(before)}`;
}

/** A chip follows the 1st, 5th, 9th … row. */
export const chipAfter = (index: number) => index % 4 === 0;

/** "R$ 12,50" at 0 or more, "- R$ 7,30" below. */
export function balanceText(balance: unknown): string {
  const n = amountOf(balance as number);
  return n >= 0 ? `R$ ${decimalText(n)}` : `- R$ ${decimalText(Math.abs(n))}`;
}
