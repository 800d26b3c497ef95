// The wallet kept in the user record (`magento.store_credit` and its history,
// oldest first). Only the backend moves it, in whole cents: the balance is the
// sum of the movements, and both are written in the decimal form the app reads.
import { randomUUID } from 'node:crypto';
import { fromCents, toCents } from '../../contracts/priceSplit';
import { walletDate } from './orderChecks';

export interface WalletMovement {
  history_id: string;
  action: string;
  is_deduct: boolean;
  difference: number;
  store_credit_balance: number;
  message: string;
  action_data?: string;
  extra_data?: string;
  created_at: string;
}

/** What the ledger reads and writes the record through. */
export interface RecordAccess {
  getUserRecord(uid: string): Record<string, unknown> | null;
  updateUserRecord(uid: string, values: Record<string, unknown>): void;
  now(): Date;
}

export class WalletLedger {
  constructor(private readonly records: RecordAccess) {}

  private magento(uid: string): Record<string, unknown> {
    const m = this.records.getUserRecord(uid)?.magento;
    return m && typeof m === 'object' && !Array.isArray(m) ? (m as Record<string, unknown>) : {};
  }

  /** The balance in cents. */
  balance(uid: string): number {
    const n = Number(this.magento(uid).store_credit);
    return Number.isFinite(n) ? toCents(n) : 0;
  }

  history(uid: string): WalletMovement[] {
    const h = this.magento(uid).store_credit_history;
    return Array.isArray(h) ? (h as WalletMovement[]) : [];
  }

  /** Adds `cents` (signed) to the wallet and records the movement. */
  move(
    uid: string,
    movement: { action: string; cents: number; message: string; orderNumber?: string; actionData?: string; extraData?: string },
  ): WalletMovement {
    if (!Number.isSafeInteger(movement.cents)) throw new Error('a wallet movement is a whole number of cents');
    const magento = this.magento(uid);
    const balance = this.balance(uid) + movement.cents;
    const actionData = movement.orderNumber ? JSON.stringify([movement.orderNumber]) : movement.actionData;
    const entry: WalletMovement = {
      history_id: randomUUID(),
      action: movement.action,
      is_deduct: movement.cents < 0,
      difference: fromCents(movement.cents),
      store_credit_balance: fromCents(balance),
      message: movement.message,
      ...(actionData !== undefined ? { action_data: actionData } : {}),
      ...(movement.extraData !== undefined ? { extra_data: movement.extraData } : {}),
      created_at: walletDate(this.records.now()),
    };
    this.records.updateUserRecord(uid, {
      magento: { ...magento, store_credit: fromCents(balance), store_credit_history: [...this.history(uid), entry] },
    });
    return entry;
  }
}

/** Adds `by` to the user's count of labels bought and not yet posted. */
export function countOpenOrders(
  records: Pick<RecordAccess, 'getUserRecord' | 'updateUserRecord'>,
  uid: string,
  by: number,
): void {
  const record = records.getUserRecord(uid) ?? {};
  const counts = (record.counts ?? {}) as Record<string, unknown>;
  const open = Math.max(0, (Number(counts.open_tag_orders) || 0) + by);
  records.updateUserRecord(uid, { counts: { ...counts, open_tag_orders: open } });
}
