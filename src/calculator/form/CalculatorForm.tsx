// The quote form: origin, parcel, optional services and destination. Its
// sections are in FormSections; what it does once sent (its own checks, the
// request, field errors and retries) is in quoteSubmission, fetched at the
// user's first touch or key.
import { Component, createRef, useMemo, type ChangeEvent, type FormEvent, type SyntheticEvent } from 'react';
import { useIntl, type IntlShape } from '../../common/intl/messages';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { shallowEqual, useDispatch, useSelector } from '../../store/bindings';
import { useAppHistory, type AppHistory, type RouterProps } from '../../common/routing/withRouter';
import { getDeviceInfo } from '../../platform/device';
import { onceDeviceReady } from '../../common/helpers/documentEvents';
import { GENERIC_ERROR_ID } from '../../common/components/inputsError';
import { pushSearchMarker, SEARCH_MARKERS } from '../../common/components/searchMarkers';
import { propsChanged } from '../../common/helpers/propsChanged';
import { closeSnackbar, enqueueSnackbar } from '../../common/helpers/snackbarHost';
import type { SnackbarProps } from '../../common/helpers/withSnackbarProps';
import { useLoader, type WithLoaderProps } from '../../common/loader';
import { KEY_VALUE_KEYS } from '../../common/redux/preferences';
import type { RootState } from '../../store/rootState';
import type { QuoteRequest, RecentDestination } from '../quote/types';
import { afterFirstInteraction } from '../../common/helpers/afterFirstPaint';
import { onDemand } from '../../common/helpers/onDemand';
import { calculatorActions } from '../redux/actions';
import { preloadFreightCalculator } from '../redux/freightCalculator';
import type { CalculatorState } from '../redux/state';
import { bindActions, type BoundActions } from './boundActions';
import {
  calculatorFormEmptyData,
  canSaveAfterChange,
  formatPostcode,
  initialFormState,
  pickSavedValues,
  RECENT_TAB,
  TEXTS,
  USER_WRITE_WEIGHT,
  weightForFormat,
  type CalculatorFormState,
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

/**
 * Holds the submission code as a separate chunk: `load()` gives a promise of it, and `loaded`
 * gives the module itself once it is in, so a press can then be sent without waiting.
 */
const submission = onDemand(() => import('./quoteSubmission'));
/** Fetches what the form does once sent; a press before it is in waits for it. */
export const preloadQuoteSubmission = (): Promise<void> => submission.load().then(() => undefined);

// MUI's divider drawn with its own rules: the first screen's only one, not
// worth the component's code.
const SECTION_RULE = { m: 0, flexShrink: 0, borderWidth: 0, borderStyle: 'solid', borderColor: 'divider', borderBottomWidth: 'thin', my: 2 } as const;

export type CalculatorFormActions = BoundActions<typeof calculatorActions>;

export interface CalculatorFormStateProps {
  /**
   * Narrowed to the saved values, the only part of the slice the form uses, in line with the check
   * in shouldComponentUpdate.
   */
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

/**
 * Location state can hold anything a navigation put there. Null, strings and numbers come back as
 * undefined, so callers can read a key with `?.` alone; the truth test is needed because typeof
 * null is also 'object'.
 */
function locationState(history: AppHistory | undefined): Record<string, unknown> | undefined {
  const state = history?.location?.state;
  return state && typeof state === 'object' ? (state as Record<string, unknown>) : undefined;
}

/**
 * Holds all field values and open panels in one state and passes itself as `on` to the sections,
 * which call its handlers. The handlers are arrow fields, so they keep `this` when handed on as
 * bare callbacks. A press goes through submitCalculatorForm, which hands the whole instance to
 * sendQuote in the submission code; changes to the members therefore also concern that module.
 */
export class CalculatorFormView extends Component<CalculatorFormProps, CalculatorFormState> implements FormHandlers {
  gramsInput = createRef<HTMLInputElement>();

  /** The cancel of the submission waiting for the device record; at most one waits. */
  private deviceWait: (() => void) | null = null;

  /**
   * Tells late promises and callbacks whether the form is still on screen; those that would change
   * it or send a quote check this first.
   */
  private mounted = false;

  constructor(props: CalculatorFormProps) {
    super(props);
    // The saved values are read into the state once. Later changes to `calculatorData` do not
    // rewrite the fields; they only serve as the comparison for the save button.
    this.state = initialFormState(props.calculator?.calculatorData);
  }

  /**
   * Starts three independent things: fetching the quote code at the first interaction, reading the
   * hint preference, and refilling from an earlier request if the visitor comes back with one.
   */
  componentDidMount() {
    this.mounted = true;
    // The quote's code, fetched as the visitor starts on the form, ready before the first press.
    afterFirstInteraction(() => {
      // Each load has its own catch, so one failing does not hide the other. A failure here is
      // only logged, since the press asks for the submission code again.
      preloadFreightCalculator().catch((e: unknown) => console.log('quote module', e));
      submission.load().catch((e: unknown) => console.log('quote submission', e));
    });
    this.props.actions.getUserPreference(KEY_VALUE_KEYS.showSaveTooltip).then(
      (shown) => {
        if (shown && this.mounted) this.setState({ showSaveTooltip: false });
      },
      (e: unknown) => console.log('getUserPreference showSaveTooltip', e),
    );
    const previous = locationState(this.props.history)?.prevCalculatorState;
    if (previous && typeof previous === 'object') {
      // The conversion from a request to form values lives in the submission code, so the refill
      // has to wait for that chunk, and the visitor may have left by then.
      submission.load().then(
        ({ formValuesFromRequest }) => {
          if (!this.mounted) return;
          const values = formValuesFromRequest(previous as QuoteRequest);
          // Submitted from the setState callback, because the submission reads the form's state;
          // called directly after setState it could still see the old values.
          this.setState(values as Partial<CalculatorFormState> as CalculatorFormState, () => this.submitCalculatorForm(undefined, false));
        },
        (e: unknown) => console.log('quote submission', e),
      );
    }
  }

  // The form reads only the saved values of the slice; the page's clears at
  // mount (and every quote) renew the rest of it.
  shouldComponentUpdate(next: CalculatorFormProps, nextState: CalculatorFormState) {
    // React merges each update into a new state object, so comparing identity is enough to notice
    // a state change. For `calculator` the saved values are compared by reference, not the slice
    // itself.
    return nextState !== this.state || propsChanged(this.props, next, { calculator: (a, b) => a?.calculatorData !== b?.calculatorData });
  }

  componentWillUnmount() {
    this.mounted = false;
    // A submission still waiting for the device record is cancelled, so a form that is gone does
    // not send a quote when the device becomes ready.
    this.deviceWait?.();
    this.deviceWait = null;
  }

  // ---------------------------------------------------------------- analytics

  sendTagsOnClick = (name: string | undefined): void => {
    // Lets each name through once: the first click on `weight` logs "click-weight" and sets its
    // flag, and later ones stop here. Elements without a name log nothing.
    if (!name || this.state.sendTagsOnClickVerifier[name]) return;
    this.props.actions.analyticsLogEvent(`click-${name}`);
    this.setState((prev) => ({ sendTagsOnClickVerifier: { ...prev.sendTagsOnClickVerifier, [name]: true } }));
  };

  sendTagsOnSelect = (name: string | undefined): void => {
    // Has its own set of flags, so a field whose click was logged can still log its selection.
    if (!name || this.state.sendTagsOnSelectVerifier[name]) return;
    this.props.actions.analyticsLogEvent(`select-${name}`);
    this.setState((prev) => ({ sendTagsOnSelectVerifier: { ...prev.sendTagsOnSelectVerifier, [name]: true } }));
  };

  handleInputClick = (event: SyntheticEvent): void => {
    // currentTarget is the element the handler is attached to, so the name is right even when the
    // click landed on something inside it.
    this.sendTagsOnClick((event.currentTarget as HTMLInputElement).name);
  };

  // ---------------------------------------------------------------- changes

  private changeSavedField(name: string, value: unknown, then?: () => void): void {
    // Uses the updater form because canSaveAfterChange needs the values just before this change,
    // even when several changes are batched. Any change makes the button primary again through
    // `canCalculate`. `then` runs after the new state is applied.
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

  /**
   * The field's name is used as the state key, so an input wired to this handler must be named
   * after a key of the form state. Without a name there is nowhere to write, and the change is
   * dropped.
   */
  handleOnChange = (event: FieldEvent): void => {
    const { name, value } = event.target;
    if (!name) return;
    this.changeSavedField(name, value);
  };

  handleWeightOnChange = (event: FieldEvent): void => {
    const value = event.target.value;
    this.changeSavedField('weight', value, () => {
      // The grams field belongs to this choice, so it is focused only after the state is applied
      // and rendered; `?.` covers the case where it is not there.
      if (value === USER_WRITE_WEIGHT) this.gramsInput.current?.focus();
    });
    this.sendTagsOnSelect('weight');
  };

  handleSwitchOnChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const { name, checked } = event.target;
    // Repackages `checked` as `value`, so switches take the same path as text fields and also
    // update the save button.
    this.handleOnChange({ target: { name, value: checked } });
    this.sendTagsOnSelect(name);
  };

  /**
   * Opening the list clears the weight at once, so closing it without a choice leaves it empty.
   * The click is logged on closing, not on opening.
   */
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
    // The weight is settled in the same update as the format, so no render shows a pair that is
    // not allowed: 5 kg is dropped when the envelope is chosen, while 1 kg stays.
    this.setState((prev) => ({ object_format: format, canCalculate: true, weight: weightForFormat(format, prev.weight) as string | number }));
    this.sendTagsOnSelect('object_format');
  };

  destinationPostcodeOnChange = (event: FieldEvent): void => {
    // A typed postcode replaces a picked address, so the address is dropped in the same update and
    // the two cannot disagree.
    this.setState({ selectedAddress: false, destination_postcode: String(event.target.value ?? ''), canCalculate: true });
  };

  handleTooltipOpen = (name: TooltipKey): void => {
    // Closes all three hints, then writes the opposite of the old value for the named one; the
    // computed key stands last and so wins. With AR open, pressing DV leaves only DV open, and
    // pressing AR closes it.
    this.setState((prev) => ({ tooltipMPOpen: false, tooltipAROpen: false, tooltipDVOpen: false, [name]: !prev[name] }));
  };

  closeTooltip = (name: TooltipKey): void => {
    // A hint that is already closed causes no update, and so no render.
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

  /**
   * Keeps the address and the postcode field in step: `false` empties both, and an address writes
   * its postcode in the field's format.
   */
  setSelectedAddress = (address: RecentDestination | false): void => {
    if (!address) {
      this.setState({ selectedAddress: false, destination_postcode: '' });
      return;
    }
    this.setState({ selectedAddress: address, destination_postcode: formatPostcode(address.postcode) });
  };

  /**
   * One handler both opens and closes the search. Only opening adds a marker to the history and
   * logs the click; closing just flips the flag.
   */
  handleSearchCEP = (): void => {
    if (!this.state.searchCepOpen) {
      this.sendTagsOnClick('search_postcode');
      if (this.props.history) pushSearchMarker(this.props.history, SEARCH_MARKERS.cep);
    }
    this.setState((prev) => ({ searchCepOpen: !prev.searchCepOpen }));
  };

  handleSetSearchedCEP = (postcode: string): void => {
    // goBack takes off the marker pushed when the search was opened. It runs in the callback, so
    // the panel is already closed and the postcode written before the history moves.
    this.setState({ selectedAddress: false, destination_postcode: postcode, searchCepOpen: false }, () => this.props.history?.goBack());
  };

  handleModalRegisterClose = (): void => {
    this.setState({ modalRegisterOpen: false });
  };

  // ---------------------------------------------------------------- save / clear

  saveCalculatorDataOnClick = (): void => {
    const { actions, enqueueSnackbar } = this.props;
    actions.setUserPreference(KEY_VALUE_KEYS.showSaveTooltip, true);
    // Collected from the state before the updates below, and marked as saved so that the next form
    // can tell it from an empty record.
    const data = { ...pickSavedValues(this.state), savedCalculatorData: true };
    this.setState({ savedCalculatorData: true, canSaveCalculatorData: false });
    actions.saveCalculatorData(data);
    enqueueSnackbar(TEXTS.saved, { variant: 'info' });
    actions.analyticsLogEvent('save-calculator_data');
  };

  clearCalculatorDataOnClick = (): void => {
    const { actions, enqueueSnackbar } = this.props;
    actions.setUserPreference(KEY_VALUE_KEYS.showSaveTooltip, true);
    // Spread into a new object, so the shared constant of empty values is not handed to React
    // itself.
    this.setState({ ...calculatorFormEmptyData });
    // The stored values are emptied too; otherwise the next form would start with the parcel that
    // was just cleared.
    actions.saveCalculatorData({});
    enqueueSnackbar(TEXTS.cleared, { variant: 'warning' });
    actions.analyticsLogEvent('clean-calculator_data');
  };

  // ---------------------------------------------------------------- submission

  isMounted(): boolean {
    // A public reading of the private flag, for code that holds the instance and may finish after
    // the form is gone.
    return this.mounted;
  }

  /**
   * Passes three gates in order: the device record, the submission code, then the sending. It is
   * also called without an event, after a refill or a wait, hence the optional preventDefault,
   * which otherwise stops the browser from submitting the page. As the form's onSubmit it receives
   * only the event, so `isRetry` stays false.
   */
  submitCalculatorForm = (event?: FormEvent | SyntheticEvent, isRetry = false): void => {
    event?.preventDefault?.();
    if (!getDeviceInfo()) {
      // Until the root component has the device record, one submission waits for it.
      this.deviceWait ??= onceDeviceReady(() => {
        // The slot is freed before submitting again. If the record were still missing, `??=` would
        // otherwise see the spent wait and register no new one.
        this.deviceWait = null;
        if (this.mounted) this.submitCalculatorForm(undefined, isRetry);
      });
      return;
    }
    // With the code already in, the quote is sent within the same event, without a promise in
    // between.
    const code = submission.loaded;
    if (code) {
      code.sendQuote(this, isRetry);
      return;
    }
    // Pressed before the code came in (it is asked for at the first touch):
    // sent once it is.
    submission.load().then(
      (loaded) => {
        // The load can outlast the form, and a form that has been left must not send a quote.
        if (this.mounted) loaded.sendQuote(this, isRetry);
      },
      (e: unknown) => {
        // Offline before the code came: the catalogue's generic error, as for the quote's own code.
        console.log('quote submission', e);
        this.props.enqueueSnackbar(this.props.intl.formatMessage({ id: GENERIC_ERROR_ID }), { variant: 'warning' });
      },
    );
  };

  // ---------------------------------------------------------------- view

  render() {
    // The sections take the state as `form` and this instance as `on`, so they keep no values of
    // their own here; whatever is typed returns through the handlers.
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
        <Box component="hr" className="MuiDivider-root MuiDivider-fullWidth" sx={SECTION_RULE} />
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

/**
 * Returns a new object at every call, which is why the selector below needs shallowEqual. Missing
 * order counts are taken as 0, so one open order alone gives 1 > 0 and `userHasOrders` is true.
 */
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
  // Spread after `own` below, so the router's history takes precedence over one passed in by the
  // caller.
  const routerProps = useAppHistory();
  const { showLoader, closeLoader } = useLoader();
  const intl = useIntl();
  const stateProps = useSelector(mapStateToProps, shallowEqual);
  const dispatch = useDispatch();
  // Bound once per dispatcher, so the view gets the same `actions` object at every render and does
  // not see a changed prop.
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
