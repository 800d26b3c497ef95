// The label form's state in one reducer: the two records, the step, which
// blocks are open, the leave dialog, the tooltip and the field errors; and
// the store readers the form takes its inputs from.
import { useReducer } from 'react';
import type { OrderCodes, QuoteAddress } from '../../../contracts/quote/types';
import type { RootState } from '../../store/rootState';
import {
  clearErrors,
  DESTINY_FIELDS,
  emptyDestiny,
  emptyOrigin,
  ORIGIN_FIELDS,
  type Block,
  type ErrorMap,
  type TagDestinyRecord,
  type TagOriginRecord,
} from './tagRules';
import { asRecord } from '../../../contracts/records';

export interface TagForm {
  origin: TagOriginRecord;
  destiny: TagDestinyRecord;
  /** The step under validation. */
  step: Block;
  changeDestinyInfo: boolean;
  changeOriginInfo: boolean;
  /** The sender came whole from storage or the kept checkout; any sender change clears it. */
  originAutoFill: boolean;
  openConfirmDialog: boolean;
  tooltipOpen: boolean;
  inputsError: { origin: ErrorMap; destiny: ErrorMap };
}

export const initialTagForm = (): TagForm => ({
  origin: emptyOrigin(),
  destiny: emptyDestiny(),
  step: 'destiny',
  changeDestinyInfo: true,
  changeOriginInfo: false,
  originAutoFill: false,
  openConfirmDialog: false,
  tooltipOpen: false,
  inputsError: { origin: clearErrors(ORIGIN_FIELDS), destiny: clearErrors(DESTINY_FIELDS) },
});

export type TagAction =
  /** The checkout kept in the store, taken up again. */
  | { type: 'resumed'; origin: Partial<TagOriginRecord>; destiny: Partial<TagDestinyRecord> }
  /** A new order's prefill from the quote and the profile. */
  | { type: 'prefilled'; origin: TagOriginRecord; destiny: TagDestinyRecord; changeDestinyInfo: boolean }
  /** The sender stored for the quote's origin postcode. */
  | { type: 'senderRestored'; origin: TagOriginRecord }
  | { type: 'destinyChanged'; fields: Partial<TagDestinyRecord> }
  | { type: 'originChanged'; fields: Partial<TagOriginRecord> }
  | { type: 'checked'; block: Block; errors: ErrorMap }
  /** The recipient is valid: on to the sender. */
  | { type: 'senderStep' }
  | { type: 'destinyReopened' }
  | { type: 'originReopened' }
  | { type: 'leaveAsked'; open: boolean }
  | { type: 'tooltipShown'; open: boolean | 'toggle' };

export function tagReducer(state: TagForm, action: TagAction): TagForm {
  switch (action.type) {
    case 'resumed':
      return {
        ...state,
        origin: { ...emptyOrigin(), ...action.origin },
        destiny: { ...emptyDestiny(), ...action.destiny },
        originAutoFill: true,
      };
    case 'prefilled':
      return { ...state, origin: action.origin, destiny: action.destiny, changeDestinyInfo: action.changeDestinyInfo };
    case 'senderRestored':
      return { ...state, origin: action.origin, originAutoFill: true };
    case 'destinyChanged':
      return { ...state, destiny: { ...state.destiny, ...action.fields } };
    case 'originChanged':
      return { ...state, originAutoFill: false, origin: { ...state.origin, ...action.fields } };
    case 'checked':
      return { ...state, inputsError: { ...state.inputsError, [action.block]: action.errors } };
    case 'senderStep':
      return { ...state, step: 'origin', changeOriginInfo: true, changeDestinyInfo: false };
    case 'destinyReopened':
      return { ...state, step: 'destiny', changeDestinyInfo: true };
    case 'originReopened':
      return { ...state, changeOriginInfo: true };
    case 'leaveAsked':
      return { ...state, openConfirmDialog: action.open };
    case 'tooltipShown':
      return { ...state, tooltipOpen: action.open === 'toggle' ? !state.tooltipOpen : action.open };
    default:
      return state;
  }
}

export function useTagForm() {
  return useReducer(tagReducer, undefined, initialTagForm);
}


/** The quote's two addresses, origin first; empty while a search runs. */
export const selectQuoteAddresses = (state: RootState): QuoteAddress[] => {
  const addresses = state.calculator.orderAddresses;
  return Array.isArray(addresses) ? addresses : NO_ADDRESSES;
};
const NO_ADDRESSES: QuoteAddress[] = [];

export const selectOrderCodes = (state: RootState): OrderCodes | undefined => state.calculator.orderCodes;

/** Whether the profile asks for the order-number field. */
export const selectShowOrderNumber = (state: RootState): boolean => {
  const special = (state.common.userInfos as { special_fields?: unknown } | undefined)?.special_fields;
  return asRecord(special)?.tag_order_number === true;
};

/** The remote record behind the CPF/CNPJ field, as it is kept; `readCpfCnpjSetting` reads it. */
export const selectCpfCnpjRecord = (state: RootState): unknown => state.common.remoteConfig?.cpf_cnpj_recipient_tag;
