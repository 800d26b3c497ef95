// The quote's services, the choice of one and the road from it into the
// label flow ("3. Escolha").
import { Component, type ChangeEvent } from 'react';
import { connect } from 'react-redux';
import { bindActionCreators, type Dispatch } from 'redux';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ShareIcon from '@mui/icons-material/Share';
import WarningIcon from '@mui/icons-material/Warning';
import { withRouter, type RouterProps } from '../../common/routing/withRouter';
import { ROUTE_PATHS, ScreenAt } from '../../common/routing/routePaths';
import { pushSearchMarker, SEARCH_MARKERS } from '../../common/components/searchMarkers';
import { withSnackbarProps, type SnackbarProps } from '../../common/helpers/withSnackbarProps';
import { localizedPath } from '../../common/intl/lookup';
import { withLoader, type WithLoaderProps } from '../../common/loader';
import { withNavigationBar, type WithNavigationBarProps } from '../../common/navigation';
import { buildUserInfos, type UserInfos } from '../../common/userInfos';
import type { RootState } from '../../store';
import { LimitIncreaseModal } from '../order/LimitIncreaseModal';
import { LimitStrip, OrderButton } from '../order/OrderButton';
import { dropOffChoice, orderStop, runSignInGate, EXTRA_TAX_WARNING_PATH } from '../order/orderRoad';
import { preloadOrderScreens } from '../order/orderScreens';
import { SellerDialog } from '../order/SellerDialog';
import { ZanPointModal } from '../order/ZanPointModal';
import { ZanPointSummary } from '../order/ZanPointSummary';
import type { FreightService, QuoteResult, ZanPoint } from '../quote/types';
import { calculatorActions } from '../redux/actions';
import type { CalculatorState } from '../redux/state';
import { ResultShareDrawer } from '../share/ResultShareDrawer';
import { handleShareDrawer, pressShareButton } from '../share/shareMembers';
import { buildShareTexts, formatPrice, sortedServices } from '../share/shareTexts';
import { InfoAlert } from './InfoAlert';
import { dropOffPointIcon, levelBadgeIcon } from './pictures';
import {
  appPriceText,
  EXTRA_FEE_TEXT,
  formatMoney,
  hasCampaignBanner,
  hasLevel,
  isEmptyResult,
  isExtraFeeCase,
  isFree,
  openTagOrders as readOpenTagOrders,
  orderMaintenance as readOrderMaintenance,
  tagOrdersLimit as readTagOrdersLimit,
  UNSELECTED_TEXT,
  visibleServices,
} from './resultRules';


export interface CalculatorResultsActions {
  analyticsLogEvent(name: string, params?: Record<string, unknown>): unknown;
  logAppsFlyerEvent(name: string, values?: Record<string, unknown>): unknown;
  updateSelectedZanPoint(data: { selectedFreightType: string; selectedZanpoint: ZanPoint }): unknown;
  setOrderCodes(code: string | undefined, service: FreightService, addresses: unknown): unknown;
}

export interface CalculatorResultsStoreProps {
  calculator: CalculatorState;
  freightCalculatorResult?: QuoteResult;
  freightCalculatorPending: boolean;
  allServicesError: boolean;
  addresses?: CalculatorState['addresses'];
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
  selectedFreightType: string | false;
  unselectedFreightError: boolean;
  expanded: Record<string, boolean>;
  howItWorksOpen: boolean;
  shareModalOpen: boolean;
  limitIncreaseOpen: boolean;
  sellerDialogOpen: boolean;
  sellerDialogIgnore: boolean;
  ZanPointModalOpen: boolean;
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

const DISCOUNT_COLUMNS = '32px minmax(0, 1fr) 64px 72px 76px';
const PLAIN_COLUMNS = 'minmax(0, 1fr) 72px 84px';
// The row's grid without the radio column, which stands outside the summary.
const SUMMARY_DISCOUNT_COLUMNS = 'minmax(0, 1fr) 64px 72px 76px';

function observationLines(observation: FreightService['observation']) {
  if (Array.isArray(observation)) return observation.map((line, index) => <div key={index}>{line}</div>);
  return observation;
}

function DetailLine({ label, value, highlight }: { label: string; value: string; highlight?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, py: 0.25, color: highlight ? 'primary.dark' : undefined }}>
      <span>{label}</span>
      <span>{value}</span>
    </Box>
  );
}

export class CalculatorResultsView extends Component<CalculatorResultsProps, CalculatorResultsState> {
  state: CalculatorResultsState = { ...initialResultsState };

  componentDidMount() {
    preloadOrderScreens();
    document.addEventListener('backbutton', this.handleBackButton);
  }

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
    if (prev.lastCalcId !== this.props.lastCalcId) {
      // A point picked for the last quote must not travel with this one.
      this.setState({ selectedFreightType: false, unselectedFreightError: false, selectedZanpoint: false });
    }
  }

  componentWillUnmount() {
    document.removeEventListener('backbutton', this.handleBackButton);
  }

  handleBackButton = () => {
    if (this.state.shareModalOpen) this.handleDrawer();
  };

  services(): Record<string, FreightService> {
    return this.props.freightCalculatorResult?.services ?? {};
  }

  handleExpanded = (code: string) => {
    this.setState((s) => ({ expanded: { [code]: !s.expanded[code] } }));
  };

  handleSelectFreightType = (event: ChangeEvent<HTMLInputElement>) => {
    event.stopPropagation();
    const code = event.target.value;
    const { actions, freightCalculatorResult } = this.props;
    if (this.state.selectedFreightType === false) actions.analyticsLogEvent('select-freight-type');
    const service = this.services()[code];
    const { selectedZanpoint, openChooser } = dropOffChoice(service, this.state.selectedZanpoint, freightCalculatorResult?.zanpoints);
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

  handleDrawer = () => {
    handleShareDrawer({
      shareModalOpen: this.state.shareModalOpen,
      history: this.props.history,
      setShareModalOpen: (open) => this.setState({ shareModalOpen: open }),
    });
  };

  shareText = () => {
    pressShareButton(buildShareTexts(this.props.freightCalculatorResult), this.handleDrawer, this.props.enqueueSnackbar);
  };

  openLimitIncrease = () => this.setState({ limitIncreaseOpen: true });

  closeLimitIncrease = () => this.setState({ limitIncreaseOpen: false });

  handleSellerDialogOpen = () => {
    this.setState({ sellerDialogOpen: true }, () => pushSearchMarker(this.props.history, SEARCH_MARKERS.sellerFlux));
  };

  closeSellerDialog = (followUp?: () => void) => {
    this.setState({ sellerDialogOpen: false, sellerDialogIgnore: true }, () => {
      if (typeof followUp === 'function') followUp();
    });
  };

  handleZanPointModalOpen = () => {
    this.setState({ ZanPointModalOpen: true }, () => pushSearchMarker(this.props.history, SEARCH_MARKERS.zanPoint));
  };

  // The choice may have been handed in during the same event, hence the updater.
  closeZanPointModal = () => {
    this.setState((s) => ({ ZanPointModalOpen: false, selectedFreightType: s.selectedZanpoint ? s.selectedFreightType : false }));
  };

  handleselectedZanpoint = (point: ZanPoint) => this.setState({ selectedZanpoint: point });

  orderInit = () => {
    const { props } = this;
    const { actions, freightCalculatorResult: result, history } = props;
    const { selectedFreightType, selectedZanpoint, sellerDialogIgnore } = this.state;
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
    if (selectedFreightType === false || !result) return undefined;

    props.showLoader();
    if (selectedZanpoint) actions.updateSelectedZanPoint({ selectedFreightType, selectedZanpoint });
    actions.setOrderCodes(result.code, this.services()[selectedFreightType], props.addresses);
    actions.analyticsLogEvent('order-freight');
    actions.logAppsFlyerEvent('order-freight', { userClickOrderFreight: true });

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

  renderColumnLabels(withDiscount: boolean) {
    const label = { fontSize: 11, color: 'text.secondary', lineHeight: 1.2 } as const;
    return (
      <Box
        data-cy="calculator-columns"
        sx={{ display: 'grid', gridTemplateColumns: withDiscount ? DISCOUNT_COLUMNS : PLAIN_COLUMNS, alignItems: 'end', px: 2, pr: 6, py: 1, gap: 0.5 }}
      >
        {withDiscount && <span />}
        <Box sx={label}>Tipo</Box>
        <Box sx={label}>
          Prazo em
          <br />
          dias úteis
        </Box>
        <Box sx={label}>
          Balcão
          <br />
          correios
        </Box>
        {withDiscount && (
          <Box sx={{ ...label, color: '#232323', fontWeight: 700, display: 'flex', alignItems: 'end', gap: 0.5 }}>
            <span>
              Emita
              <br />
              pelo app
            </span>
            <img src={levelBadgeIcon} alt="levelBadge" width={24} height={24} />
          </Box>
        )}
      </Box>
    );
  }

  renderService(service: FreightService, withDiscount: boolean) {
    const { selectedFreightType, unselectedFreightError, expanded } = this.state;
    const { code } = service;
    const free = isFree(service);
    // The radio sits beside the summary button, never inside it: a control
    // nested in a button is lost to keyboards and screen readers.
    return (
      <Accordion
        key={code}
        data-cy="calculator-service"
        data-code={code}
        expanded={Boolean(expanded[code])}
        onChange={() => this.handleExpanded(code)}
        disableGutters
        square
        elevation={0}
        slots={{ heading: 'div' }}
        slotProps={{ region: { id: `service-${code}-details`, 'aria-labelledby': `service-${code}-summary` } }}
        sx={{ '&:before': { display: 'none' }, borderBottom: '1px solid #EEEEEE' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', pl: withDiscount ? 2 : 0 }}>
          {withDiscount && (
            <Box sx={{ width: 32, flex: 'none' }}>
              {service.has_discount && (
                <Radio
                  size="small"
                  value={code}
                  checked={selectedFreightType === code}
                  onChange={this.handleSelectFreightType}
                  color={unselectedFreightError ? 'error' : 'primary'}
                  sx={{ p: 0.5, ...(unselectedFreightError ? { color: 'error.main' } : {}) }}
                  slotProps={{ input: { 'aria-label': service.name, 'data-cy': 'calculator-service-choice' } as Record<string, string> }}
                />
              )}
            </Box>
          )}
          <Box component="h3" sx={{ m: 0, flex: 1, minWidth: 0, font: 'inherit' }}>
            <AccordionSummary
              id={`service-${code}-summary`}
              aria-controls={`service-${code}-details`}
              sx={{ pl: withDiscount ? 0.5 : 2, pr: 2, '& .MuiAccordionSummary-content': { my: 1 } }}
            >
              <Box
                sx={{ display: 'grid', gridTemplateColumns: withDiscount ? SUMMARY_DISCOUNT_COLUMNS : PLAIN_COLUMNS, alignItems: 'center', width: '100%', gap: 0.5 }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 14, fontWeight: 600, minWidth: 0 }}>
                  <span>{service.name}</span>
                  {service.special_type === 'zanpoint' && <img src={dropOffPointIcon} alt="ZanPonto" width={16} height={16} />}
                  {service.has_observation && (
                    <InfoOutlinedIcon data-cy="calculator-service-observation" sx={{ fontSize: 14, color: '#1ba3c7' }} />
                  )}
                </Box>
                <Box sx={{ fontSize: 13 }}>{`até ${service.delivery_time}`}</Box>
                <Box sx={{ fontSize: 13 }} data-cy="calculator-service-counter-price">
                  {service.is_exclusive ? (
                    <Box component="span" sx={{ fontSize: 10, lineHeight: 1.1, display: 'block' }}>
                      Exclusivo
                      <br />
                      no app
                    </Box>
                  ) : (
                    formatMoney(service.total)
                  )}
                </Box>
                {withDiscount && (
                  <Box
                    data-cy="calculator-service-app-price"
                    sx={{ fontSize: 13, fontWeight: service.has_discount ? 700 : 400, color: service.has_discount && free ? 'primary.dark' : undefined }}
                  >
                    {appPriceText(service)}
                  </Box>
                )}
              </Box>
            </AccordionSummary>
          </Box>
        </Box>
        <AccordionDetails onClick={() => this.handleExpanded(code)} sx={{ px: 2, pt: 0 }}>
          <DetailLine label="Preço sem adicionais" value={formatMoney(service.subtotal)} />
          <DetailLine label="Mão própria" value={formatMoney(service.self_hand_amount)} />
          <DetailLine label="Aviso de recebimento - AR" value={formatMoney(service.receipt_notice_amount)} />
          <DetailLine label="Valor declarado - Seguro" value={formatMoney(service.declared_value_amount)} />
          {service.has_discount && <DetailLine label="Desconto" value={`-R$ ${formatPrice(service.discount_amount)}`} highlight />}
          {service.has_observation && <InfoAlert>{observationLines(service.observation)}</InfoAlert>}
        </AccordionDetails>
      </Accordion>
    );
  }

  renderOrderControls(result: QuoteResult) {
    const { orderMaintenance, openTagOrders, tagOrdersLimit, userInfos, completed_orders } = this.props;
    const { selectedFreightType } = this.state;
    const chosen = selectedFreightType === false ? undefined : this.services()[selectedFreightType];
    const feedback = result.feedback;
    return (
      <Box data-cy="calculator-order-controls" sx={{ px: 2 }}>
        <OrderButton
          orderMaintenance={orderMaintenance}
          openTagOrders={openTagOrders}
          tagOrdersLimit={tagOrdersLimit}
          chosen={chosen}
          onClick={this.orderInit}
        />
        {feedback && (
          <InfoAlert>
            <b>{feedback.msg}</b>
            {Array.isArray(feedback.detail_list) && (
              <Box component="ul" sx={{ m: 0, pl: 2 }}>
                {feedback.detail_list.map((line, index) => (
                  <li key={index}>{line}</li>
                ))}
              </Box>
            )}
          </InfoAlert>
        )}
        <LimitStrip openTagOrders={openTagOrders} tagOrdersLimit={tagOrdersLimit} openLimitIncrease={this.openLimitIncrease} />
        {hasLevel(userInfos) && Number(completed_orders) < 3 && (
          <Box sx={{ textAlign: 'center', mt: 1 }}>
            <Button variant="text" data-cy="calculator-how-it-works" onClick={this.openHowItWorks} sx={{ textDecoration: 'underline', textTransform: 'none' }}>
              Como Funciona?
            </Button>
          </Box>
        )}
      </Box>
    );
  }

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
    if (!result || freightCalculatorPending || isEmptyResult(result)) return null;
    const divider = campaignBanner && hasLevel(userInfos) ? null : <Divider sx={{ width: '100%' }} />;
    const topic = (
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        3. Escolha
      </Typography>
    );
    if (allServicesError) {
      return (
        <Box data-cy="calculator-results" data-all-failed="true">
          {divider}
          <Box sx={{ px: 2, py: 1.5 }}>{topic}</Box>
        </Box>
      );
    }
    const { shareModalOpen, unselectedFreightError, selectedZanpoint } = this.state;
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
          {this.renderColumnLabels(withDiscount)}
          {visibleServices(result).map((service) => this.renderService(service, withDiscount))}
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
          {withDiscount && this.renderOrderControls(result)}
          {selectedZanpoint && <ZanPointSummary zanpoint={selectedZanpoint} handleZanPointModalOpen={this.handleZanPointModalOpen} />}
        </Box>
        {this.renderOverlays(result)}
      </>
    );
  }
}

const EMPTY_PROFILE = buildUserInfos({});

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

const mapDispatchToProps = (dispatch: Dispatch) => ({
  actions: bindActionCreators(calculatorActions, dispatch) as unknown as CalculatorResultsActions,
});

const WrappedResults = withRouter(withSnackbarProps(withNavigationBar(withLoader(CalculatorResultsView))));

/** The list, connected: what the calculator page renders. */
export const CalculatorResults = connect(mapResultsState, mapDispatchToProps)(WrappedResults);

export default CalculatorResults;
