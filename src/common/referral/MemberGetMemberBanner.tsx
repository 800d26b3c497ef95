// The referral banner: copies (web) or shares (phone) the user's invitation
// text, generating the code first when the profile holds none.
import { useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useSelector } from '../../store/bindings';
import type { AppHistory } from '../routing/withRouter';
import { reportError } from '../../platform/errorReporting';
import type { RootState } from '../../store/rootState';
import { pushSearchMarker, useBackButton } from '../components';
import { enqueueSnackbar } from '../helpers/snackbarHost';
import { formatMessageId } from '../intl/lookup';
import { useLoader } from '../loader';
import { copyTextToClipboard, copyWithFeedback, isBrowserPlatform, ShareDrawer } from '../share';
import { fillShareText, memberGetMemberConfig } from './shareText';
import { useCommonActions } from './useCommon';

export const RULES_PATH = '/common/rules';

export interface MemberGetMemberBannerProps {
  /**
   * Called when the banner is pressed and the profile holds no `profile_data`; the parent owns the
   * dialog that follows.
   */
  openRegisterDialog: (mode: 'inviting') => void;
  history: AppHistory;
}

/**
 * A plain function rather than a hook, so the caller passes in its own history and event logger.
 * The referral-code dialog uses it too.
 */
export function goToPromotionRules(history: AppHistory, url: string | undefined, logEvent: (name: string) => unknown): void {
  logEvent('user-click-mgm-promotion-rules');
  // The address travels in the location state, not in the path, and is pushed even when undefined.
  history.push({ pathname: RULES_PATH, state: { url } });
}

export function MemberGetMemberBanner({ openRegisterDialog, history }: MemberGetMemberBannerProps) {
  const actions = useCommonActions();
  const { showLoader, closeLoader } = useLoader();
  const config = memberGetMemberConfig(useSelector((s: RootState) => s.common.remoteConfig?.member_get_member));
  const userInfos = useSelector((s: RootState) => s.common.userInfos);
  const [shareModalOpen, setShareModalOpen] = useState(false);
  // Kept in state because the drawer and its copy chip read it on a later render, after `copyCode`
  // has finished.
  const [shareText, setShareText] = useState('');

  // Toggles for both the opening in `copyCode` and the drawer's own handler. From closed it pushes
  // a history marker and opens; from open it only closes and pushes nothing.
  const handleShareModal = () => {
    if (!shareModalOpen) pushSearchMarker(history, 'drawer-open');
    setShareModalOpen(!shareModalOpen);
  };
  // Sets false instead of toggling, so a repeated call cannot open the drawer again.
  useBackButton(() => setShareModalOpen(false), shareModalOpen);

  // Takes the code as an argument because a newly generated one is not in the `userInfos` this
  // render captured.
  const copyCode = async (code: string) => {
    const text = fillShareText(config?.shareText, userInfos?.name, code);
    setShareText(text);
    // The browser branch ends with its own return, so the share drawer opens only on the phone
    // path.
    if (isBrowserPlatform()) {
      try {
        await copyTextToClipboard(text);
        actions.analyticsLogEvent('browser-copy-mgm-code-success');
        actions.logAppsFlyerEvent('browser-copy-mgm-code-success', { browserCopyMGM: true });
        enqueueSnackbar('Copiado para a área de transferência.', { variant: 'success' });
      } catch (error) {
        // A failed copy is handled here; if it escaped, the catch in `shareMGMCode` would log it
        // as a failed code generation.
        actions.analyticsLogEvent('browser-copy-mgm-code-fail');
        enqueueSnackbar(formatMessageId((error as { message?: string } | null)?.message), { variant: 'error' });
      }
      return;
    }
    actions.analyticsLogEvent('mobile-share-mgm-code');
    actions.logAppsFlyerEvent('mobile-share-mgm-code', { mobileShareMGM: true });
    handleShareModal();
  };

  // Three exits in order: no profile data opens the register dialog, a stored code is shared at
  // once, and otherwise a code is generated first. The order keeps users without a profile from
  // requesting a code.
  const shareMGMCode = async () => {
    actions.analyticsLogEvent('user-click-mgm-banner');
    actions.logAppsFlyerEvent('user-click-mgm-banner', { userClickMGMBanner: true });
    if (!userInfos?.profile_data) {
      openRegisterDialog('inviting');
      return;
    }
    if (userInfos.member_get_member_code) {
      await copyCode(userInfos.member_get_member_code);
      return;
    }
    showLoader();
    actions.analyticsLogEvent('generate-mgm-code-init');
    try {
      const code = await actions.getMemberGetMemberCode({});
      // Closed before `copyCode` so the loader does not stay up over the snackbar or the drawer.
      // The catch closes it as well, for a call that fails before this line.
      closeLoader();
      actions.analyticsLogEvent('generate-mgm-code-success');
      actions.logAppsFlyerEvent('generate-mgm-code-success', { generateMGMCodeSuccess: true });
      // Without the fallback, a missing answer would put the word 'undefined' or 'null' into the
      // shared text; with it the code becomes an empty string.
      await copyCode(String(code ?? ''));
    } catch (error) {
      actions.analyticsLogEvent('generate-mgm-code-fail');
      closeLoader();
      reportError(error);
    }
  };

  // Must stay below the hooks: the config can appear on a later render, and React needs the same
  // hooks to run in the same order each time.
  if (!config) return null;
  const rules = config.promotionRules;

  // Ends the click at the link, so handlers on the elements around it do not see it as well.
  const goToRules = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    goToPromotionRules(history, rules?.url, actions.analyticsLogEvent);
  };

  // The drawer is mounted only while open. Its heading shows the code from the store, while the
  // shared text comes from local state, so a new code can be in the text before the heading shows
  // it.
  return (
    <Box sx={{ width: '100%', p: 1 }}>
      <Card elevation={0} sx={{ position: 'relative' }} data-cy="mgm-banner">
        <CardActionArea onClick={() => void shareMGMCode()}>
          <Box component="img" src={config.bannerImg} alt="memberGetMemberBanner" sx={{ width: '100%', display: 'block', minHeight: 48 }} />
        </CardActionArea>
        {/* A link without a text would be an empty, nameless button. */}
        {rules?.bannerLinkText && (
          <Link
            component="button"
            type="button"
            data-cy="mgm-banner-rules"
            onClick={goToRules}
            sx={{ position: 'absolute', right: 8, bottom: 4, minHeight: 24, minWidth: 24, px: 0.5, fontSize: 12, color: rules.bannerLinkColor, textDecorationColor: rules.bannerLinkColor }}
          >
            {rules.bannerLinkText}
          </Link>
        )}
      </Card>
      {shareModalOpen && (
        <ShareDrawer shareModalOpen={shareModalOpen} handleDrawer={handleShareModal} shareText={shareText} imageUrl={null} title="Venha para o Zanvio!">
          <Box sx={{ textAlign: 'center', mb: 2 }}>
            <Typography sx={{ fontWeight: 'bold' }}>Compartilhe com os amigos</Typography>
            <Typography variant="h4" data-cy="mgm-code">
              {userInfos?.member_get_member_code ?? ''}
            </Typography>
            <Chip size="small" variant="outlined" label="Copiar" onClick={() => void copyWithFeedback(shareText, enqueueSnackbar)} />
          </Box>
        </ShareDrawer>
      )}
    </Box>
  );
}

export default MemberGetMemberBanner;
