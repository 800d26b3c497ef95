// The customer data handed to the chat, and the script that logs the user
// into the chat web app on the phone.
import type { UserInfos } from '../userInfos';

export interface ChatCustomerPayload {
  customer: {
    name?: string;
    mobile?: string;
    email?: string;
    custom_fields: Record<string, unknown>;
  };
  variables: { key: 'e-mail'; value: string | undefined }[];
}

/** The device record the start-up keeps on the page's global object. */
export interface ChatDevice {
  platform?: string | null;
  model?: string | null;
  manufacturer?: string | null;
  version?: string | null;
  webViewVersion?: string | null;
}

export function pageDevice(): ChatDevice | undefined {
  return (globalThis as { device?: ChatDevice }).device;
}

const orUndefinedText = (v: unknown) => (v === undefined || v === null ? 'undefined' : v);

/** The app's own fields, in their order, for when the backend cannot answer them. */
export function fallbackChatFields(profile: UserInfos, origin: string): Record<string, unknown> {
  const completed = Number(profile.completed_orders) || 0;
  const open = Number(profile.open_tag_orders) || 0;
  return {
    uid_customer: profile.uid,
    open_origin_customer: origin,
    app_id_customer: profile.app_id,
    completed_orders_customer: profile.completed_orders,
    open_tag_orders_customer: profile.open_tag_orders,
    calculate_success_customer: profile.calculate_success,
    push_token_customer: profile.push_token,
    total_orders_customer: completed + open,
    is_seller_customer: orUndefinedText(profile.is_seller),
    seller_level_customer: orUndefinedText(profile.seller_level),
    tag_orders_limit_customer: profile.tag_orders_limit,
    verified_customer: profile.verified ? 'Sim' : 'Não',
    first_order_completed_at_customer: profile.first_order_completed_at,
    first_calculate_success_at_customer: profile.first_calculate_success_at,
    last_calculate_success_at_customer: profile.last_calculate_success_at,
    last_order_completed_at_customer: profile.last_order_completed_at,
    last_time_opened_customer: profile.last_time_opened,
    store_credit_customer: profile.store_credit,
  };
}

/**
 * `answer` is what the backend gave for the user (its fields win), or null
 * when it could not be had.
 */
export function buildChatPayload(
  profile: UserInfos,
  origin: string | undefined,
  device: ChatDevice | undefined,
  appVersion: string,
  answer: Record<string, unknown> | null,
): ChatCustomerPayload {
  const originText = origin === undefined ? 'undefined' : String(origin);
  const email = profile.email || profile.email_lead;
  const custom_fields: Record<string, unknown> = {
    device_manufacturer_customer: device?.manufacturer,
    device_model_customer: device?.model,
    device_platform_customer: device?.platform,
    device_version_customer: device?.version || device?.webViewVersion,
    app_version_customer: appVersion,
    open_origin_customer: originText,
    ...(answer ?? fallbackChatFields(profile, originText)),
  };
  return {
    customer: { name: profile.name, mobile: profile.phone_number, email, custom_fields },
    variables: [{ key: 'e-mail', value: email }],
  };
}

/** A value as a JavaScript literal that is safe to put inside any script. */
export function scriptLiteral(value: unknown): string {
  return (JSON.stringify(value ?? null) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Run in the chat app's page on every load: a first user is handed to the
 * widget as it loads, another user replaces the one logged in, the same
 * user keeps the session.
 */
export function chatLoginScript(payload: ChatCustomerPayload, token: string): string {
  return `(function (payload, token) {
  var uid = String(payload.customer.custom_fields.uid_customer);
  var login = { userIdentifier: uid, userHash: token };
  var stored = window.localStorage.getItem('uid');
  if (!stored) {
    window.huggyData = login;
    window.localStorage.setItem('uid', uid);
    return;
  }
  if (stored === uid) return;
  window.localStorage.setItem('uid', uid);
  var out = setInterval(function () {
    if (!window.Huggy || typeof window.Huggy.logout !== 'function') return;
    clearInterval(out);
    window.Huggy.logout(true, function () {
      var back = setInterval(function () {
        if (!window.Huggy || typeof window.Huggy.login !== 'function') return;
        clearInterval(back);
        window.Huggy.login(login);
      }, 100);
    });
  }, 100);
})(${scriptLiteral(payload)}, ${scriptLiteral(token)});`;
}
