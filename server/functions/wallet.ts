// The wallet kept in the user record (`magento.store_credit` and its history,
// oldest first). Only the backend's functions move it.
import { randomUUID } from 'node:crypto';
import { round2, walletDate } from './orderChecks';
import type { CallableContext } from './types';

export interface WalletMovement {
  history_id: string;
  action: string;
  is_deduct: boolean;
  difference: number;
  store_credit_balance: number;
  message: string;
  action_data?: string;
  created_at: string;
}

export function walletBalance(ctx: CallableContext, uid: string): number {
  const magento = (ctx.getUserRecord(uid)?.magento ?? {}) as { store_credit?: unknown };
  const n = Number(magento.store_credit);
  return Number.isFinite(n) ? n : 0;
}

export function walletHistory(ctx: CallableContext, uid: string): WalletMovement[] {
  const magento = (ctx.getUserRecord(uid)?.magento ?? {}) as { store_credit_history?: unknown };
  return Array.isArray(magento.store_credit_history) ? (magento.store_credit_history as WalletMovement[]) : [];
}

/** Adds `difference` (signed, reais) to the wallet and records the movement. */
export function moveWallet(
  ctx: CallableContext,
  uid: string,
  movement: { action: string; difference: number; message: string; orderNumber?: string },
): WalletMovement {
  const record = ctx.getUserRecord(uid) ?? {};
  const magento = (record.magento ?? {}) as Record<string, unknown>;
  const balance = round2(walletBalance(ctx, uid) + movement.difference);
  const entry: WalletMovement = {
    history_id: randomUUID(),
    action: movement.action,
    is_deduct: movement.difference < 0,
    difference: round2(movement.difference),
    store_credit_balance: balance,
    message: movement.message,
    ...(movement.orderNumber ? { action_data: JSON.stringify([movement.orderNumber]) } : {}),
    created_at: walletDate(ctx.now()),
  };
  ctx.updateUserRecord(uid, {
    magento: { ...magento, store_credit: balance, store_credit_history: [...walletHistory(ctx, uid), entry] },
  });
  return entry;
}

/** Adds `by` to the user's count of labels bought and not yet posted. */
export function countOpenOrders(ctx: CallableContext, uid: string, by: number): void {
  const record = ctx.getUserRecord(uid) ?? {};
  const counts = (record.counts ?? {}) as Record<string, unknown>;
  const open = Math.max(0, (Number(counts.open_tag_orders) || 0) + by);
  ctx.updateUserRecord(uid, { counts: { ...counts, open_tag_orders: open } });
}
