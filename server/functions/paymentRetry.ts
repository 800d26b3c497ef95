// Stands in for a card processor that has not answered yet: once marked (by
// a test hook), the user's next placement is told its payment is being retried
// (the test modes' card processor, core/testHooks.ts, reads the mark).
import type { CallableContext } from './types';

export const PAYMENT_RETRIES_COLLECTION = 'payment_retries';

export function markPaymentRetry(ctx: CallableContext): { uid: string; retrying_payment: true } {
  ctx.setDocument(PAYMENT_RETRIES_COLLECTION, ctx.uid, { owner: ctx.uid, at: ctx.now() });
  return { uid: ctx.uid, retrying_payment: true };
}
