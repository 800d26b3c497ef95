// Creators that the screens of more than one area dispatch: the account
// screens resume a label (calculator, checkout), change the e-mail (checkout,
// sign-in), save the profile (sign-up) and read one parcel (tracking). Each
// action is still handled by its own slice's reducer, which imports its type
// from here; the owning area re-exports the creator in its own namespace.
import type { Dispatch } from 'redux';
import { getBackend } from '../../platform/backend';
import { dismissCreator, phases, standardCreator, type AnyAction, type Thunk } from '../../store/conventions';
import { getCurrentUser, type BackendError } from '../../store/gateway';
import { keyValueStore } from '../../store/keyValueStore';
import { KEY_VALUE_KEYS } from './preferences';

// Calculator slice.
export const CALCULATOR_CALCULATOR_CLEAR_ORDER_INFOS = 'CALCULATOR_CALCULATOR_CLEAR_ORDER_INFOS';
export const CALCULATOR_SAVE_SERVICE_DATA_TO_CHECKOUT = 'CALCULATOR_SAVE_SERVICE_DATA_TO_CHECKOUT';

export function calculatorClearOrderInfos(): AnyAction {
  return { type: CALCULATOR_CALCULATOR_CLEAR_ORDER_INFOS };
}

/** Resuming an unpaid label: its parcel data and calculated service. */
export function saveServiceDataToCheckout<P extends object, S extends object>(packageData: P, serviceData: S): AnyAction {
  return { type: CALCULATOR_SAVE_SERVICE_DATA_TO_CHECKOUT, packageData, orderService: serviceData };
}

// Order slice.
export const ORDER_SAVE_TAG_INFO = 'ORDER_SAVE_TAG_INFO';
export const ORDER_EDIT_USER_EMAIL = 'ORDER_EDIT_USER_EMAIL';

export const editUserEmail = standardCreator(ORDER_EDIT_USER_EMAIL, 'apiUserV1ChangeEmail');
export const dismissEditUserEmailError = dismissCreator(ORDER_EDIT_USER_EMAIL);

type SenderOrigin = { postcode?: string; [key: string]: unknown };

/** The stored map of origin postcode to the last sender used from it. */
async function rememberSender(origin: SenderOrigin): Promise<void> {
  const key = String(origin.postcode);
  const stored = await keyValueStore.getItem(KEY_VALUE_KEYS.senderData);
  let map: Record<string, SenderOrigin> = {};
  if (typeof stored === 'string' && stored) {
    const parsed: unknown = JSON.parse(stored);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) map = parsed as Record<string, SenderOrigin>;
  }
  map[key] = origin;
  await keyValueStore.setItem(KEY_VALUE_KEYS.senderData, JSON.stringify(map));
}

/** Keeps the checkout record; the sender is remembered behind the action. */
export function saveTagInfo(tagData: { origin?: SenderOrigin; last_used_credit_card?: unknown; [key: string]: unknown }) {
  if (tagData?.origin) {
    rememberSender(tagData.origin).catch((e) => console.log('saveTagInfo senderData', e));
  }
  return { type: ORDER_SAVE_TAG_INFO, choosenCreditCard: tagData?.last_used_credit_card, tagData };
}

// Authentication slice.
export const AUTHENTICATION_SAVE_USER_DATA = 'AUTHENTICATION_SAVE_USER_DATA';

/** Request fields as the sign-up profile sends them. */
export type SaveUserDataRequest = {
  name?: string;
  birthdate?: string;
  cpf?: string;
  cnpj?: string;
  email?: string;
  accept_terms?: boolean;
};

export const saveUserData = standardCreator<SaveUserDataRequest>(AUTHENTICATION_SAVE_USER_DATA, 'apiUserV1SaveData');
export const dismissSaveUserDataError = dismissCreator(AUTHENTICATION_SAVE_USER_DATA);

// Tracking slice.
export const TRACKING_GET_TRACKING_PACKAGE = 'TRACKING_GET_TRACKING_PACKAGE';
export const TRACKING_COLLECTION = 'tracking';
const GET_PACKAGE = phases(TRACKING_GET_TRACKING_PACKAGE);
const NO_USER: BackendError = { code: 'auth/no-current-user', message: 'default' };

/**
 * The signed-in user's parcel with this code, or an empty record. The first
 * argument (an owner uid) is not used: only the caller's own parcels are read.
 */
export function getTrackingPackage<T extends object = Record<string, unknown>>(
  _uid?: unknown,
  code?: string,
): Thunk<T | Record<string, never>> {
  return async (dispatch: Dispatch<AnyAction>) => {
    dispatch({ type: GET_PACKAGE.BEGIN });
    try {
      const user = await getCurrentUser();
      if (!user?.uid) throw NO_USER;
      const backend = await getBackend();
      const snap = await backend.documents.get({
        collection: TRACKING_COLLECTION,
        where: [
          { field: 'uid', op: '==', value: user.uid },
          { field: 'code', op: '==', value: code },
        ],
      });
      if (snap.docs.length === 0) {
        const empty = {};
        dispatch({ type: GET_PACKAGE.SUCCESS, data: empty });
        return empty;
      }
      const records = snap.docs.map((doc) => ({ ...doc.data, id: doc.id }) as unknown as T);
      for (const data of records) dispatch({ type: GET_PACKAGE.SUCCESS, data });
      return records[0];
    } catch (error) {
      dispatch({ type: GET_PACKAGE.FAILURE, data: { error } });
      throw error;
    }
  };
}
