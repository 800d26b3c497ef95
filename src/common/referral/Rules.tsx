// The referral programme's rules, framed from the address the opener gave or
// the configured one; only addresses the app's frame rule accepts are shown.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AppHistory } from '../routing/withRouter';
import { PageAppBar } from '../appbar';
import { useBackButton } from '../components';
import { FRAME_SANDBOX, framePageUrl } from '../helpers/framePage';
import type { WithNavigationBarProps } from '../navigation';
import type { CommonActions } from '../redux/actions';
import { connectRules } from '../screenConnections';

export interface RulesProps extends WithNavigationBarProps {
  history: AppHistory;
  promotionRulesUrl?: string;
  actions: CommonActions;
}

/**
 * Anything but an object, null included, gives undefined, so the caller's `??` moves on to the
 * configured address.
 */
function stateUrl(state: unknown): unknown {
  return state && typeof state === 'object' ? (state as { url?: unknown }).url : undefined;
}

export function RulesBody({ history, promotionRulesUrl, actions, hideNavigationBar, showNavigationBar }: RulesProps) {
  // The initialiser runs once, so the frame keeps its first address even if the history state or
  // the configuration changes while the screen is up. A url in the state wins over the configured
  // one; only null or undefined falls through to it.
  const [address] = useState(() => framePageUrl(stateUrl(history.location.state) ?? promotionRulesUrl));

  useEffect(() => {
    // The effect has no cleanup: the bar comes back through goBack or the back button callback, so
    // another way out of this screen has to call showNavigationBar too.
    hideNavigationBar();
    actions.analyticsSetCurrentScreen('promotion-rules');
  }, [actions, hideNavigationBar]);

  // Unlike goBack, this callback restores the bar without a history step of its own.
  useBackButton(() => showNavigationBar());

  const goBack = () => {
    showNavigationBar();
    history.goBack();
  };

  return (
    <Box data-screen="Rules" data-cy="rules-screen" sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff', zIndex: 1 }}>
      <PageAppBar pageName="REGRAS DA PROMOÇÃO" backFunction={goBack} />
      {address ? (
        <Box component="iframe" title="rules" data-cy="rules-frame" src={address} sandbox={FRAME_SANDBOX} sx={{ flex: 1, width: '100%', border: 0 }} />
      ) : (
        <Typography sx={{ p: 2 }} data-cy="rules-empty">
          Não há página para mostrar.
        </Typography>
      )}
    </Box>
  );
}

export const Rules = connectRules(RulesBody);
export default Rules;
