// What the chat screen hands the chat web app: the customer payload as JSON
// text, and the navigation state's token.
import type { UserInfos } from '../../common/userInfos';

export interface ChatFrameCustomer {
  customer: { name?: string; mobile?: string; email?: string; custom_fields: Record<string, unknown> };
}

/**
 * With profile_data set, the customer carries name, mobile and e-mail; otherwise only the lead
 * e-mail goes out. The order count adds open orders to completed ones, a missing or non-numeric
 * count being 0: 3 completed and 2 open give 5.
 */
export function chatFrameCustomer(userInfos: Partial<UserInfos>): ChatFrameCustomer {
  const custom_fields = {
    uid_customer: userInfos.uid,
    app_id_customer: userInfos.app_id,
    completed_orders_customer: (Number(userInfos.completed_orders) || 0) + (Number(userInfos.open_tag_orders) || 0),
    push_token_customer: userInfos.push_token,
  };
  if (userInfos.profile_data) {
    return {
      customer: { name: userInfos.name, mobile: `+55${userInfos.phone_number ?? ''}`, email: userInfos.email, custom_fields },
    };
  }
  return { customer: { email: userInfos.email_lead, custom_fields } };
}

/**
 * The customer is JSON text inside JSON text, so the receiver has to parse twice. Fields that are
 * undefined vanish from the text.
 */
export function chatFrameMessage(userInfos: Partial<UserInfos>, token: unknown): string {
  const message: { userData: string; token?: unknown } = { userData: JSON.stringify(chatFrameCustomer(userInfos)) };
  if (token !== undefined && token !== null) message.token = token;
  return JSON.stringify(message);
}

/**
 * Gives undefined for a missing or unparsable address instead of throwing.
 */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}
