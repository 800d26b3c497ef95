// The home banner from remote configuration: opens its page in the page
// frame or, over https only, in a new window.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useDispatch, useSelector } from '../../store/bindings';
import { useAppHistory } from '../../common/routing/withRouter';
import { secureAddress } from '../../common/helpers/safeAddress';
import { localizedPath } from '../../common/intl/lookup';
import { analyticsLogEvent } from '../../common/redux/analytics';
import { setBannerInfos } from '../../common/redux/preferences';
import type { RootState } from '../../store/rootState';
import { BannerCountdown } from './BannerCountdown';
import { homeBanner, type BannerConfig } from './bannerModel';

export const GENERIC_IFRAME_PATH = '/common/genericIframe';

/** Its hosts hand their history; the banner reads the router's own. */
export interface BannerProps {
  history?: unknown;
}

export function Banner(_props: BannerProps) {
  const dispatch = useDispatch();
  const { history } = useAppHistory();
  // Before remote configuration is there this is undefined, and homeBanner has to cope with that.
  const banners = useSelector((s: RootState) => s.common.remoteConfig?.banners);
  const userInfos = useSelector((s: RootState) => s.common.userInfos);
  const banner = homeBanner(banners, userInfos);
  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // with or without a banner.
  if (!banner) return null;

  const onTap = (b: BannerConfig) => {
    // Logged before the target is looked at, so a tap whose address is refused, or whose target is
    // neither of the two below, still counts.
    dispatch(analyticsLogEvent('user-click-banner'));
    if (b.target === 'iframe') {
      // Stored before navigating, so the tapped banner is already in common.lastClickedBanner when
      // the frame's route renders.
      dispatch(setBannerInfos(b));
      history.push(localizedPath(GENERIC_IFRAME_PATH));
    } else if (b.target === 'externalUrl') {
      // Anything but an https address yields no url here, and the tap then opens nothing.
      const url = secureAddress(b.url);
      if (url) window.open(url, '_blank', 'noopener,noreferrer');
    }
  };

  // Optional: without a timer the picture is shown with no countdown box.
  const timer = banner.timer;
  return (
    <Box data-cy="home-banner" data-url={banner.url} sx={{ position: 'relative' }}>
      {timer && (
        <BannerCountdown endDate={timer.end_date} position={timer.position} backgroundColor={timer.background} fontColor={timer.fontColor} />
      )}
      <ButtonBase onClick={() => onTap(banner)} sx={{ display: 'block', width: '100%' }} aria-label={banner.header || 'banner'}>
        <Box component="img" src={banner.image} alt="banner" sx={{ width: '100%', display: 'block', mb: '-8px' }} />
      </ButtonBase>
    </Box>
  );
}

export default Banner;

/**
 * Declaration merging adds this part's props to the shared map; it affects types only.
 */
declare module '../../common/routing/routePaths' {
  interface SharedPartProps {
    homeBanner: BannerProps;
  }
}
