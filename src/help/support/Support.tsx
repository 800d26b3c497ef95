// The help centre: its site in a frame, with an e-mail and a chat button.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { useDispatch, useSelector } from '../../store/bindings';
import { buildEnvironment } from '../../platform/environment';
import { useAppHistory, type AppHistory } from '../../common/routing/withRouter';
import { isIos } from '../../common/theme/platform';
import { PageAppBar } from '../../common/appbar';
import { FRAME_SANDBOX, framePageUrl } from '../../common/helpers/framePage';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { useNavigationBar } from '../../common/navigation';
import { analyticsSetCurrentScreen } from '../../common/redux/analytics';
import { firebaseUpdateUserProperties } from '../../common/redux/userRecord';
import { buildUserInfos } from '../../common/userInfos';
import { getBridge } from '../../platform/bridge';
import { reportMessage } from '../../platform/errorReporting';
import type { RootState } from '../../store/rootState';
import { isNativePlatform } from '../../store/gateway';
import { useOpenChat } from '../frames/chatLauncher';
import { PUSH_REFUSED_TEXT, readPushToken, requestPushPermission } from './pushPermission';
import { supportAddress, supportLink } from './supportAddress';

export const SUPPORT_SCREEN = 'Support';
export const CHAT_ORIGIN = 'SupportPage';
export const EMAIL_FAILED_TEXT = 'Não foi possível abrir o e-mail. Escreva para nós pelo chat.';

export interface SupportProps {
  history?: AppHistory;
  handleModalClose?: () => void;
  article?: string;
}

interface EmailComposerPlugin {
  open(options: { to: string[] }): Promise<unknown>;
}

/**
 * Returns without doing anything when no support address is configured. In a browser a mailto link
 * opens in a new window; on a native platform the composer plugin is used, and a rejected open
 * shows a warning that points to the chat.
 */
function emailSupport(): void {
  const to = buildEnvironment.supportEmailAddress;
  if (!to) return;
  if (!isNativePlatform()) {
    window.open(`mailto:${to}`, '_blank', 'noopener,noreferrer');
    return;
  }
  getBridge()
    .plugin<EmailComposerPlugin>('EmailComposer')
    .open({ to: [to] })
    .catch(() => enqueueSnackbar(EMAIL_FAILED_TEXT, { variant: 'warning' }));
}

/**
 * Navigation state can hold anything, and typeof null is "object", hence the truthiness test
 * before the property is read. The article stays unknown here; supportAddress drops it unless it
 * is a string with visible text.
 */
function stateArticle(state: unknown): unknown {
  return state && typeof state === 'object' ? (state as { article?: unknown }).article : undefined;
}

export function Support({ handleModalClose, article }: SupportProps) {
  const dispatch = useDispatch();
  const { history } = useAppHistory();
  const { showNavigationBar } = useNavigationBar();
  // Until a profile is in the store, one built from an empty record stands in, so the link choice
  // and the push token below can be read without null checks.
  const userInfos = useSelector((s: RootState) => s.common.userInfos) ?? buildUserInfos({});
  const links = useSelector((s: RootState) => s.common.remoteConfig?.support_links);
  const openChat = useOpenChat(CHAT_ORIGIN);
  const [loaded, setLoaded] = useState(false);
  // Chosen once: later changes of the profile or configuration do not move the frame.
  const [address] = useState(() =>
    framePageUrl(
      supportAddress({
        stateArticle: stateArticle(history.location.state),
        propArticle: article,
        link: supportLink(links, userInfos),
        helpCentreUrl: buildEnvironment.helpCentreUrl,
      }),
    ),
  );
  // The back button listener is registered in an effect that does not depend on handleModalClose.
  // Through the ref it calls the handler of the latest render, and an opener that passes a new
  // function on each render does not rerun the effect and log the screen again.
  const closeRef = useRef(handleModalClose);
  closeRef.current = handleModalClose;
  // Kept current for keepPushToken, which compares only after two awaits; a value captured at the
  // click could be outdated by then.
  const pushToken = useRef(userInfos.push_token);
  pushToken.current = userInfos.push_token;

  useEffect(() => {
    showNavigationBar();
    dispatch(analyticsSetCurrentScreen(SUPPORT_SCREEN));
    // Without a handleModalClose, as when shown as a page of its own, this listener does nothing.
    const onBack = () => closeRef.current?.();
    document.addEventListener('backbutton', onBack);
    return () => document.removeEventListener('backbutton', onBack);
  }, [dispatch, showNavigationBar]);

  // A frame fires load for each document it opens, so the screen is logged at mount and again on
  // each load. The progress bar goes at the first load and does not return.
  const onFrameLoad = () => {
    dispatch(analyticsSetCurrentScreen(SUPPORT_SCREEN));
    setLoaded(true);
  };

  // The arrow in the bar calls the opener's close, if there is one, and then steps back in the
  // history; the backbutton event above calls the close alone.
  const goBack = () => {
    handleModalClose?.();
    history.goBack();
  };

  // Goes in a fixed order: permission, token, comparison, write. Failures of these steps are
  // caught here because onChat discards the promise.
  const keepPushToken = async () => {
    let allowed = false;
    try {
      allowed = await requestPushPermission();
    } catch {
      allowed = false;
    }
    // A refusal and a failed request end the same way, with the warning and no token read.
    if (!allowed) {
      enqueueSnackbar(PUSH_REFUSED_TEXT, { variant: 'warning' });
      return;
    }
    const token = await readPushToken().catch(() => null);
    // An unreadable token counts as none. With "abc" stored, reading "abc" again writes nothing,
    // while reading "def" updates push_token to "def".
    if (!token || token === pushToken.current) return;
    (dispatch(firebaseUpdateUserProperties({ push_token: token }) as never) as unknown as Promise<unknown>).catch((e: unknown) => {
      // A rejection may carry any value; one without a message, null included, is turned into a
      // string so that there is text to report.
      const message = (e as { message?: string } | null)?.message ?? String(e);
      console.log('firebaseUpdateUserProperties push_token', message);
      reportMessage(message);
    });
  };

  const onChat = () => {
    // The chat opens before the permission is asked for, so neither a pending prompt nor a refusal
    // holds it up.
    openChat();
    void keepPushToken();
  };

  return (
    <Box data-screen="Support" data-cy="support-page" sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <PageAppBar pageName="CENTRAL DE AJUDA" backFunction={goBack} appBarProps={{ elevation: 0 }} />
      {!loaded && address && <LinearProgress data-cy="support-progress" aria-label="Carregando a central de ajuda" />}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', width: '100%', maxWidth: 600, mx: 'auto', minHeight: 0 }}>
        <Box sx={{ flex: 1, display: 'flex', minHeight: 0 }}>
          {address ? (
            <Box
              component="iframe"
              id="support-iframe"
              title="terms"
              src={address}
              sandbox={FRAME_SANDBOX}
              onLoad={onFrameLoad}
              sx={{ flex: 1, width: '100%', border: 0 }}
            />
          ) : (
            <Box sx={{ p: 2 }} data-cy="support-unavailable">
              A central de ajuda não está disponível agora. Fale com a gente pelo chat.
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', boxShadow: '0 -2px 6px rgba(0,0,0,0.12)', pb: isIos() ? '80px' : '56px' }}>
          <Box sx={{ flex: 1, borderRight: '0.7px solid #828282' }}>
            <Button fullWidth variant="text" data-cy="support-email" onClick={emailSupport} sx={{ color: '#00805A', p: 2 }}>
              E-MAIL
            </Button>
          </Box>
          <Box sx={{ flex: 1 }}>
            <Button fullWidth variant="text" data-cy="support-chat" onClick={onChat} sx={{ color: '#00805A', p: 2 }}>
              CHAT
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

export default Support;
