// The review's form state in one reducer: content (invoice or declaration
// rows), coupon, wallet switch, the open modals and the field errors.
import { useReducer } from 'react';
import { emptyFieldError, type FieldErrorEntry } from '../../common/components';
import { messageText } from '../../common/intl/lookup';
import { emptyRow, emptyRowErrors, type ContentDeclarationItem, type RowErrors } from '../checkout/contentDeclaration';
import { recordOf } from './shared';

export interface CouponAnswer {
  details?: { value?: number | string; promotion_type?: string };
  [key: string]: unknown;
}

export interface ReviewErrors {
  invoice: FieldErrorEntry;
  coupon: FieldErrorEntry;
  content_declaration: RowErrors[];
  [key: string]: unknown;
}

export const freshErrors = (rows = 1): ReviewErrors => ({
  invoice: emptyFieldError(),
  coupon: emptyFieldError(),
  content_declaration: Array.from({ length: rows }, emptyRowErrors),
});

export const COUPON_IDLE_COLOR = '#0000003b';
export const COUPON_FOCUS_COLOR = '#0FAE79';
export const COUPON_ERROR_COLOR = '#F44336';
const MGM = 'member_get_member';

export interface ReviewForm {
  useInvoice: boolean;
  invoice: string;
  rows: ContentDeclarationItem[];
  coupon: string;
  /** The accepted discount coupon; a referral code goes to the wallet instead. */
  useCoupon: CouponAnswer | false;
  couponIsMgm: boolean;
  couponButtonColor: string;
  useStoreCredit: boolean;
  /** The order start gave a wallet history: the balance opens it. */
  historyFlag: boolean;
  paymentError: boolean;
  isSubmited: boolean;
  openChoose: boolean;
  openCredits: boolean;
  openToolTip: boolean;
  inputsError: ReviewErrors;
}

export const initialReviewForm = (): ReviewForm => ({
  useInvoice: false,
  invoice: '',
  rows: [emptyRow()],
  coupon: '',
  useCoupon: false,
  couponIsMgm: false,
  couponButtonColor: COUPON_IDLE_COLOR,
  useStoreCredit: false,
  historyFlag: false,
  paymentError: false,
  isSubmited: false,
  openChoose: false,
  openCredits: false,
  openToolTip: false,
  inputsError: freshErrors(),
});

export type ReviewAction =
  /** An unpaid order taken up again: its declaration rows or its invoice. */
  | { type: 'resumed'; rows: ContentDeclarationItem[] | null; invoice: string | null }
  /** A new order: the kept invoice preference and the order start's wallet answer. */
  | { type: 'started'; useInvoice: boolean; useStoreCredit: boolean; historyFlag: boolean }
  | { type: 'invoiceSwitched'; on: boolean }
  | { type: 'invoiceTyped'; invoice: string }
  | { type: 'rowTyped'; index: number; name: keyof ContentDeclarationItem; value: string }
  | { type: 'rowAdded' }
  | { type: 'rowDeleted'; index: number }
  | { type: 'couponTyped'; coupon: string }
  | { type: 'couponFocused' }
  | { type: 'couponBlurred' }
  | { type: 'couponRefused'; helperText: string }
  | { type: 'couponAccepted'; answer: CouponAnswer }
  | { type: 'couponCleared' }
  | { type: 'walletSwitched'; on: boolean }
  | { type: 'chooserShown'; open: boolean }
  | { type: 'creditsShown'; open: boolean }
  | { type: 'tooltipShown'; open: boolean | 'toggle' }
  /** The placement's own checks: the errors they found, and whether the payment is missing. */
  | { type: 'checked'; inputsError: ReviewErrors; paymentMissing: boolean }
  | { type: 'placing' }
  | { type: 'placeRefused'; inputsError: ReviewErrors };

export function reviewReducer(state: ReviewForm, action: ReviewAction): ReviewForm {
  switch (action.type) {
    case 'resumed': {
      const next = { ...state };
      if (action.rows) {
        next.rows = action.rows.length ? action.rows : [emptyRow()];
        next.inputsError = freshErrors(Math.max(action.rows.length, 1));
      }
      if (action.invoice) {
        next.useInvoice = true;
        next.invoice = action.invoice;
      }
      return next;
    }
    case 'started':
      return {
        ...state,
        useInvoice: action.useInvoice || state.useInvoice,
        useStoreCredit: action.useStoreCredit,
        historyFlag: action.historyFlag,
      };
    case 'invoiceSwitched':
      return { ...state, useInvoice: action.on };
    case 'invoiceTyped':
      return { ...state, invoice: action.invoice };
    case 'rowTyped':
      return { ...state, rows: state.rows.map((row, i) => (i === action.index ? { ...row, [action.name]: action.value } : row)) };
    case 'rowAdded':
      return {
        ...state,
        rows: [...state.rows, emptyRow()],
        inputsError: { ...state.inputsError, content_declaration: [...state.inputsError.content_declaration, emptyRowErrors()] },
      };
    case 'rowDeleted':
      return {
        ...state,
        rows: state.rows.filter((_, i) => i !== action.index),
        inputsError: { ...state.inputsError, content_declaration: state.inputsError.content_declaration.filter((_, i) => i !== action.index) },
      };
    case 'couponTyped':
      return { ...state, coupon: action.coupon };
    case 'couponFocused':
      return { ...state, couponButtonColor: COUPON_FOCUS_COLOR, inputsError: { ...state.inputsError, coupon: emptyFieldError() } };
    case 'couponBlurred':
      return { ...state, couponButtonColor: COUPON_IDLE_COLOR };
    case 'couponRefused':
      return {
        ...state,
        couponButtonColor: COUPON_ERROR_COLOR,
        inputsError: { ...state.inputsError, coupon: { error: true, helperText: action.helperText } },
      };
    case 'couponAccepted':
      return action.answer.details?.promotion_type === MGM ? { ...state, couponIsMgm: true } : { ...state, useCoupon: action.answer };
    case 'couponCleared':
      return { ...state, coupon: '', useCoupon: false };
    case 'walletSwitched':
      return { ...state, useStoreCredit: action.on };
    case 'chooserShown':
      return { ...state, openChoose: action.open };
    case 'creditsShown':
      return { ...state, openCredits: action.open };
    case 'tooltipShown':
      return { ...state, openToolTip: action.open === 'toggle' ? !state.openToolTip : action.open };
    case 'checked':
      return { ...state, inputsError: action.inputsError, paymentError: state.paymentError || action.paymentMissing };
    case 'placing':
      return { ...state, isSubmited: true };
    case 'placeRefused':
      return { ...state, isSubmited: false, inputsError: action.inputsError };
    default:
      return state;
  }
}

export function useReviewForm() {
  return useReducer(reviewReducer, undefined, initialReviewForm);
}

// The server names a refused declaration field by its path ("content_declaration.0.description").
const ROW_FIELD = /^content_declaration[._](\d+)[._](description|value|qty)$/;
const ROW_FIELD_TEXT: Record<keyof RowErrors, string> = { description: 'descrição', value: 'valor unitário', qty: 'quantidade' };
type FieldRefusal = { message?: unknown; parameters?: { fieldName?: unknown; value?: unknown } };

/**
 * Splits the refusals that name a declaration row's field from the others:
 * those go under their field, in words; `rest` is what is left for the
 * usual field-error helper (null when nothing is).
 */
export function declarationRefusals(error: unknown, rowCount: number): { rows: RowErrors[]; rest: unknown } {
  const rows = Array.from({ length: rowCount }, emptyRowErrors);
  const e = recordOf(error);
  const listed = Array.isArray(e.errors) ? (e.errors as FieldRefusal[]) : null;
  const refusals: FieldRefusal[] = listed ?? [e as FieldRefusal];
  const others = refusals.filter((refusal) => {
    const match = ROW_FIELD.exec(String(refusal?.parameters?.fieldName ?? ''));
    const row = match ? rows[Number(match[1])] : undefined;
    if (!match || !row) return true;
    const field = match[2] as keyof RowErrors;
    const text = messageText(String(refusal.message ?? ''), '%fieldName não é válido.');
    row[field] = { error: true, helperText: text.replace(/%fieldName/g, ROW_FIELD_TEXT[field]).replace(/%value/g, String(refusal.parameters?.value ?? '')) };
    return false;
  });
  if (others.length === refusals.length) return { rows, rest: error };
  return { rows, rest: listed && others.length > 0 ? { ...e, errors: others } : null };
}

/** Field errors the review does not show by a field of its own go to a snackbar. */
export function unshownErrors(errors: ReviewErrors): string[] {
  return Object.entries(errors)
    .filter(([key, entry]) => key !== 'invoice' && key !== 'coupon' && key !== 'content_declaration' && recordOf(entry).error === true)
    .map(([, entry]) => String(recordOf(entry).helperText ?? ''));
}
