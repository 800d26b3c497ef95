// Profile edits kept in the account slice: the CNPJ change and the phone
// edit's placeholder operation.
import type { Dispatch } from 'redux';
import { dismissCreator, flagReducer, phases, standardCreator, type AnyAction } from '../../store/conventions';
import type { AccountState } from './types';

export const ACCOUNT_UPDATE_USER_CNPJ = 'ACCOUNT_UPDATE_USER_CNPJ';
export const ACCOUNT_EDIT_USER_PHONE = 'ACCOUNT_EDIT_USER_PHONE';

export const updateUserCnpj = standardCreator<{ name?: string; cpf?: string; cnpj: string }>(
  ACCOUNT_UPDATE_USER_CNPJ,
  'apiUserV1UpdateCnpj',
);

/** Calls nothing: the phone changes through the user record. Fails only when asked to. */
export function editUserPhone(data: { error?: unknown } = {}) {
  const t = phases(ACCOUNT_EDIT_USER_PHONE);
  return async (dispatch: Dispatch<AnyAction>): Promise<void> => {
    dispatch({ type: t.BEGIN });
    if (data?.error) {
      const error = {};
      dispatch({ type: t.FAILURE, data: { error } });
      throw error;
    }
    dispatch({ type: t.SUCCESS });
  };
}

export const updateUserCnpjReducer = flagReducer<AccountState>(ACCOUNT_UPDATE_USER_CNPJ, 'updateUserCnpj');
export const editUserPhoneReducer = flagReducer<AccountState>(ACCOUNT_EDIT_USER_PHONE, 'editUserPhone');

export const dismissUpdateUserCnpjError = dismissCreator(ACCOUNT_UPDATE_USER_CNPJ);
export const dismissEditUserPhoneError = dismissCreator(ACCOUNT_EDIT_USER_PHONE);
