// The quote form: origin, parcel, optional services and destination. It
// builds the quote request, applies its own checks, writes field errors
// under their fields and retries a quote that failed inside the backend.
import { Component, createRef, type ChangeEvent, type ComponentType, type FormEvent, type SyntheticEvent } from 'react';
import type { IntlShape } from 'react-intl';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Save from '@mui/icons-material/Save';
import { withRouter, type AppHistory, type RouterProps } from '../../common/routing/withRouter';
import { getDeviceInfo } from '../../platform/device';
import { DOCUMENT_EVENTS } from '../../common/helpers/documentEvents';
import { applyApiErrors } from '../../common/components/inputsError';
import { CepMaskInput, IntegerMaskInput } from '../../common/components/patternMasks';
import { pushSearchMarker, SEARCH_MARKERS } from '../../common/components/searchMarkers';
import { propsChanged } from '../../common/helpers/propsChanged';
import { withSnackbarProps, type SnackbarProps } from '../../common/helpers/withSnackbarProps';
import { withLoader, type WithLoaderProps } from '../../common/loader';
import { KEY_VALUE_KEYS } from '../../common/redux/preferences';
import type { RootState } from '../../store';
import type { AnyAction } from '../../store/conventions';
import { buildQuoteRequest } from '../quote/request';
import type { CalculatorFormData, QuoteRequest, RecentDestination } from '../quote/types';
import { afterFirstPaint } from '../../common/helpers/afterFirstPaint';
import { calculatorActions } from '../redux/actions';
import { isSupersededQuote, preloadFreightCalculator, type QuoteRejection } from '../redux/freightCalculator';
import { preloadResultModules } from '../page/resultModules';
import { bindActions, type BoundActions } from './boundActions';
import {
  calculatorFormEmptyData,
  CALCULATING_LOADER,
  canSaveAfterChange,
  declaredValueMessage,
  dimensionFieldsFor,
  emptyInputsError,
  FORMAT_OPTIONS,
  formatPostcode,
  formValuesFromRequest,
  initialFormState,
  INTERNAL_ERROR_CODE,
  MAX_AUTOMATIC_RETRIES,
  OUT_OF_RANGE_CODE,
  pickSavedValues,
  RECENT_TAB,
  SUM_ERROR_KEYS,
  TEXTS,
  USER_WRITE_WEIGHT,
  weightForFormat,
  weightOptions,
  wholeNumber,
  type CalculatorFormState,
  type FormInputsError,
  type SavedKey,
  type TooltipKey,
} from './formModel';
import { DestinationTabs, OptionalServices, RecentDestiniesList, RegisterDialog, SearchPanel } from './lazyParts';
import { OptionFab } from './OptionFab';
import { withIntl } from './withIntl';

export type CalculatorFormActions = BoundActions<typeof calculatorActions>;

interface CalculatorSliceView {
  calculatorData?: CalculatorFormData;
  [key: string]: unknown;
}

export interface CalculatorFormStateProps {
  calculator: CalculatorSliceView;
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

type FieldEvent = { target: { name?: string; value: unknown } };

const SENSITIVE_OFF = 'LoNotSensitive';

function locationState(history: AppHistory | undefined): Record<string, unknown> | undefined {
  const state = history?.location?.state;
  return state && typeof state === 'object' ? (state as Record<string, unknown>) : undefined;
}

function errorOf(rejection: unknown): Record<string, unknown> | undefined {
  const data = (rejection as QuoteRejection | null | undefined)?.response?.data;
  return data && typeof data === 'object' ? (data as unknown as Record<string, unknown>) : undefined;
}

export class CalculatorFormView extends Component<CalculatorFormProps, CalculatorFormState> {
  gramsInput = createRef<HTMLInputElement>();

  /** The submission waiting for the device record; at most one. */
  private deviceWait: (() => void) | null = null;

  private mounted = false;

  constructor(props: CalculatorFormProps) {
    super(props);
    this.state = initialFormState(props.calculator?.calculatorData);
  }

  componentDidMount() {
    this.mounted = true;
    // The quote's code, ready before the first press.
    afterFirstPaint(() => void preloadFreightCalculator().catch((e: unknown) => console.log('quote module', e)));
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
    if (this.deviceWait) {
      document.removeEventListener(DOCUMENT_EVENTS.deviceReady, this.deviceWait);
      this.deviceWait = null;
    }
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
      if (!this.deviceWait) {
        const retryWhenReady = () => {
          this.deviceWait = null;
          if (this.mounted) this.submitCalculatorForm(undefined, isRetry);
        };
        this.deviceWait = retryWhenReady;
        document.addEventListener(DOCUMENT_EVENTS.deviceReady, retryWhenReady, { once: true });
      }
      return;
    }

    const { actions, showLoader, closeLoader, verifyCanShowRating } = this.props;
    showLoader(CALCULATING_LOADER);
    this.verifyCanShowRegister();
    verifyCanShowRating?.();
    if (!isRetry) preloadResultModules();

    const request = this.buildRequest();
    const inputsError = emptyInputsError();
    // A fresh press gets the whole round of automatic retries again.
    const base: Partial<CalculatorFormState> = isRetry ? { inputsError } : { inputsError, automaticRetrys: 0 };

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
    // A later hiccup on this form gets its own round of retries.
    this.setState({ canCalculate: false, automaticRetrys: 0 });
  }

  private onQuoteFailure(rejection: unknown): void {
    // A newer submission took this one's place and owns the loader now.
    if (isSupersededQuote(rejection) || !this.mounted) return;
    const { actions, enqueueSnackbar, closeLoader, intl } = this.props;
    const error = errorOf(rejection);
    actions.analyticsLogEvent('calculate-error');

    if (error?.code === INTERNAL_ERROR_CODE) {
      actions.analyticsLogEvent('calculate-error-internal');
      if (this.state.automaticRetrys < MAX_AUTOMATIC_RETRIES) {
        this.setState(
          (prev) => ({ automaticRetrys: prev.automaticRetrys + 1 }),
          () => this.submitCalculatorForm(undefined, true),
        );
        return;
      }
      this.setState({ automaticRetrys: 0 });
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
    if (error?.error_type === 'invalid-argument') actions.analyticsLogEvent('calculate-wrong_params');
    else if (error?.code === OUT_OF_RANGE_CODE) actions.analyticsLogEvent('calculate-pricing_not_found');
    else actions.analyticsLogEvent('calculate-error');
    closeLoader();
  }

  // ---------------------------------------------------------------- view

  private fieldError(name: string) {
    const entry = this.state.inputsError[name];
    return { error: Boolean(entry?.error), helperText: entry?.helperText || undefined };
  }

  private textValue(name: SavedKey | 'destination_postcode'): string {
    const value = this.state[name];
    return value === null || value === undefined ? '' : String(value);
  }

  /** A masked postcode field; `name` is the input's, `field` the form value and error it shows. */
  renderPostcodeField(
    label: string,
    name: string,
    field: 'origin_postcode' | 'destination_postcode',
    onChange: (event: FieldEvent) => void,
    dataCy: string,
  ) {
    return (
      <TextField
        fullWidth
        label={label}
        name={name}
        placeholder="XXXXX-XXX"
        value={this.textValue(field)}
        onChange={onChange}
        data-cy={dataCy}
        {...this.fieldError(field)}
        slotProps={{
          input: { inputComponent: CepMaskInput as never },
          htmlInput: { inputMode: 'numeric', className: SENSITIVE_OFF, name, onClick: this.handleInputClick },
          inputLabel: { shrink: true },
        }}
      />
    );
  }

  renderOrigin() {
    return (
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        {this.renderPostcodeField('CEP de origem', 'origin_postcode', 'origin_postcode', this.handleOnChange, 'calculator-origin-cep')}
        <Box sx={{ display: 'flex', gap: 1, pt: 1 }}>
          <OptionFab
            title="Salvar"
            icon={<Save fontSize="small" />}
            onClick={this.saveCalculatorDataOnClick}
            showTooltip={this.state.showSaveTooltip}
            condition={this.state.canSaveCalculatorData}
            data-cy="calculator-save"
          />
          <OptionFab
            title="Limpar"
            icon={<DeleteOutlined fontSize="small" />}
            onClick={this.clearCalculatorDataOnClick}
            showTooltip={this.state.showSaveTooltip}
            condition={Boolean(this.state.savedCalculatorData)}
            data-cy="calculator-clear"
          />
        </Box>
      </Box>
    );
  }

  renderWeight() {
    const weightError = this.fieldError('weight');
    if (this.state.weight === USER_WRITE_WEIGHT) {
      return (
        <TextField
          fullWidth
          label="Peso"
          name="userWrittenWeight"
          placeholder="0.000"
          value={this.textValue('userWrittenWeight')}
          onChange={this.handleOnChange}
          data-cy="calculator-weight-grams"
          {...weightError}
          slotProps={{
            input: {
              inputComponent: IntegerMaskInput as never,
              inputRef: this.gramsInput,
              endAdornment: (
                <InputAdornment position="end">
                  g
                  <IconButton size="small" aria-label="escolher peso da lista" onClick={() => this.handleWeightSelect(true)} data-cy="calculator-weight-list">
                    <ArrowDropDown />
                  </IconButton>
                </InputAdornment>
              ),
            },
            htmlInput: { inputMode: 'numeric', className: SENSITIVE_OFF },
            inputLabel: { shrink: true },
          }}
        />
      );
    }
    const options = weightOptions(this.state.object_format);
    const current = this.state.weight;
    // A weight restored from an earlier request may lie between the entries.
    const known = current === '' || options.some((o) => String(o.value) === String(current));
    return (
      <TextField
        select
        fullWidth
        label="Peso"
        name="weight"
        value={known ? (options.find((o) => String(o.value) === String(current))?.value ?? '') : current}
        onChange={this.handleWeightOnChange}
        data-cy="calculator-weight"
        {...weightError}
        slotProps={{
          select: {
            open: this.state.weightSelectOpen,
            // A controlled list reads the field's width on every render to size
            // its menu, which forces a layout; only an open list needs that.
            autoWidth: !this.state.weightSelectOpen,
            onOpen: () => this.handleWeightSelect(true),
            onClose: () => this.handleWeightSelect(false),
            displayEmpty: true,
          },
          inputLabel: { shrink: true },
        }}
      >
        {options.map((o) => (
          <MenuItem key={String(o.value)} value={o.value} disabled={o.disabled}>
            {o.label}
          </MenuItem>
        ))}
        {!known && (
          <MenuItem value={current} sx={{ display: 'none' }}>
            {`${String(current).replace('.', ',')}Kg`}
          </MenuItem>
        )}
      </TextField>
    );
  }

  renderDimensions() {
    const fields = dimensionFieldsFor(this.state.object_format);
    const sumTexts = SUM_ERROR_KEYS.map((key) => this.state.inputsError[key]).filter((entry) => entry?.error);
    return (
      <>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {fields.map((field) => (
            <TextField
              key={field.name}
              label={field.label}
              name={field.name}
              placeholder="00"
              value={this.textValue(field.name)}
              onChange={this.handleOnChange}
                  data-cy={field.cy}
              {...this.fieldError(field.name)}
              sx={{ flex: 1 }}
              slotProps={{
                input: { endAdornment: <InputAdornment position="end">cm</InputAdornment> },
                htmlInput: { inputMode: 'decimal', className: SENSITIVE_OFF, name: field.name, onClick: this.handleInputClick },
                inputLabel: { shrink: true },
              }}
            />
          ))}
        </Box>
        {sumTexts.length > 0 && (
          <Typography color="error" variant="body2" data-cy="calculator-dimensions-sum" sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
            {sumTexts.map((entry, i) => (
              <span key={i}>{entry.helperText}</span>
            ))}
          </Typography>
        )}
      </>
    );
  }

  renderOptionalServices() {
    const open = this.state.opened_optional_services;
    return (
      <Box sx={{ mt: 1 }}>
        <Button
          fullWidth
          onClick={this.toggleOptionalServices}
          endIcon={open ? <ExpandLess /> : <ExpandMore />}
          aria-expanded={open}
          data-cy="calculator-optional-services"
          sx={{ justifyContent: 'space-between', color: 'text.primary', fontWeight: 500, fontSize: 14 }}
        >
          Serviços opcionais
        </Button>
        <OptionalServices
          open={open}
          checked={{
            optional_services_self_hand: Boolean(this.state.optional_services_self_hand),
            optional_services_acknowledgment_of_receipt: Boolean(this.state.optional_services_acknowledgment_of_receipt),
            optional_services_value_declaration: Boolean(this.state.optional_services_value_declaration),
          }}
          tooltipOpen={{ tooltipMPOpen: this.state.tooltipMPOpen, tooltipAROpen: this.state.tooltipAROpen, tooltipDVOpen: this.state.tooltipDVOpen }}
          objectValue={this.textValue('object_value')}
          objectValueError={this.fieldError('optional_services_value_declaration')}
          onSwitch={this.handleSwitchOnChange}
          onTooltipToggle={this.handleTooltipOpen}
          onTooltipClose={this.closeTooltip}
          onChange={this.handleOnChange}
        />
      </Box>
    );
  }

  renderNewDestination() {
    return (
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        {this.renderPostcodeField(
          'CEP de destino',
          'destiny_postcode',
          'destination_postcode',
          this.destinationPostcodeOnChange,
          'calculator-destination-cep',
        )}
        <Button variant="text" onClick={this.handleSearchCEP} data-cy="calculator-search-cep" sx={{ mt: 1, whiteSpace: 'nowrap' }}>
          Pesquisar CEP
        </Button>
      </Box>
    );
  }

  renderRecentDestinations() {
    const error = this.state.inputsError.recent_destinies;
    return (
      <>
        <RecentDestiniesList selectedAddress={this.state.selectedAddress} setSelectedAddress={this.setSelectedAddress} />
        {error?.error && (
          <FormHelperText error data-cy="calculator-recent-error">
            {error.helperText}
          </FormHelperText>
        )}
      </>
    );
  }

  renderDestination() {
    if (!this.props.userHasOrders) return this.renderNewDestination();
    const index = this.state.tabsIndex;
    return (
      <>
        <DestinationTabs value={index} onChange={this.handleChangeTabs} />
        <div role="tabpanel" id="full-width-tabpanel-0" aria-labelledby="full-width-tab-0" hidden={index !== 0}>
          {index === 0 && this.renderNewDestination()}
        </div>
        <div role="tabpanel" id="full-width-tabpanel-1" aria-labelledby="full-width-tab-1" hidden={index !== RECENT_TAB}>
          {index === RECENT_TAB && this.renderRecentDestinations()}
        </div>
      </>
    );
  }

  renderSearchPanel() {
    return (
      <SearchPanel
        open={this.state.searchCepOpen}
        history={this.props.history}
        onBack={this.handleSearchCEP}
        onPicked={this.handleSetSearchedCEP}
      />
    );
  }

  render() {
    return (
      <Box component="form" noValidate onSubmit={this.submitCalculatorForm} sx={{ p: 2 }} data-cy="calculator-form">
        <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16, mb: 1 }}>
          1. Origem
        </Typography>
        <Box sx={{ bgcolor: 'grey.50', borderRadius: 1, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {this.renderOrigin()}
          <TextField
            select
            fullWidth
            label="Formato"
            name="object_format"
            value={Number(this.state.object_format) || 1}
            onChange={this.objectFormatOnChange}
            data-cy="calculator-format"
            {...this.fieldError('object_format')}
            slotProps={{ select: { onOpen: () => this.sendTagsOnClick('object_format') } }}
          >
            {FORMAT_OPTIONS.map((o) => (
              <MenuItem key={o.value} value={o.value}>
                {o.label}
              </MenuItem>
            ))}
          </TextField>
          {this.renderWeight()}
          {this.renderDimensions()}
          {this.renderOptionalServices()}
        </Box>
        <Divider sx={{ my: 2 }} />
        <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16, mb: 1 }}>
          2. Destino
        </Typography>
        {this.renderDestination()}
        <Button
          type="submit"
          fullWidth
          size="large"
          variant="contained"
          color={this.state.canCalculate ? 'primary' : 'secondary'}
          data-cy="calculator-submit"
          sx={{ mt: 2 }}
        >
          {TEXTS.submit}
        </Button>
        {this.state.modalRegisterOpen && <RegisterDialog open handleClose={this.handleModalRegisterClose} />}
        {this.renderSearchPanel()}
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

const mapDispatchToProps = (dispatch: Dispatch<AnyAction>) => ({ actions: bindActions(calculatorActions, dispatch) });

const Wrapped = withRouter(
  withSnackbarProps(withLoader(withIntl(CalculatorFormView) as never)) as never,
);

export const CalculatorForm = connect(mapStateToProps, mapDispatchToProps)(Wrapped as never) as unknown as ComponentType<CalculatorFormOwnProps>;

export default CalculatorForm;
