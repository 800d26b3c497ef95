// The quote's services, the choice of one and the road from it into the
// label flow ("3. Escolha").
import { Component, type ChangeEvent } from 'react';
import { bindActionCreators, type Dispatch } from 'redux';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ShareIcon from '@mui/icons-material/Share';
import WarningIcon from '@mui/icons-material/Warning';
import { connect } from '../../store/bindings';
import { withRouter, type RouterProps } from '../../common/routing/withRouter';
import { ROUTE_PATHS, ScreenAt } from '../../common/routing/routePaths';
import { pushSearchMarker, SEARCH_MARKERS } from '../../common/components/searchMarkers';
import { withSnackbarProps, type SnackbarProps } from '../../common/helpers/withSnackbarProps';
import { localizedPath } from '../../common/intl/lookup';
import { withLoader, type WithLoaderProps } from '../../common/loader';
import { withNavigationBar, type WithNavigationBarProps } from '../../common/navigation';
import { buildUserInfos, type UserInfos } from '../../common/userInfos';
import type { RootState } from '../../store/rootState';
import { LimitIncreaseModal } from '../order/LimitIncreaseModal';
import { dropOffChoice, orderStop, runSignInGate, EXTRA_TAX_WARNING_PATH } from '../order/orderRoad';
import { preloadOrderScreens } from '../order/orderScreens';
import { afterFirstPaint } from '../../common/helpers/afterFirstPaint';
import { SellerDialog } from '../order/SellerDialog';
import { ZanPointModal } from '../order/ZanPointModal';
import { ZanPointSummary } from '../zanPoint/ZanPointSummary';
import type { FreightService, QuoteResult, ZanPoint } from '../quote/types';
import { calculatorActions } from '../redux/actions';
import type { CalculatorState } from '../redux/state';
import { ResultShareDrawer } from '../share/ResultShareDrawer';
import { handleShareDrawer, pressShareButton } from '../share/shareMembers';
import { buildShareTexts, sortedServices } from '../share/shareTexts';
import { ColumnLabels, OrderControls, ServiceRow } from './ServiceRows';
import {
  EXTRA_FEE_TEXT,
  hasCampaignBanner,
  hasLevel,
  isEmptyResult,
  isExtraFeeCase,
  openTagOrders as readOpenTagOrders,
  orderMaintenance as readOrderMaintenance,
  tagOrdersLimit as readTagOrdersLimit,
  UNSELECTED_TEXT,
  visibleServices,
} from './resultRules';


/**
 * The action creators the view calls, narrowed to what it uses. Results are typed unknown because
 * no caller here reads them, so a creator may return a plain action or something else.
 */
export interface CalculatorResultsActions {
  analyticsLogEvent(name: string, params?: Record<string, unknown>): unknown;
  logAppsFlyerEvent(name: string, values?: Record<string, unknown>): unknown;
  updateSelectedZanPoint(data: { selectedFreightType: string; selectedZanpoint: ZanPoint }): unknown;
  /**
   * Takes the whole service object, not just its code, together with the quote's own code and the
   * addresses the quote was made for.
   */
  setOrderCodes(code: string | undefined, service: FreightService, addresses: unknown): unknown;
}

/**
 * Everything mapResultsState derives from the store. A field added here redraws the list by itself
 * only if shouldComponentUpdate also compares it.
 */
export interface CalculatorResultsStoreProps {
  calculator: CalculatorState;
  freightCalculatorResult?: QuoteResult;
  freightCalculatorPending: boolean;
  allServicesError: boolean;
  addresses?: CalculatorState['addresses'];
  /**
   * Identifies the calculation. A change of this value, not of the result object, is what clears
   * the user's choice in componentDidUpdate.
   */
  lastCalcId?: unknown;
  openTagOrders: number;
  tagOrdersLimit: number;
  isSeller?: boolean;
  sellerLevel?: string | number;
  userInfos: UserInfos;
  campaignBanner: boolean;
  completed_orders: number;
  orderMaintenance: boolean;
}

export interface CalculatorResultsProps
  extends CalculatorResultsStoreProps, RouterProps, SnackbarProps, WithLoaderProps, WithNavigationBarProps {
  actions: CalculatorResultsActions;
}

export interface CalculatorResultsState {
  /**
   * A key of the quote's services, or false while nothing is chosen. Tests compare with false
   * explicitly, so any string counts as a choice.
   */
  selectedFreightType: string | false;
  unselectedFreightError: boolean;
  /**
   * Open rows by service code. handleExpanded and handleSelectFreightType both replace the map
   * with a single entry, so at most one row is open.
   */
  expanded: Record<string, boolean>;
  howItWorksOpen: boolean;
  shareModalOpen: boolean;
  limitIncreaseOpen: boolean;
  sellerDialogOpen: boolean;
  /**
   * Turns true when the seller dialog closes and is not reset by a new quote, so it holds until
   * the component unmounts. orderInit hands it to orderStop.
   */
  sellerDialogIgnore: boolean;
  ZanPointModalOpen: boolean;
  /**
   * The drop-off point belonging to the current choice, or false. It is set on selection and by
   * the chooser, and cleared when a new calculation arrives.
   */
  selectedZanpoint: ZanPoint | false;
}

export const initialResultsState: CalculatorResultsState = {
  selectedFreightType: false,
  unselectedFreightError: false,
  expanded: {},
  howItWorksOpen: false,
  shareModalOpen: false,
  limitIncreaseOpen: false,
  sellerDialogOpen: false,
  sellerDialogIgnore: false,
  ZanPointModalOpen: false,
  selectedZanpoint: false,
};

/**
 * Holds the user's choice and the open or closed state of each overlay, while the quote itself
 * comes from the store. Selecting a row fills selectedFreightType and perhaps a drop-off point;
 * the order button then runs orderInit, which either opens an overlay, shows an error or writes
 * the choice to the store and navigates on.
 */
export class CalculatorResultsView extends Component<CalculatorResultsProps, CalculatorResultsState> {
  /**
   * The copy is shallow, so the expanded object is shared with initialResultsState. That works
   * because handlers replace the map and do not mutate it.
   */
  state: CalculatorResultsState = { ...initialResultsState };

  componentDidMount() {
    // After the prices are on the glass: evaluating those screens' modules
    // held back the results' own paint.
    afterFirstPaint(preloadOrderScreens);
    // Listens for the hardware back button event that Cordova fires on document. The handler is an
    // arrow field, so componentWillUnmount removes the very same function reference.
    document.addEventListener('backbutton', this.handleBackButton);
  }

  /**
   * Keeps unrelated store changes from redrawing the whole list. Props left out of the comparison,
   * such as campaignBanner or orderMaintenance, still reach this.props but show only at the next
   * redraw that a compared value causes. lastCalcId must stay in the list: returning false also
   * skips componentDidUpdate, and with it the reset of the choice.
   */
  shouldComponentUpdate(next: CalculatorResultsProps, nextState: CalculatorResultsState) {
    const props = this.props;
    return (
      nextState !== this.state ||
      next.freightCalculatorResult !== props.freightCalculatorResult ||
      next.lastCalcId !== props.lastCalcId ||
      next.openTagOrders !== props.openTagOrders ||
      next.userInfos !== props.userInfos
    );
  }

  componentDidUpdate(prev: CalculatorResultsProps) {
    // The comparison also ends the cycle: the setState below causes another update, in which both
    // ids are equal. Without it the component would update endlessly.
    if (prev.lastCalcId !== this.props.lastCalcId) {
      // A point picked for the last quote must not travel with this one.
      this.setState({ selectedFreightType: false, unselectedFreightError: false, selectedZanpoint: false });
    }
  }

  componentWillUnmount() {
    document.removeEventListener('backbutton', this.handleBackButton);
  }

  /**
   * Acts only while the share drawer is open, because handleDrawer is the one handler for both
   * directions and would otherwise be called for a closed drawer.
   */
  handleBackButton = () => {
    if (this.state.shareModalOpen) this.handleDrawer();
  };

  /**
   * Falls back to an empty record, so lookups by code give undefined instead of throwing before a
   * quote exists. The keys have to match each service's code, since the radio's value is used for
   * the lookup.
   */
  services(): Record<string, FreightService> {
    return this.props.freightCalculatorResult?.services ?? {};
  }

  /**
   * Undefined both when nothing is chosen and when the current quote has no service under the
   * chosen code.
   */
  chosenService(): FreightService | undefined {
    const { selectedFreightType } = this.state;
    return selectedFreightType === false ? undefined : this.services()[selectedFreightType];
  }

  handleExpanded = (code: string) => {
    // Builds a new map from the clicked code alone, which closes the other rows. With { A: true },
    // a click on B gives { B: true }, and a second click on B gives { B: false }. The updater form
    // reads the latest state when clicks are batched.
    this.setState((s) => ({ expanded: { [code]: !s.expanded[code] } }));
  };

  handleSelectFreightType = (event: ChangeEvent<HTMLInputElement>) => {
    event.stopPropagation();
    const code = event.target.value;
    const { actions, freightCalculatorResult } = this.props;
    // Logged only when going from no choice to a choice. Switching from one service to another is
    // not logged, but the first choice after a new calculation is, because the reset puts false
    // back.
    if (this.state.selectedFreightType === false) actions.analyticsLogEvent('select-freight-type');
    const service = this.services()[code];
    // The previously picked point goes in with the new service and the quote's points. The answer
    // says which point to keep and whether the user still has to pick one.
    const { selectedZanpoint, openChooser } = dropOffChoice(service, this.state.selectedZanpoint, freightCalculatorResult?.zanpoints);
    // One update sets the choice, clears the error, opens the row only if the service has an
    // observation and stores the point. The chooser opens from the callback, after the new choice
    // is in state, because closeZanPointModal later reads both selectedFreightType and
    // selectedZanpoint.
    this.setState(
      {
        selectedFreightType: code,
        unselectedFreightError: false,
        expanded: { [code]: Boolean(service?.has_observation) },
        selectedZanpoint,
      },
      () => {
        if (openChooser) this.handleZanPointModalOpen();
      },
    );
  };

  openHowItWorks = () => {
    this.props.actions.analyticsLogEvent('click-how-it-works');
    pushSearchMarker(this.props.history, SEARCH_MARKERS.calculatorHowItWorks);
    this.setState({ howItWorksOpen: true });
  };

  closeHowItWorks = () => this.setState({ howItWorksOpen: false });

  /**
   * Both opens and closes the drawer: the current flag and a setter go to handleShareDrawer, which
   * also gets the history. The flag is read at call time, so the back button, the drawer and the
   * share button can use the same handler.
   */
  handleDrawer = () => {
    handleShareDrawer({
      shareModalOpen: this.state.shareModalOpen,
      history: this.props.history,
      setShareModalOpen: (open) => this.setState({ shareModalOpen: open }),
    });
  };

  /**
   * The texts are built from the quote at the moment of the press. The drawer handler and the
   * snackbar are passed along, so pressShareButton has both ways of responding at hand.
   */
  shareText = () => {
    pressShareButton(buildShareTexts(this.props.freightCalculatorResult), this.handleDrawer, this.props.enqueueSnackbar);
  };

  openLimitIncrease = () => this.setState({ limitIncreaseOpen: true });

  closeLimitIncrease = () => this.setState({ limitIncreaseOpen: false });

  handleSellerDialogOpen = () => {
    // The search marker is pushed in the callback, once the open flag has been applied, so a
    // history change finds the dialog already open.
    this.setState({ sellerDialogOpen: true }, () => pushSearchMarker(this.props.history, SEARCH_MARKERS.sellerFlux));
  };

  closeSellerDialog = (followUp?: () => void) => {
    // The follow-up waits for the state to be applied. If it is orderInit, it reads
    // sellerDialogIgnore as true; called directly, it could still read false and meet the seller
    // stop again.
    this.setState({ sellerDialogOpen: false, sellerDialogIgnore: true }, () => {
      if (typeof followUp === 'function') followUp();
    });
  };

  handleZanPointModalOpen = () => {
    this.setState({ ZanPointModalOpen: true }, () => pushSearchMarker(this.props.history, SEARCH_MARKERS.zanPoint));
  };

  // The choice may have been handed in during the same event, hence the updater.
  closeZanPointModal = () => {
    // Leaving the chooser without a point also drops the service choice. With service A chosen and
    // no point, the state returns to false and the radio clears; with a point, A stays chosen.
    this.setState((s) => ({ ZanPointModalOpen: false, selectedFreightType: s.selectedZanpoint ? s.selectedFreightType : false }));
  };

  handleselectedZanpoint = (point: ZanPoint) => this.setState({ selectedZanpoint: point });

  /**
   * Runs in three stages: stops that keep the user on this screen, store updates and events, then
   * navigation. Nothing is dispatched before the stops have passed. It reads props and state anew
   * on each call, so the seller dialog can call it again after closing.
   */
  orderInit = () => {
    const { props } = this;
    const { actions, freightCalculatorResult: result, history } = props;
    const { selectedFreightType, selectedZanpoint, sellerDialogIgnore } = this.state;
    // The seller fields are laid over the profile, so the isSeller and sellerLevel props win over
    // whatever userInfos carries under those names.
    const stop = orderStop({
      openTagOrders: props.openTagOrders,
      tagOrdersLimit: props.tagOrdersLimit,
      selectedFreightType,
      userInfos: { ...props.userInfos, is_seller: props.isSeller, seller_level: props.sellerLevel },
      sellerDialogIgnore,
    });
    if (stop === 'limit') return this.setState({ limitIncreaseOpen: true });
    if (stop === 'unselected') return this.setState({ unselectedFreightError: true });
    if (stop === 'seller') return this.handleSellerDialogOpen();
    // Narrows both values for the code below and ends quietly if there is no choice or no quote,
    // before the loader is shown.
    if (selectedFreightType === false || !result) return undefined;

    // From here on, each way out has to deal with the loader: the extra fee branch closes it
    // itself, and the other path hands closeLoader to runSignInGate.
    props.showLoader();
    // Dispatched only when there is a point. Without one, this call leaves the store's drop-off
    // selection as it was.
    if (selectedZanpoint) actions.updateSelectedZanPoint({ selectedFreightType, selectedZanpoint });
    // Has to come before either navigation below, so the choice is dispatched before the user
    // leaves the results.
    actions.setOrderCodes(result.code, this.services()[selectedFreightType], props.addresses);
    actions.analyticsLogEvent('order-freight');
    actions.logAppsFlyerEvent('order-freight', { userClickOrderFreight: true });

    // The same test draws the orange strip in render. Such a quote goes to the warning screen
    // first and returns here, so the sign-in gate is not run from this press.
    if (isExtraFeeCase(result.data)) {
      props.hideNavigationBar();
      history.push(localizedPath(EXTRA_TAX_WARNING_PATH));
      props.closeLoader();
      return undefined;
    }
    return runSignInGate({
      history,
      userInfos: props.userInfos,
      showLoader: props.showLoader,
      closeLoader: props.closeLoader,
      hideNavigationBar: props.hideNavigationBar,
      logEvent: (name) => actions.analyticsLogEvent(name),
    });
  };

  /**
   * Each overlay is mounted only while its flag is true, so its own state starts afresh at every
   * opening. The seller dialog receives orderInit as well as its close handler, which lets it
   * resume the order. render reaches this only with a quote to show, so during a pending
   * calculation no overlay is drawn, even if its flag is still set.
   */
  renderOverlays(result: QuoteResult) {
    const { history } = this.props;
    const { howItWorksOpen, limitIncreaseOpen, sellerDialogOpen, ZanPointModalOpen } = this.state;
    return (
      <>
        {howItWorksOpen && (
          // A common screen, drawn here as a modal.
          <ScreenAt path={ROUTE_PATHS.howItWorks} open={howItWorksOpen} history={history} handleClose={this.closeHowItWorks} />
        )}
        {limitIncreaseOpen && <LimitIncreaseModal open={limitIncreaseOpen} handleClose={this.closeLimitIncrease} history={history} />}
        {sellerDialogOpen && (
          <SellerDialog open={sellerDialogOpen} handleClose={this.closeSellerDialog} history={history} orderInit={this.orderInit} />
        )}
        {ZanPointModalOpen && (
          <ZanPointModal
            originPostcode={result.data?.origin_postcode}
            zanpoints={result.zanpoints}
            handleselectedZanpoint={this.handleselectedZanpoint}
            open={ZanPointModalOpen}
            handleClose={this.closeZanPointModal}
            history={history}
          />
        )}
      </>
    );
  }

  render() {
    const { freightCalculatorResult: result, freightCalculatorPending, allServicesError, campaignBanner, userInfos } = this.props;
    // Draws nothing while a calculation is pending, even if an older result is still in the store,
    // so old prices are not offered during a new calculation.
    if (!result || freightCalculatorPending || isEmptyResult(result)) return null;
    // The divider is left out only when a campaign banner is configured and the user has a level;
    // either one alone keeps it.
    const divider = campaignBanner && hasLevel(userInfos) ? null : <Divider sx={{ width: '100%' }} />;
    const topic = (
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        3. Escolha
      </Typography>
    );
    // When every service failed, only the heading remains: no share button, rows, order controls
    // or overlays.
    if (allServicesError) {
      return (
        <Box data-cy="calculator-results" data-all-failed="true">
          {divider}
          <Box sx={{ px: 2, py: 1.5 }}>{topic}</Box>
        </Box>
      );
    }
    const { shareModalOpen, unselectedFreightError, selectedZanpoint } = this.state;
    // Decides the layout for the whole list. With it come the radio column, the app price column
    // and the order controls; without it the list only informs, and no order can be started from
    // it.
    const withDiscount = Boolean(result.userHasDiscount);
    return (
      <>
        <Box data-cy="calculator-results">
          {divider}
          {shareModalOpen && (
            <ResultShareDrawer
              userHasDiscount={withDiscount}
              shareText={buildShareTexts(result)}
              shareModalOpen={shareModalOpen}
              handleDrawer={this.handleDrawer}
              freightCalculatorResult={sortedServices(result)}
            />
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 1.5 }}>
            {topic}
            <Button variant="text" startIcon={<ShareIcon />} data-cy="calculator-share" onClick={this.shareText} sx={{ textTransform: 'none' }}>
              compartilhar
            </Button>
          </Box>
          <ColumnLabels withDiscount={withDiscount} />
          {visibleServices(result).map((service) => (
            <ServiceRow
              key={service.code}
              service={service}
              withDiscount={withDiscount}
              selectedFreightType={this.state.selectedFreightType}
              unselectedFreightError={unselectedFreightError}
              expanded={Boolean(this.state.expanded[service.code])}
              onExpand={this.handleExpanded}
              onSelect={this.handleSelectFreightType}
            />
          ))}
          {isExtraFeeCase(result.data) && (
            <Box
              data-cy="calculator-extra-fee"
              sx={{ display: 'flex', alignItems: 'center', gap: 1, backgroundColor: '#FF9800', color: '#fff', px: 2, py: 1, mx: 2, mt: 1, fontSize: 12 }}
            >
              <WarningIcon sx={{ color: '#fff', fontSize: 18 }} />
              <span>{EXTRA_FEE_TEXT}</span>
            </Box>
          )}
          {unselectedFreightError && (
            <Alert severity="error" data-cy="calculator-unselected" sx={{ mx: 2, mt: 1 }}>
              {UNSELECTED_TEXT}
            </Alert>
          )}
          {withDiscount && (
            <OrderControls
              result={result}
              chosen={this.chosenService()}
              orderMaintenance={this.props.orderMaintenance}
              openTagOrders={this.props.openTagOrders}
              tagOrdersLimit={this.props.tagOrdersLimit}
              userInfos={userInfos}
              completedOrders={Number(this.props.completed_orders)}
              onOrder={this.orderInit}
              openLimitIncrease={this.openLimitIncrease}
              openHowItWorks={this.openHowItWorks}
            />
          )}
          {selectedZanpoint && <ZanPointSummary zanpoint={selectedZanpoint} handleZanPointModalOpen={this.handleZanPointModalOpen} />}
        </Box>
        {this.renderOverlays(result)}
      </>
    );
  }
}

/**
 * Built once, so a store without a profile gives the same object on every mapping.
 * shouldComponentUpdate compares userInfos by reference, and a fresh object each time would count
 * as a change.
 */
const EMPTY_PROFILE = buildUserInfos({});

/**
 * Limits and flags are worked out here from the profile and the remote config, so the view
 * receives plain values. completed_orders becomes a number whatever its stored form: "7" gives 7,
 * while undefined gives NaN and then 0.
 */
export function mapResultsState(state: RootState): CalculatorResultsStoreProps {
  const { calculator } = state;
  const userInfos = state.common.userInfos ?? EMPTY_PROFILE;
  const remoteConfig = state.common.remoteConfig;
  return {
    calculator,
    freightCalculatorResult: calculator.freightCalculatorResult,
    freightCalculatorPending: Boolean(calculator.freightCalculatorPending),
    allServicesError: Boolean(calculator.allServicesError),
    addresses: calculator.addresses,
    lastCalcId: calculator.lastCalcId,
    openTagOrders: readOpenTagOrders(userInfos),
    tagOrdersLimit: readTagOrdersLimit(userInfos, remoteConfig),
    isSeller: userInfos.is_seller,
    sellerLevel: userInfos.seller_level,
    userInfos,
    campaignBanner: hasCampaignBanner(remoteConfig),
    completed_orders: Number(userInfos.completed_orders) || 0,
    orderMaintenance: readOrderMaintenance(remoteConfig),
  };
}

/**
 * The cast replaces the creators' own types with the narrow interface the view declares, so the
 * compiler does not check the two against each other. A renamed creator has to be changed in both
 * places.
 */
const mapDispatchToProps = (dispatch: Dispatch) => ({
  actions: bindActionCreators(calculatorActions, dispatch) as unknown as CalculatorResultsActions,
});

/**
 * connect goes around this chain, so store props and actions pass through the router, snackbar,
 * navigation bar and loader wrappers on their way to the view.
 */
const WrappedResults = withRouter(withSnackbarProps(withNavigationBar(withLoader(CalculatorResultsView))));

/** The list, connected: what the calculator page renders. */
export const CalculatorResults = connect(mapResultsState, mapDispatchToProps)(WrappedResults);

export default CalculatorResults;
