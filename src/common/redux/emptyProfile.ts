// The profile of nobody signed in, as `buildUserInfos({})` gives it, written
// out so the first screen's store holds it without the record's model and
// its date formatting (a test keeps the two the same).
import type { UserInfos } from '../userInfos';

export function emptyUserInfos(): UserInfos {
  return {
    isAnonymous: true,
    app_id: undefined,
    uid: undefined,
    name: undefined,
    cpf: undefined,
    cnpj: undefined,
    company_data: undefined,
    has_valid_cnpj: undefined,
    validatingCnpj: false,
    phone_number: undefined,
    email: undefined,
    email_lead: undefined,
    email_valid: undefined,
    birthdate: undefined,
    level: undefined,
    rating_has_been_shown: undefined,
    onboarding_has_been_shown: undefined,
    rating_review: undefined,
    notification_settings: undefined,
    view_tag_with_plp: undefined,
    member_get_member_code: undefined,
    register_date: undefined,
    counts: {},
    calculate_success: 0,
    open_tag_orders: 0,
    completed_orders: 0,
    tracking_register: 0,
    first_order_completed_at: undefined,
    first_calculate_success_at: undefined,
    last_calculate_success_at: undefined,
    last_order_completed_at: undefined,
    last_time_opened: undefined,
    first_time_opened: undefined,
    profile_data: undefined,
    store_credit: 0,
    store_credit_history: [],
    push_token: undefined,
    special_fields: undefined,
    verified: false,
    beta_tester: false,
  } as UserInfos;
}
