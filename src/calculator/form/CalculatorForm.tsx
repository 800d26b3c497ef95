// The quote form: origin, parcel, optional services and destination. It
// builds the quote request, applies its own checks, writes field errors
// under their fields and retries a quote that failed inside the backend
// (the policy is in quote/retryPolicy). Its sections are in FormSections.
import { Component, createRef, useMemo, type ChangeEvent, type FormEvent, type SyntheticEvent } from 'react';
import { useIntl, type IntlShape } from '../../common/intl/messages';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { shallowEqual, useDispatch, useSelector } from '../../store/bindings';
import { useAppHistory, type AppHistory, type RouterProps } from '../../common/routing/withRouter';
import { getDeviceInfo } from '../../platform/device';
import { onceDeviceReady } from '../../common/helpers/documentEvents';
import { applyApiErrors } from '../../common/components/inputsError';
import { pushSearchMarker, SEARCH_MARKERS } from '../../common/components/searchMarkers';
import { propsChanged } from '../../common/helpers/propsChanged';
import { closeSnackbar, enqueueSnackbar } from '../../common/helpers/snackbarHost';
import type { SnackbarProps } from '../../common/helpers/withSnackbarProps';
import { useLoader, type WithLoaderProps } from '../../common/loader';
import { KEY_VALUE_KEYS } from '../../common/redux/preferences';
import type { RootState } from '../../store/rootState';
import { buildQuoteRequest } from '../quote/request';
import { afterInternalFailure, failureEvent, isInternalFailure, quoteErrorOf } from '../quote/retryPolicy';
import type { QuoteRequest, RecentDestination } from '../quote/types';
import { afterFirstInteraction } from '../../common/helpers/afterFirstPaint';
import { calculatorActions } from '../redux/actions';
import { isSupersededQuote, preloadFreightCalculator } from '../redux/freightCalculator';
import type { CalculatorState } from '../redux/state';
import { preloadResultModules } from '../page/resultModules';
import { bindActions, type BoundActions } from './boundActions';
import {
  calculatorFormEmptyData,
  CALCULATING_LOADER,
  canSaveAfterChange,
  declaredValueMessage,
  emptyInputsError,
  formatPostcode,
  formValuesFromRequest,
  initialFormState,
  pickSavedValues,
  RECENT_TAB,
  TEXTS,
  USER_WRITE_WEIGHT,
  weightForFormat,
  wholeNumber,
  type CalculatorFormState,
  type FormInputsError,
  type TooltipKey,
} from './formModel';
import {
  DestinationSection,
  DimensionFields,
  FormatField,
  OptionalServicesSection,
  OriginSection,
  WeightField,
  type FieldEvent,
  type FormHandlers,
} from './FormSections';
import { RegisterDialog, SearchPanel } from './lazyParts';

export type CalculatorFormActions = BoundActions<typeof calculatorActions>;

export interface CalculatorFormStateProps {
  calculator: Pick<CalculatorState, 'calculatorData'>;
  userInfos: Record<string, unknown>;
  isSeller?: boolean;
  userHasOrders: boolean;
}

export interface CalculatorFormOwnProps {
  history?: AppHistory;
  verifyCanShowRating?: () => void;
  scrollToResults?: () => void;
}

export interface CalculatorFormProps extends CalculatorFormStateProps, WithLoaderProps, SnackbarProps, RouterProps {
  verifyCanShowRating?: () => void;
  scrollToResults?: () => void;
  actions: CalculatorFormActions;
  intl: IntlShape;
}

function locationState(history: AppHistory | undefined): Record<string, unknown> | undefined {
  const state = history?.location?.state;
  return state && typeof state === 'object' ? (state as Record<string, unknown>) : undefined;
}

export class CalculatorFormView extends Component<CalculatorFormProps, CalculatorFormState> implements FormHandlers {
  gramsInput = createRef<HTMLInputElement>();

  /** The cancel of the submission waiting for the device record; at most one waits. */
  private deviceWait: (() => void) | null = null;

  private mounted = false;

  constructor(props: CalculatorFormProps) {
    super(props);
    this.state = initialFormState(props.calculator?.calculatorData);
  }

  componentDidMount() {
    this.mounted = true;
    // The quote's code, fetched as the visitor starts on the form, ready before the first press.
    afterFirstInteraction(() => void preloadFreightCalculator().catch((e: unknown) => console.log('quote module', e)));
    this.props.actions.getUserPreference(KEY_VALUE_KEYS.showSaveTooltip).then(
      (shown) => {
        if (shown && this.mounted) this.setState({ showSaveTooltip: false });
      },
      (e: unknown) => console.log('getUserPreference showSaveTooltip', e),
    );
    const previous = locationState(this.props.history)?.prevCalculatorState;
    if (previous && typeof previous === 'object') {
      const values = formValuesFromRequest(previous as QuoteRequest);
      this.setState(values as Partial<CalculatorFormState> as CalculatorFormState, () => this.submitCalculatorForm(undefined, false));
    }
  }

  // The form reads only the saved values of the slice; the page's clears at
  // mount (and every quote) renew the rest of it.
  shouldComponentUpdate(next: CalculatorFormProps, nextState: CalculatorFormState) {
    return nextState !== this.state || propsChanged(this.props, next, { calculator: (a, b) => a?.calculatorData !== b?.calculatorData });
  }

  componentWillUnmount() {
    this.mounted = false;
    this.deviceWait?.();
    this.deviceWait = null;
  }

  // ---------------------------------------------------------------- analytics

  sendTagsOnClick = (name: string | undefined): void => {
    if (!name || this.state.sendTagsOnClickVerifier[name]) return;
    this.props.actions.analyticsLogEvent(`click-${name}`);
    this.setState((prev) => ({ sendTagsOnClickVerifier: { ...prev.sendTagsOnClickVerifier, [name]: true } }));
  };

  sendTagsOnSelect = (name: string | undefined): void => {
    if (!name || this.state.sendTagsOnSelectVerifier[name]) return;
    this.props.actions.analyticsLogEvent(`select-${name}`);
    this.setState((prev) => ({ sendTagsOnSelectVerifier: { ...prev.sendTagsOnSelectVerifier, [name]: true } }));
  };

  handleInputClick = (event: SyntheticEvent): void => {
    this.sendTagsOnClick((event.currentTarget as HTMLInputElement).name);
  };

  // ---------------------------------------------------------------- changes

  private changeSavedField(name: string, value: unknown, then?: () => void): void {
    this.setState(
      (prev) =>
        ({
          [name]: value,
          canCalculate: true,
          canSaveCalculatorData: canSaveAfterChange(prev.canSaveCalculatorData, prev, this.props.calculator?.calculatorData, name, value),
        }) as Partial<CalculatorFormState> as CalculatorFormState,
      then,
    );
  }

  handleOnChange = (event: FieldEvent): void => {
    const { name, value } = event.target;
    if (!name) return;
    this.changeSavedField(name, value);
  };

  handleWeightOnChange = (event: FieldEvent): void => {
    const value = event.target.value;
    this.changeSavedField('weight', value, () => {
      if (value === USER_WRITE_WEIGHT) this.gramsInput.current?.focus();
    });
    this.sendTagsOnSelect('weight');
  };

  handleSwitchOnChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const { name, checked } = event.target;
    this.handleOnChange({ target: { name, value: checked } });
    this.sendTagsOnSelect(name);
  };

  handleWeightSelect = (open: boolean): void => {
    if (open) {
      this.setState({ weight: '', weightSelectOpen: true });
      return;
    }
    this.setState({ weightSelectOpen: false });
    this.sendTagsOnClick('weight');
  };

  objectFormatOnChange = (event: FieldEvent): void => {
    const format = Number(event.target.value);
    this.setState((prev) => ({ object_format: format, canCalculate: true, weight: weightForFormat(format, prev.weight) as string | number }));
    this.sendTagsOnSelect('object_format');
  };

  destinationPostcodeOnChange = (event: FieldEvent): void => {
    this.setState({ selectedAddress: false, destination_postcode: String(event.target.value ?? ''), canCalculate: true });
  };

  handleTooltipOpen = (name: TooltipKey): void => {
    this.setState((prev) => ({ tooltipMPOpen: false, tooltipAROpen: false, tooltipDVOpen: false, [name]: !prev[name] }));
  };

  closeTooltip = (name: TooltipKey): void => {
    if (this.state[name]) this.setState({ [name]: false } as Pick<CalculatorFormState, TooltipKey>);
  };

  toggleOptionalServices = (): void => {
    this.sendTagsOnClick('optional_services');
    this.setState((prev) => ({ opened_optional_services: !prev.opened_optional_services }));
  };

  handleChangeTabs = (_event: SyntheticEvent, index: number): void => {
    this.setState({ tabsIndex: index });
    if (index === RECENT_TAB) this.props.actions.analyticsLogEvent('user-click-recentDestinies-tab');
  };

  setSelectedAddress = (address: RecentDestination | false): void => {
    if (!address) {
      this.setState({ selectedAddress: false, destination_postcode: '' });
      return;
    }
    this.setState({ selectedAddress: address, destination_postcode: formatPostcode(address.postcode) });
  };

  handleSearchCEP = (): void => {
    if (!this.state.searchCepOpen) {
      this.sendTagsOnClick('search_postcode');
      if (this.props.history) pushSearchMarker(this.props.history, SEARCH_MARKERS.cep);
    }
    this.setState((prev) => ({ searchCepOpen: !prev.searchCepOpen }));
  };

  handleSetSearchedCEP = (postcode: string): void => {
    this.setState({ selectedAddress: false, destination_postcode: postcode, searchCepOpen: false }, () => this.props.history?.goBack());
  };

  handleModalRegisterClose = (): void => {
    this.setState({ modalRegisterOpen: false });
  };

  // ---------------------------------------------------------------- save / clear

  saveCalculatorDataOnClick = (): void => {
    const { actions, enqueueSnackbar } = this.props;
    actions.setUserPreference(KEY_VALUE_KEYS.showSaveTooltip, true);
    const data = { ...pickSavedValues(this.state), savedCalculatorData: true };
    this.setState({ savedCalculatorData: true, canSaveCalculatorData: false });
    actions.saveCalculatorData(data);
    enqueueSnackbar(TEXTS.saved, { variant: 'info' });
    actions.analyticsLogEvent('save-calculator_data');
  };

  clearCalculatorDataOnClick = (): void => {
    const { actions, enqueueSnackbar } = this.props;
    actions.setUserPreference(KEY_VALUE_KEYS.showSaveTooltip, true);
    this.setState({ ...calculatorFormEmptyData });
    actions.saveCalculatorData({});
    enqueueSnackbar(TEXTS.cleared, { variant: 'warning' });
    actions.analyticsLogEvent('clean-calculator_data');
  };

  // ---------------------------------------------------------------- submission

  verifyCanShowRegister = (): void => {
    const { userInfos, actions, closeLoader } = this.props;
    if (!userInfos?.email_lead && wholeNumber(userInfos?.calculate_success) >= 1) {
      actions.analyticsLogEvent('show-register');
      this.setState({ modalRegisterOpen: true });
      closeLoader();
    }
  };

  buildRequest(): QuoteRequest {
    const device = getDeviceInfo();
    return buildQuoteRequest({ ...this.state }, { isSeller: this.props.isSeller, deviceOs: device?.platform });
  }

  private recentTabShowing(): boolean {
    return this.props.userHasOrders && this.state.tabsIndex === RECENT_TAB;
  }

  submitCalculatorForm = (event?: FormEvent | SyntheticEvent, isRetry = false): void => {
    event?.preventDefault?.();
    if (!getDeviceInfo()) {
      // Until the root component has the device record, one submission waits for it.
      this.deviceWait ??= onceDeviceReady(() => {
        this.deviceWait = null;
        if (this.mounted) this.submitCalculatorForm(undefined, isRetry);
      });
      return;
    }

    const { actions, showLoader, closeLoader, verifyCanShowRating } = this.props;
    showLoader(CALCULATING_LOADER);
    this.verifyCanShowRegister();
    verifyCanShowRating?.();
    if (!isRetry) preloadResultModules();

    const request = this.buildRequest();
    const inputsError = emptyInputsError();
    // A press does not renew the retries: the count goes back to 0 only when they run out.
    const base: Partial<CalculatorFormState> = { inputsError };

    if (this.recentTabShowing() && !this.state.destination_postcode) {
      inputsError.recent_destinies = { error: true, helperText: TEXTS.pickDestination };
      this.setState(base as CalculatorFormState);
      closeLoader();
      return;
    }

    const declaredProblem = declaredValueMessage(request.declared_value);
    if (declaredProblem) {
      inputsError.optional_services_value_declaration = { error: true, helperText: declaredProblem };
      this.setState(base as CalculatorFormState);
      closeLoader();
      return;
    }
    this.setState(base as CalculatorFormState);

    actions.analyticsLogEvent('calculate');
    if (!isRetry) actions.logAppsFlyerEvent('calculate', { is_seller: this.props.isSeller });
    const selected = this.state.selectedAddress;
    if (selected) actions.analyticsLogEvent('calculate-with-recentDestinies');

    actions.freightCalculator(request, isRetry, selected || undefined).then(
      () => this.onQuoteSuccess(),
      (rejection: unknown) => this.onQuoteFailure(rejection),
    );
  };

  private onQuoteSuccess(): void {
    if (!this.mounted) return;
    const { actions, enqueueSnackbar, scrollToResults, closeLoader } = this.props;
    if (locationState(this.props.history)?.prevCalculatorState) enqueueSnackbar(TEXTS.loginWarning, { variant: 'warning' });
    actions.analyticsLogEvent('calculate-success');
    if (scrollToResults) scrollToResults();
    else closeLoader();
    // A success leaves the retry count where it was.
    this.setState({ canCalculate: false });
  }

  private onQuoteFailure(rejection: unknown): void {
    // A newer submission took this one's place and owns the loader now.
    if (isSupersededQuote(rejection) || !this.mounted) return;
    const { actions, enqueueSnackbar, closeLoader, intl } = this.props;
    const error = quoteErrorOf(rejection);
    actions.analyticsLogEvent('calculate-error');

    if (isInternalFailure(error)) {
      actions.analyticsLogEvent('calculate-error-internal');
      const step = afterInternalFailure(this.state.automaticRetrys);
      if (step.next === 'retry') {
        this.setState({ automaticRetrys: step.automaticRetrys }, () => this.submitCalculatorForm(undefined, true));
        return;
      }
      this.setState({ automaticRetrys: step.automaticRetrys });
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

    const inputsError = applyApiErrors(
      error,
      { ...this.state.inputsError } as FormInputsError,
      (message, options) => enqueueSnackbar(message, options),
      intl,
    );
    this.setState({ inputsError });
    actions.analyticsLogEvent(failureEvent(error));
    closeLoader();
  }

  // ---------------------------------------------------------------- view

  render() {
    const form = this.state;
    return (
      <Box component="form" noValidate onSubmit={this.submitCalculatorForm} sx={{ p: 2 }} data-cy="calculator-form">
        <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16, mb: 1 }}>
          1. Origem
        </Typography>
        <Box sx={{ bgcolor: 'grey.50', borderRadius: 1, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <OriginSection form={form} on={this} />
          <FormatField form={form} on={this} />
          <WeightField form={form} on={this} gramsInput={this.gramsInput} />
          <DimensionFields form={form} on={this} />
          <OptionalServicesSection form={form} on={this} />
        </Box>
        <Divider sx={{ my: 2 }} />
        <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16, mb: 1 }}>
          2. Destino
        </Typography>
        <DestinationSection form={form} on={this} userHasOrders={this.props.userHasOrders} />
        <Button
          type="submit"
          fullWidth
          size="large"
          variant="contained"
          color={form.canCalculate ? 'primary' : 'secondary'}
          data-cy="calculator-submit"
          sx={{ mt: 2 }}
        >
          {TEXTS.submit}
        </Button>
        {form.modalRegisterOpen && <RegisterDialog open handleClose={this.handleModalRegisterClose} />}
        <SearchPanel open={form.searchCepOpen} history={this.props.history} onBack={this.handleSearchCEP} onPicked={this.handleSetSearchedCEP} />
      </Box>
    );
  }
}

const mapStateToProps = (state: RootState): CalculatorFormStateProps => {
  const { userInfos } = state.common;
  return {
    calculator: state.calculator,
    userInfos,
    isSeller: userInfos.is_seller,
    userHasOrders: Number(userInfos.open_tag_orders ?? 0) + Number(userInfos.completed_orders ?? 0) > 0,
  };
};

/** The form bound to the store, the router, the loader, the snackbars and the message formatter. */
export function CalculatorForm(own: CalculatorFormOwnProps) {
  const routerProps = useAppHistory();
  const { showLoader, closeLoader } = useLoader();
  const intl = useIntl();
  const stateProps = useSelector(mapStateToProps, shallowEqual);
  const dispatch = useDispatch();
  const actions = useMemo(() => bindActions(calculatorActions, dispatch), [dispatch]);
  return (
    <CalculatorFormView
      {...own}
      {...routerProps}
      {...stateProps}
      showLoader={showLoader}
      closeLoader={closeLoader}
      enqueueSnackbar={enqueueSnackbar}
      closeSnackbar={closeSnackbar}
      intl={intl}
      actions={actions}
    />
  );
}

export default CalculatorForm;
