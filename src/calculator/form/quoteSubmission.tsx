// What the quote form does once it is sent: its own checks, the request,
// and the answer (field errors, snackbars, the automatic retries of a quote
// that failed inside the backend; the policy is in quote/retryPolicy). The
// form fetches it at the user's first touch or key, so the first screen does
// not carry it.
import type { Component } from 'react';
import { applyApiErrors, type MessageFormatter } from '../../common/components/inputsError';
import { decimalText } from '../../common/helpers/money';
import type { SnackbarProps } from '../../common/helpers/withSnackbarProps';
import type { WithLoaderProps } from '../../common/loader';
import type { AppHistory } from '../../common/routing/withRouter';
import { getDeviceInfo } from '../../platform/device';
import type { calculatorActions } from '../redux/actions';
import { isSupersededQuote } from '../redux/freightCalculator';
import { preloadResultModules } from '../page/resultModules';
import { buildQuoteRequest } from '../quote/request';
import { afterInternalFailure, failureEvent, isInternalFailure, quoteErrorOf } from '../quote/retryPolicy';
import type { QuoteRequest } from '../quote/types';
import type { BoundActions } from './boundActions';
import {
  calculatorFormEmptyData,
  CALCULATING_LOADER,
  emptyInputsError,
  hasOptionalService,
  RECENT_TAB,
  TEXTS,
  type CalculatorFormState,
  type FormInputsError,
} from './formModel';

export const SUBMISSION_TEXTS = {
  pickDestination: 'Selecione ou preencha um destino para calcular',
  loginWarning: 'Cálculo atualizado, o valor do frete pode ter sido alterado após o login',
} as const;

/**
 * Both limits are inclusive. The two messages below spell the amounts out, so a changed limit
 * needs a changed text.
 */
export const DECLARED_VALUE_MIN = 12.25;
export const DECLARED_VALUE_FORM_MAX = 34000;
export const DECLARED_VALUE_TOO_HIGH = 'O valor declarado não pode ser maior do que R$ 34.000,00';
export const DECLARED_VALUE_TOO_LOW = 'O valor declarado não pode ser menor do que R$ 12,25';

/** The form's own declared-value range; null when the amount may go on. */
export function declaredValueMessage(declared: unknown): string | null {
  // Tested before the conversion because Number('') and Number(null) are 0, which would be
  // reported as too low.
  if (declared === null || declared === undefined || declared === '') return null;
  const amount = Number(declared);
  // Text that is no number gets no message from this check and goes on.
  if (Number.isNaN(amount)) return null;
  if (amount > DECLARED_VALUE_FORM_MAX) return DECLARED_VALUE_TOO_HIGH;
  if (amount < DECLARED_VALUE_MIN) return DECLARED_VALUE_TOO_LOW;
  return null;
}

/** Whole-number reading of a counter from the user record. */
export function wholeNumber(value: unknown): number {
  // Reads leading digits only: "3.9" gives 3, and null becomes '' and then 0.
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

function asFieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A request made before the sign-in, turned back into form values. */
export function formValuesFromRequest(previous: QuoteRequest): Record<string, unknown> {
  // The JSON round trip makes a deep copy, so the caller's request is not changed, and it drops
  // undefined fields. A missing request becomes an empty object.
  const request = JSON.parse(JSON.stringify(previous ?? {})) as QuoteRequest;
  const values: Record<string, unknown> = {};
  // The request's own fields are kept as they are; empty ones as empty text.
  for (const [key, value] of Object.entries(request)) values[key] = value === null ? '' : value;
  values.origin_postcode = asFieldText(request.origin_postcode);
  values.destination_postcode = asFieldText(request.destination_postcode);
  values.weight = request.weight === null || request.weight === undefined ? '' : request.weight;
  values.optional_services_self_hand = Boolean(request.self_hand);
  values.optional_services_acknowledgment_of_receipt = Boolean(request.acknowledgment_of_receipt);
  values.optional_services_value_declaration = Boolean(request.declared_value_option);
  // A missing amount is made NaN by hand, since Number(null) would be 0 and fill the field with a
  // zero amount. '1234.5' becomes 1234.5 and then the text '1234,50'.
  const declared = request.declared_value === null || request.declared_value === undefined ? NaN : Number(request.declared_value);
  values.object_value = Number.isFinite(declared) ? decimalText(declared) : '';
  const format = Number(request.format_code);
  // Kept with the type it came in, while the branches below use the numeric reading.
  values.object_format = request.format_code ?? calculatorFormEmptyData.object_format;
  // Has to follow the three service flags above, because it reads them from values.
  values.opened_optional_services = hasOptionalService(values);
  if (format === 1) {
    values.package_depth = asFieldText(request.depth);
    values.package_height = asFieldText(request.height);
    values.package_width = asFieldText(request.width);
  } else if (format === 2) {
    values.cilinder_depth = asFieldText(request.depth);
    values.cilinder_diameter = asFieldText(request.diameter);
  } else {
    values.envelope_depth = asFieldText(request.depth);
    values.envelope_width = asFieldText(request.width);
  }
  return values;
}

/** What of the form the sending reads and calls. */
export interface QuoteFormProps extends WithLoaderProps, Pick<SnackbarProps, 'enqueueSnackbar'> {
  actions: BoundActions<typeof calculatorActions>;
  userInfos: Record<string, unknown>;
  isSeller?: boolean;
  userHasOrders: boolean;
  history?: AppHistory;
  intl: MessageFormatter;
  verifyCanShowRating?: () => void;
  scrollToResults?: () => void;
}

/**
 * The functions here get the form itself, not a snapshot, so after a wait they read its current
 * props and state.
 */
export interface QuoteForm {
  readonly props: QuoteFormProps;
  readonly state: CalculatorFormState;
  setState: Component<QuoteFormProps, CalculatorFormState>['setState'];
  isMounted(): boolean;
  submitCalculatorForm(event: undefined, isRetry: boolean): void;
}

/**
 * Anything but an object in the history entry's state reads as undefined.
 */
function locationState(history: AppHistory | undefined): Record<string, unknown> | undefined {
  const state = history?.location?.state;
  return state && typeof state === 'object' ? (state as Record<string, unknown>) : undefined;
}

function verifyCanShowRegister(form: QuoteForm): void {
  const { userInfos, actions, closeLoader } = form.props;
  // Asks only users without a lead e-mail who have at least one successful quote. It returns
  // nothing, so sendQuote goes on with the request while the dialog is open.
  if (!userInfos?.email_lead && wholeNumber(userInfos?.calculate_success) >= 1) {
    actions.analyticsLogEvent('show-register');
    form.setState({ modalRegisterOpen: true });
    closeLoader();
  }
}

/** Sends the form's quote, the device record being known. */
export function sendQuote(form: QuoteForm, isRetry: boolean): void {
  const { actions, showLoader, closeLoader, verifyCanShowRating, isSeller } = form.props;
  // The loader goes up before any check, so each early return below has to take it down again.
  showLoader(CALCULATING_LOADER);
  verifyCanShowRegister(form);
  verifyCanShowRating?.();
  // A retry skips this, as the first attempt has already started the preload.
  if (!isRetry) preloadResultModules();

  const request = buildQuoteRequest({ ...form.state }, { isSeller, deviceOs: getDeviceInfo()?.platform });
  // Starts empty on each attempt, so storing it also clears the messages of the attempt before.
  const inputsError = emptyInputsError();
  // A press does not renew the retries: the count goes back to 0 only when they run out.
  const base: Partial<CalculatorFormState> = { inputsError };

  const recentTabShowing = form.props.userHasOrders && form.state.tabsIndex === RECENT_TAB;
  // Only the recent tab is stopped here for want of a destination; on the other tab the request
  // goes on.
  if (recentTabShowing && !form.state.destination_postcode) {
    inputsError.recent_destinies = { error: true, helperText: SUBMISSION_TEXTS.pickDestination };
    form.setState(base as CalculatorFormState);
    closeLoader();
    return;
  }

  // Reads the amount from the request and not from object_value: the field uses a decimal comma,
  // and '12,00' would be NaN and pass unchecked.
  const declaredProblem = declaredValueMessage(request.declared_value);
  if (declaredProblem) {
    inputsError.optional_services_value_declaration = { error: true, helperText: declaredProblem };
    form.setState(base as CalculatorFormState);
    closeLoader();
    return;
  }
  form.setState(base as CalculatorFormState);

  actions.analyticsLogEvent('calculate');
  // Logged once per press, while the 'calculate' event above is logged for retries as well.
  if (!isRetry) actions.logAppsFlyerEvent('calculate', { is_seller: isSeller });
  const selected = form.state.selectedAddress;
  if (selected) actions.analyticsLogEvent('calculate-with-recentDestinies');

  // Both handlers go into one then, so an exception thrown in onQuoteSuccess is not treated as a
  // failed quote. An unset selection, false, is passed as undefined.
  actions.freightCalculator(request, isRetry, selected || undefined).then(
    () => onQuoteSuccess(form),
    (rejection: unknown) => onQuoteFailure(form, rejection),
  );
}

function onQuoteSuccess(form: QuoteForm): void {
  if (!form.isMounted()) return;
  const { actions, enqueueSnackbar, scrollToResults, closeLoader } = form.props;
  // Warns only when the history entry carries a calculator state from before the sign-in.
  if (locationState(form.props.history)?.prevCalculatorState) enqueueSnackbar(SUBMISSION_TEXTS.loginWarning, { variant: 'warning' });
  actions.analyticsLogEvent('calculate-success');
  if (scrollToResults) scrollToResults();
  else closeLoader();
  // A success leaves the retry count where it was.
  form.setState({ canCalculate: false });
}

function onQuoteFailure(form: QuoteForm, rejection: unknown): void {
  // A newer submission took this one's place and owns the loader now.
  if (isSupersededQuote(rejection) || !form.isMounted()) return;
  const { actions, enqueueSnackbar, closeLoader, intl } = form.props;
  const error = quoteErrorOf(rejection);
  actions.analyticsLogEvent('calculate-error');

  if (isInternalFailure(error)) {
    actions.analyticsLogEvent('calculate-error-internal');
    // The policy gets the count so far and returns the next step with the new count.
    const step = afterInternalFailure(form.state.automaticRetrys);
    if (step.next === 'retry') {
      // The retry waits for the setState callback, so the next failure reads the raised count;
      // sent earlier, it could read the old one and retry too often. The loader is left up between
      // attempts.
      form.setState({ automaticRetrys: step.automaticRetrys }, () => form.submitCalculatorForm(undefined, true));
      return;
    }
    form.setState({ automaticRetrys: step.automaticRetrys });
    enqueueSnackbar(
      <span>
        {TEXTS.internalLine1}
        <br />
        {TEXTS.internalLine2}
      </span>,
      { variant: 'warning' },
    );
    closeLoader();
    return;
  }

  // Works on a copy, so the entries are replaced in a new object and not in the current state.
  // sendQuote has already emptied the state's errors, so messages from an earlier attempt do not
  // mix in.
  const inputsError = applyApiErrors(
    error,
    { ...form.state.inputsError } as FormInputsError,
    (message, options) => enqueueSnackbar(message, options),
    intl,
  );
  form.setState({ inputsError });
  actions.analyticsLogEvent(failureEvent(error));
  closeLoader();
}
