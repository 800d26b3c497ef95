// The labels list's own state: the open label, the tab, the search, the
// selection and which dialog is open, changed through one reducer.
import { useReducer } from 'react';

/**
 * Which button asked for the resend; false until one has. Closing the dialog through a flag event
 * leaves the last value in place.
 */
export type ResendButtonType = 'mail' | 'print' | false;

export interface OrdersPageState {
  /** The id of the label whose details are open (or last were). */
  order: string | false;
  /**
   * Kept apart from the id, so closing the details does not clear which label they showed.
   */
  modalOpen: boolean;
  tabsIndex: number;
  searchSwitch: boolean;
  searchValue: string;
  /**
   * Typing sets this to true; a flag event has to set it back once the orders are there.
   */
  loadingOrders: boolean;
  /** The ids selected for a bulk action. */
  checked: string[];
  openDeleteDialog: boolean;
  openResendDialog: boolean;
  resendTagsButtonType: ResendButtonType;
  howItWorksOpen: boolean;
  openPlpConfig: boolean;
}

export const initialOrdersPageState: OrdersPageState = {
  order: false,
  modalOpen: false,
  tabsIndex: 0,
  searchSwitch: false,
  searchValue: '',
  loadingOrders: false,
  checked: [],
  openDeleteDialog: false,
  openResendDialog: false,
  resendTagsButtonType: false,
  howItWorksOpen: false,
  openPlpConfig: false,
};

/**
 * Only boolean fields are listed, so a flag event cannot write a boolean into the selection or the
 * search text.
 */
type Flag = 'modalOpen' | 'searchSwitch' | 'loadingOrders' | 'openDeleteDialog' | 'openResendDialog' | 'howItWorksOpen' | 'openPlpConfig';

export type OrdersPageEvent =
  | { type: 'flag'; flag: Flag; value: boolean }
  | { type: 'toggleSearch' }
  | { type: 'typed'; text: string }
  | { type: 'tab'; index: number }
  | { type: 'openDetails'; id: string }
  | { type: 'toggleChecked'; id: string }
  | { type: 'keepChecked'; keep: (id: string) => boolean }
  | { type: 'clearChecked' }
  | { type: 'openResend'; button: 'mail' | 'print' };

/**
 * Where an event would change nothing, the flag, keepChecked and clearChecked cases return the
 * same object, which lets React skip the redraw. The other cases build a new one.
 */
export function ordersPageReducer(state: OrdersPageState, event: OrdersPageEvent): OrdersPageState {
  switch (event.type) {
    case 'flag':
      return state[event.flag] === event.value ? state : { ...state, [event.flag]: event.value };
    case 'toggleSearch':
      return { ...state, searchSwitch: !state.searchSwitch };
    case 'typed':
      return { ...state, searchValue: event.text, loadingOrders: true };
    case 'tab':
      return { ...state, tabsIndex: event.index };
    case 'openDetails':
      return { ...state, order: event.id, modalOpen: true };
    case 'toggleChecked': {
      const { checked } = state;
      // Both branches build a new array, as the old one still belongs to the previous state.
      return { ...state, checked: checked.includes(event.id) ? checked.filter((x) => x !== event.id) : [...checked, event.id] };
    }
    case 'keepChecked': {
      const kept = state.checked.filter(event.keep);
      // Filtering can only drop ids, so an equal length proves that the selection is unchanged.
      return kept.length === state.checked.length ? state : { ...state, checked: kept };
    }
    case 'clearChecked':
      return state.checked.length === 0 ? state : { ...state, checked: [] };
    case 'openResend':
      // The button and the open flag change in one event, so the dialog is not drawn open with an
      // earlier button.
      return { ...state, resendTagsButtonType: event.button, openResendDialog: true };
  }
}

export function useOrdersPageState() {
  return useReducer(ordersPageReducer, initialOrdersPageState);
}
