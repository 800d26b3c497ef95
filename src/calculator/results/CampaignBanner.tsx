// The campaign banner above the quote's results: the first configured banner
// for the quote's level.
import { Component } from 'react';
import { bindActionCreators, type Dispatch } from 'redux';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { connect } from '../../store/bindings';
import { withRouter, type RouterProps } from '../../common/routing/withRouter';
import { PartAt } from '../../common/routing/routePaths';
import { localizedPath } from '../../common/intl/lookup';
import { secureAddress } from '../../common/helpers/safeAddress';
import type { RootState } from '../../store/rootState';
import type { QuoteResult } from '../quote/types';
import { calculatorActions } from '../redux/actions';

/**
 * One entry of the remote configuration. All fields are optional, and the index signature admits
 * further keys, which travel along when the whole entry goes to setBannerInfos.
 */
export interface CampaignBannerConfig {
  image?: string;
  /**
   * handleClick knows two values, iframe and externalUrl. With any other value, a click is logged
   * and nothing opens.
   */
  target?: string;
  url?: string;
  header?: string;
  help_footer?: boolean;
  level?: number | string | null;
  [key: string]: unknown;
}

export interface CampaignBannerActions {
  analyticsLogEvent(name: string, params?: Record<string, unknown>): unknown;
  setBannerInfos(banner: Record<string, unknown>): unknown;
}

export interface CampaignBannerProps extends RouterProps {
  /**
   * Undefined means no rating prompt at all, while false still draws the prompt and passes the
   * false on to it.
   */
  showRating?: boolean;
  bannerInfo: unknown;
  freightCalculatorResult?: QuoteResult;
  actions: CampaignBannerActions;
}

/** The first banner without a level or with the quote's level. */
export function pickCampaignBanner(bannerInfo: unknown, level: unknown): CampaignBannerConfig | undefined {
  // Covers the false that mapStateToProps supplies for missing configuration, as well as plain
  // strings and numbers.
  if (!bannerInfo || typeof bannerInfo !== 'object') return undefined;
  // Accepts a list or a keyed object. For an object, "first" follows JavaScript's key order:
  // integer-like keys ascending, then the others as inserted.
  const entries = (Array.isArray(bannerInfo) ? bannerInfo : Object.values(bannerInfo)) as unknown[];
  return entries.find((entry): entry is CampaignBannerConfig => {
    if (!entry || typeof entry !== 'object') return false;
    const bannerLevel = (entry as CampaignBannerConfig).level;
    // Compared as text, so 2 and "2" match. For the levels "2", then null, a level 2 quote gets
    // the first banner and a level 1 quote the second. Put the null entry first and it wins for
    // both, so general banners belong last.
    return bannerLevel === undefined || bannerLevel === null || String(bannerLevel) === String(level);
  });
}

export class CampaignBannerView extends Component<CampaignBannerProps> {
  handleClick = (banner: CampaignBannerConfig) => {
    const { actions, history } = this.props;
    actions.analyticsLogEvent('user-click-banner');
    if (banner.target === 'iframe') {
      // The banner is dispatched before the route changes, so its data is on its way to the store
      // before the iframe screen opens.
      actions.setBannerInfos(banner);
      history.push(localizedPath('/common/genericIframe'));
    } else if (banner.target === 'externalUrl') {
      // Configured addresses leave the app only over https, without opener or referrer.
      const url = secureAddress(banner.url);
      // An address that secureAddress turns down gives a falsy value, and the click then ends
      // without opening a window.
      if (url) window.open(url, '_blank', 'noopener,noreferrer');
    }
  };

  render() {
    const { bannerInfo, freightCalculatorResult, showRating, history } = this.props;
    // Before a quote exists the level is undefined, so normally only banners without a level
    // qualify.
    const banner = pickCampaignBanner(bannerInfo, freightCalculatorResult?.level);
    if (!banner) {
      return (
        <Box data-cy="campaign-banner-empty" sx={{ mt: 1 }}>
          {showRating !== undefined && <PartAt name="ratingPrompt" showRating={showRating} history={history} />}
          <Divider sx={{ width: '100%' }} />
        </Box>
      );
    }
    return (
      <Box
        component="img"
        data-cy="campaign-banner"
        src={banner.image}
        alt="campaignBanner"
        onClick={() => this.handleClick(banner)}
        sx={{ width: '100%', display: 'block', cursor: 'pointer' }}
      />
    );
  }
}

const mapStateToProps = (state: RootState) => {
  const common = state.common;
  const remote = common.remoteConfig ?? {};
  // Missing values are folded into false here, which pickCampaignBanner answers with undefined,
  // and the view then draws its divider instead of an image.
  const bannerInfo = remote.campaign_banners;
  return {
    common,
    bannerInfo: bannerInfo === undefined || bannerInfo === null || bannerInfo === '' ? false : bannerInfo,
    freightCalculatorResult: state.calculator.freightCalculatorResult,
  };
};

const mapDispatchToProps = (dispatch: Dispatch) => ({
  actions: bindActionCreators(calculatorActions, dispatch) as unknown as CampaignBannerActions,
});

export const CampaignBanner = connect(mapStateToProps, mapDispatchToProps)(withRouter(CampaignBannerView));

export default CampaignBanner;
