// The decisions of the order road, apart from the screens that take them:
// which check stops a press, which drop-off point a service gets, and where
// the sign-in gate sends the user.
import type { UserInfos } from '../../common/userInfos';
import { localizedPath } from '../../common/intl/lookup';
import { ROUTE_PATHS } from '../../common/routing/routePaths';
import { reportMessage } from '../../platform/errorReporting';
import { getCurrentUser } from '../../store/gateway';
import type { FreightService, ZanPoint } from '../quote/types';

export const EXTRA_TAX_WARNING_PATH = ROUTE_PATHS.extraTaxWarning;
export const PHONE_SIGN_IN_PATH = ROUTE_PATHS.phoneSignIn;
export const SIGN_UP_PROFILE_PATH = ROUTE_PATHS.signUpProfile;
export const LABEL_FORM_PATH = ROUTE_PATHS.labelForm;
export const ORDER_FROM_CALCULATOR_LOGIN_EVENT = 'login-by-calculator-screen-order-freight-btn';

/** Absent means undefined or null: false and 0 are answers. */
const absent = (value: unknown) => value === undefined || value === null;

/** The seller question is asked while either answer is missing from the profile. */
export function needsSellerAnswer(userInfos: Partial<UserInfos> | undefined): boolean {
  return absent(userInfos?.is_seller) || absent(userInfos?.seller_level);
}

export type OrderStop = 'limit' | 'unselected' | 'seller' | null;

export interface OrderChecks {
  openTagOrders: number;
  tagOrdersLimit: number;
  selectedFreightType: string | false;
  userInfos: Partial<UserInfos> | undefined;
  sellerDialogIgnore: boolean;
}

/** The first check that stops a press of the order button, or null to go on. */
export function orderStop({ openTagOrders, tagOrdersLimit, selectedFreightType, userInfos, sellerDialogIgnore }: OrderChecks): OrderStop {
  if (openTagOrders >= tagOrdersLimit) return 'limit';
  if (selectedFreightType === false) return 'unselected';
  if (needsSellerAnswer(userInfos) && !sellerDialogIgnore) return 'seller';
  return null;
}

export interface DropOffChoice {
  selectedZanpoint: ZanPoint | false;
  /** No favourite to pick: the chooser opens once the choice is in place. */
  openChooser: boolean;
}

/** The drop-off point that goes with a newly chosen service. */
export function dropOffChoice(
  service: FreightService | undefined,
  current: ZanPoint | false,
  zanpoints: ZanPoint[] | undefined,
): DropOffChoice {
  if (service?.special_type !== 'zanpoint') return { selectedZanpoint: false, openChooser: false };
  if (current) return { selectedZanpoint: current, openChooser: false };
  const favourite = (Array.isArray(zanpoints) ? zanpoints : []).find((point) => point.favorite === true);
  return favourite ? { selectedZanpoint: favourite, openChooser: false } : { selectedZanpoint: false, openChooser: true };
}

/** "Perto" at 0, metres below 1 km, else kilometres as given. */
export function distanceText(distance: unknown): string {
  const km = Number(distance);
  if (!Number.isFinite(km) || km === 0) return 'Perto';
  if (km < 1) return `${Math.round(km * 1000)} m`;
  return `${distance} km`;
}

export const isNear = (distance: unknown) => distanceText(distance) === 'Perto';

export interface GateHistory {
  push(target: string | { pathname: string; state?: unknown }): void;
}

export interface SignInGateDeps {
  history: GateHistory;
  userInfos: Partial<UserInfos> | undefined;
  showLoader: () => void;
  closeLoader: () => void;
  hideNavigationBar: () => void;
  logEvent?: (name: string) => void;
  /** The warning page's variant: no event, and its own loader on the way to the label form. */
  fromWarning?: boolean;
  lookupUser?: typeof getCurrentUser;
}

export type GateOutcome = 'phone' | 'profile' | 'label' | 'failed';

/** Sends the user on to the sign-in, the sign-up profile or the label form. */
export async function runSignInGate({
  history,
  userInfos,
  showLoader,
  closeLoader,
  hideNavigationBar,
  logEvent,
  fromWarning = false,
  lookupUser = getCurrentUser,
}: SignInGateDeps): Promise<GateOutcome> {
  let user: Awaited<ReturnType<typeof getCurrentUser>>;
  try {
    user = await lookupUser();
    if (!user) throw new Error('no current user');
  } catch (failure) {
    closeLoader();
    const message = (failure as { message?: unknown } | null)?.message;
    reportMessage(typeof message === 'string' && message ? message : String(failure));
    console.error('orderInit.getCurrentUser:', failure);
    return 'failed';
  }
  if (!user.phoneNumber) {
    if (!fromWarning) logEvent?.(ORDER_FROM_CALCULATOR_LOGIN_EVENT);
    history.push(localizedPath(PHONE_SIGN_IN_PATH));
    hideNavigationBar();
    closeLoader();
    return 'phone';
  }
  hideNavigationBar();
  if (userInfos?.profile_data) {
    // The label form closes the loader once it is up.
    if (fromWarning) showLoader();
    history.push({ pathname: localizedPath(LABEL_FORM_PATH), state: { newOrder: true } });
    return 'label';
  }
  history.push(localizedPath(SIGN_UP_PROFILE_PATH));
  closeLoader();
  return 'profile';
}
