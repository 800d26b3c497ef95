// The chat's calls: the customer fields the chat agent sees, and the login
// hash the chat web app checks the uid against.
import { createHmac } from 'node:crypto';
import { buildUserInfos, type UserRecord } from '../../contracts/userRecord';
import { defineCallable } from './registry';

/** Takes no input: whatever a client sends is ignored. */
const noInput = (): Record<string, never> => ({});

const yesNo = (v: unknown) => (v ? 'Sim' : 'Não');
const orUndefinedText = (v: unknown) => (v === undefined || v === null ? 'undefined' : v);

/** The chat's custom fields for one user, from the user record. */
export function chatFields(uid: string, record: UserRecord | null): Record<string, unknown> {
  const p = buildUserInfos(record, { uid });
  return {
    uid_customer: uid,
    app_id_customer: p.app_id,
    completed_orders_customer: p.completed_orders,
    open_tag_orders_customer: p.open_tag_orders,
    calculate_success_customer: p.calculate_success,
    push_token_customer: p.push_token,
    total_orders_customer: p.completed_orders + p.open_tag_orders,
    is_seller_customer: orUndefinedText(p.is_seller),
    seller_level_customer: orUndefinedText(p.seller_level),
    tag_orders_limit_customer: p.tag_orders_limit,
    verified_customer: yesNo(p.verified),
    first_order_completed_at_customer: p.first_order_completed_at,
    first_calculate_success_at_customer: p.first_calculate_success_at,
    last_calculate_success_at_customer: p.last_calculate_success_at,
    last_order_completed_at_customer: p.last_order_completed_at,
    last_time_opened_customer: p.last_time_opened,
    store_credit_customer: p.store_credit,
  };
}

export const apiUserV1GetData = defineCallable({
  name: 'apiUserV1GetData',
  input: noInput,
  handler: (ctx) => chatFields(ctx.uid, ctx.getUserRecord(ctx.uid) as UserRecord | null),
});

/** The user's login hash for the chat: an HMAC of the uid under the key the chat service holds too. */
export function chatUserHash(uid: string, key: string): string {
  return createHmac('sha256', key).update(uid).digest('hex');
}

export const apiHuggyCreateJwtToken = defineCallable({
  name: 'apiHuggyCreateJwtToken',
  input: noInput,
  handler: (ctx) => chatUserHash(ctx.uid, ctx.settings.chatHashKey),
});

export const chatCallables = [apiUserV1GetData, apiHuggyCreateJwtToken];
