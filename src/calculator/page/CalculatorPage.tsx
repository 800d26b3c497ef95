// The home screen: the quote form, the banner and rating prompt, and after a
// quote the results area. It owns the rating gate, the scroll to the
// results and the move to the localised path.
import { Component, type ComponentType } from 'react';
import type { IntlShape } from '../../common/intl/messages';
import type { Dispatch } from 'redux';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { connect } from '../../store/bindings';
import { onDemand } from '../../common/helpers/onDemand';
import { onDemandComponent } from '../../common/helpers/onDemandComponent';
import { ROUTE_PATHS } from '../../common/routing/routePaths';
import { afterFirstPaint } from '../../common/helpers/afterFirstPaint';
import { withRouter, type RouterProps } from '../../common/routing/withRouter';
import { propsChanged } from '../../common/helpers/propsChanged';
import { localizedPath } from '../../common/intl/lookup';
import { withLoader, type WithLoaderProps } from '../../common/loader';
import { withMedia, type WithMediaProps } from '../../common/media';
import { withNavigationBar, type WithNavigationBarProps } from '../../common/navigation/withNavigationBar';
import { KEY_VALUE_KEYS } from '../../common/redux/preferences';
import type { RootState } from '../../store/rootState';
import type { AnyAction } from '../../store/conventions';
import { runWhenSignedIn } from '../../store/session';
import type { QuoteResult } from '../quote/types';
import { calculatorActions } from '../redux/actions';
import { bindActions, type BoundActions } from '../form/boundActions';
import { CalculatorForm } from '../form/CalculatorForm';
import { PageAppBar } from '../../common/appbar/PageAppBar';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { notificationsBellLabel } from '../../common/notifications/bellLabel';
import type { NotificationBadgeProps } from '../../common/notifications/NotificationBadge';
import { BADGE_ROOT_STYLE } from '../../common/components/badgeStandIn';
import { withIntl } from '../form/withIntl';
import type { BannerSlotProps, RatingPromptSlotProps } from './EngagementSlots';
import type * as EngagementModule from './EngagementSlots';
import { paintPart } from '../../common/helpers/paintParts';
import { whiteLogo } from './logo';
import { CampaignBannerSlot, ResultsSlot } from './resultModules';

// One request for the module that holds both widgets; a failed one is made again at the next use.
const engagementModule = onDemand(() => paintPart('engagement'));
const loadEngagement = () => engagementModule.load();
const Banner = onDemandComponent<BannerSlotProps>(() => loadEngagement().then((m) => ({ default: m.BannerSlot })));
const RatingPrompt = onDemandComponent<RatingPromptSlotProps>(() => loadEngagement().then((m) => ({ default: m.RatingPromptSlot })));

// Nobody has an unread count at the first paint (it comes from the backend
// after the sign-in), so the bell is drawn as MUI's badge draws it without
// one, and the badge's code comes only once there is a count to show.
function BellWithoutCount() {
  return (
    <Box component="span" className="MuiBadge-root" sx={BADGE_ROOT_STYLE} data-cy="notification-badge" data-count={0}>
      <NotificationsIcon />
    </Box>
  );
}
const NotificationBadge = onDemandComponent<NotificationBadgeProps & { unread: number }>(
  () => import('../../common/notifications/NotificationBadge').then((m) => m.NotificationBadge),
  { loadOn: 'need', fallback: BellWithoutCount, neededNow: (p) => p.unread > 0 },
);

export type CalculatorPageActions = BoundActions<typeof calculatorActions>;

export const CALCULATOR_ROUTE_ID = ROUTE_PATHS.calculator;
export const NOTIFICATIONS_PATH = ROUTE_PATHS.notifications;
export const SCROLL_DELAY_MS = 500;

export interface CalculatorPageStateProps {
  calculator: RootState['calculator'];
  userInfos: Record<string, unknown>;
  campaignBanner: boolean;
  freightCalculatorResult: QuoteResult | undefined;
  allServicesError: boolean | undefined;
  newNotificationsCount: number;
}

export interface CalculatorPageProps
  extends CalculatorPageStateProps,
    WithNavigationBarProps,
    RouterProps,
    WithLoaderProps,
    WithMediaProps {
  actions: CalculatorPageActions;
  intl: IntlShape;
}

interface CalculatorPageState {
  showRating: boolean;
  /** The banner and rating slots mount once the form is painted. */
  engagementShown: boolean;
}

function hasResult(result: QuoteResult | undefined): boolean {
  return Boolean(result && typeof result === 'object' && Object.keys(result).length > 0);
}

export class CalculatorPageView extends Component<CalculatorPageProps, CalculatorPageState> {
  state: CalculatorPageState = { showRating: false, engagementShown: false };

  private mounted = false;

  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  /** A quote succeeded and its list is still to be drawn. */
  private glideWanted = false;

  private resultsShown = false;

  componentDidMount() {
    this.mounted = true;
    afterFirstPaint(() => {
      if (this.mounted) this.setState({ engagementShown: true });
    });
    const { actions, history } = this.props;
    actions.clearAdresses();
    actions.clearFreightCalculator();
    // Asked once signed in: a call before the first sign-in is refused.
    runWhenSignedIn(() => {
      if (this.mounted) actions.getNotificationPage(new Date()).catch((e: unknown) => console.log('getNotificationPage', e));
    });
    this.props.showNavigationBar();

    if (history.location.pathname !== localizedPath(CALCULATOR_ROUTE_ID)) {
      this.waitingForHome = true;
      this.moveHome();
      return;
    }
    this.startAtHome();
  }

  // The page draws only whether there is a result, and none of the slice
  // itself; the clears at mount renew both.
  shouldComponentUpdate(next: CalculatorPageProps, nextState: CalculatorPageState) {
    return (
      nextState !== this.state ||
      propsChanged(this.props, next, {
        calculator: () => false,
        freightCalculatorResult: (a, b) => hasResult(a) !== hasResult(b),
      })
    );
  }

  componentDidUpdate(prev: CalculatorPageProps) {
    if (!this.waitingForHome) return;
    // The move to the localised path keeps this instance mounted, so the
    // rest of the start runs once it lands there.
    const { location } = this.props.history;
    if (location.pathname === localizedPath(CALCULATOR_ROUTE_ID)) this.startAtHome();
    else if (location !== prev.history.location) this.moveHome();
  }

  private waitingForHome = false;

  private moveHome(): void {
    const { history } = this.props;
    // The router takes navigations only once the first commit is done.
    void Promise.resolve().then(() => {
      // A move made while this screen was still drawing goes first: pushed
      // over it, this one would swallow the screen the user asked for.
      if (this.mounted && history.isCurrent()) history.push({ pathname: localizedPath(CALCULATOR_ROUTE_ID), state: { isFirst: true } });
    });
  }

  private startAtHome(): void {
    this.waitingForHome = false;
    const { actions, userInfos } = this.props;
    actions.getUserPreference(KEY_VALUE_KEYS.userReachPhoneScreen).then(
      (reached) => {
        if (reached && !userInfos?.profile_data) actions.analyticsSetCurrentScreen('user-didnt-finish-registration');
      },
      (e: unknown) => console.log('getUserPreference userReachPhoneScreen', e),
    );
    actions.analyticsSetCurrentScreen('calculator');
    runWhenSignedIn(() => {
      if (this.mounted) this.verifyCanShowRating();
    });
  }

  componentWillUnmount() {
    this.mounted = false;
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.scrollTimer = null;
    this.props.actions.clearNotifications();
  }

  // The rule comes with the prompt's own module: until it is in there is no prompt to show.
  verifyCanShowRating = (): void => {
    loadEngagement().then(
      ({ canShowRating }) => {
        if (!this.mounted) return;
        const showRating = canShowRating(this.props.userInfos, Date.now());
        if (showRating !== this.state.showRating) this.setState({ showRating });
      },
      (e: unknown) => console.log('rating prompt', e),
    );
  };

  goToNotifications = (): void => {
    this.props.history.push(NOTIFICATIONS_PATH);
  };

  scrollToResults = (): void => {
    this.props.closeLoader();
    this.glideWanted = true;
    if (this.resultsShown) this.glideToResults();
  };

  // On a slow phone the list can be drawn well after the prices arrive: until
  // then the page is no taller than the screen and a glide goes nowhere.
  resultsShownChanged = (shown: boolean): void => {
    this.resultsShown = shown;
    if (shown && this.glideWanted) this.glideToResults();
  };

  private glideToResults(): void {
    this.glideWanted = false;
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      const area = document.getElementById('resultsArea');
      area?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
    }, SCROLL_DELAY_MS);
  }

  renderAppBar() {
    return (
      <PageAppBar
        pageName="Zanvio"
        imageTitle={whiteLogo}
        appBarProps={{ elevation: 0 }}
        centralizedTitleAction={
          <IconButton color="inherit" aria-label={notificationsBellLabel(this.props.newNotificationsCount ?? 0)} onClick={this.goToNotifications} data-cy="calculator-notifications">
            <NotificationBadge unread={this.props.newNotificationsCount ?? 0} />
          </IconButton>
        }
      />
    );
  }

  render() {
    const { history, useMedia, campaignBanner, allServicesError, freightCalculatorResult, userInfos } = this.props;
    const uid = typeof userInfos?.uid === 'string' ? userInfos.uid : '';
    return (
      <Box data-cy="calculator-page">
        <span data-cy="session-uid" data-uid={uid} hidden />
        {useMedia?.isSmall && this.renderAppBar()}
        <Box sx={{ maxWidth: 600, mx: 'auto' }}>
          {this.state.engagementShown && <Banner history={history} />}
          <Paper square elevation={0}>
            <CalculatorForm history={history} verifyCanShowRating={this.verifyCanShowRating} scrollToResults={this.scrollToResults} />
          </Paper>
          {this.state.engagementShown && (!campaignBanner || allServicesError === true) && (
            <RatingPrompt showRating={this.state.showRating} history={history} />
          )}
          {hasResult(freightCalculatorResult) && (
            <Box id="resultsArea" sx={{ pt: '12px', '@media (max-width: 768px)': { pt: '56px' } }}>
              {campaignBanner && allServicesError !== true && <CampaignBannerSlot history={history} />}
              <Paper elevation={0} sx={{ pb: '70px' }}>
                <ResultsSlot history={history} onShown={this.resultsShownChanged} />
              </Paper>
            </Box>
          )}
        </Box>
      </Box>
    );
  }
}

const mapStateToProps = (state: RootState): CalculatorPageStateProps => {
  const { common, calculator, notifications } = state;
  const banners = common.remoteConfig.campaign_banners;
  return {
    calculator,
    userInfos: common.userInfos,
    campaignBanner: banners !== undefined && banners !== null && banners !== '' && banners !== false,
    freightCalculatorResult: calculator.freightCalculatorResult,
    allServicesError: calculator.allServicesError,
    newNotificationsCount: Number(notifications.newNotificationsCount ?? 0) || 0,
  };
};

const mapDispatchToProps = (dispatch: Dispatch<AnyAction>) => ({ actions: bindActions(calculatorActions, dispatch) });

// Inside out: navigation bar, message formatter, router, loader, media, store.
const Wrapped = withMedia(
  withLoader(withRouter(withIntl(withNavigationBar(CalculatorPageView as never) as never) as never) as never) as never,
);

export const CalculatorPage = connect(mapStateToProps, mapDispatchToProps)(Wrapped as never) as unknown as ComponentType<object>;

declare module '../../common/helpers/paintParts' {
  interface PaintParts {
    engagement: typeof EngagementModule;
  }
}
