// The chat web app in a full-screen frame, handed the customer's data by a
// window message; its "closeLoader" answer ends the loader.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { useSelector } from '../../store/bindings';
import { buildEnvironment } from '../../platform/environment';
import { useAppHistory } from '../../common/routing/withRouter';
import { FRAME_SANDBOX, framePageUrl } from '../../common/helpers/framePage';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { useLoader } from '../../common/loader';
import { useNavigationBar } from '../../common/navigation';
import { buildUserInfos } from '../../common/userInfos';
import type { RootState } from '../../store/rootState';
import { chatFrameMessage, originOf } from './chatFrameMessage';

/** How long the loader waits for the chat app's answer. */
export const CHAT_ANSWER_WAIT_MS = 20_000;
/**
 * Shown when the wait runs out; the frame stays on screen, so a late chat app can still be used.
 */
export const CHAT_SLOW_TEXT = 'O chat está demorando para responder. Tente novamente em instantes.';
/**
 * Shown at once when there is no address or its origin can't be read.
 */
export const CHAT_UNAVAILABLE_TEXT = 'O chat não está disponível agora. Tente novamente mais tarde.';

/**
 * Two things run side by side: the effect shows the loader and waits for the answer, while the
 * frame's load event sends the customer data.
 */
export function Chat() {
  const { history } = useAppHistory();
  const { hideNavigationBar } = useNavigationBar();
  const { showLoader, closeLoader } = useLoader();
  const userInfos = useSelector((s: RootState) => s.common.userInfos) ?? buildUserInfos({});
  const frame = useRef<HTMLIFrameElement | null>(null);
  const address = framePageUrl(buildEnvironment.chatAppUrl);
  const chatOrigin = originOf(address);
  // The load handler reads from this ref, so it sends the profile of the latest render. The token
  // is different: it is taken from the navigation state on the first render and kept, even if that
  // state changes later.
  const latest = useRef({ userInfos, token: (history.location.state as { token?: unknown } | null)?.token });
  latest.current.userInfos = userInfos;

  useEffect(() => {
    hideNavigationBar();
    // Returns before the loader, the timer and the listener exist, so this path has nothing to
    // undo.
    if (!address || !chatOrigin) {
      enqueueSnackbar(CHAT_UNAVAILABLE_TEXT, { variant: 'warning' });
      return undefined;
    }
    showLoader();
    let waiting = true;
    // The answer, the timeout and the cleanup all end here. The flag lets only the first one
    // through, so one showLoader is matched by one closeLoader. The timer constant is declared
    // further down, which works because stop is first called after the effect has set it.
    const stop = () => {
      if (!waiting) return;
      waiting = false;
      window.clearTimeout(timer);
      closeLoader();
    };
    // Only the chat app, in our own frame, may close the loader.
    const onMessage = (event: MessageEvent) => {
      if (event.data !== 'closeLoader') return;
      if (event.origin !== chatOrigin || !frame.current || event.source !== frame.current.contentWindow) return;
      stop();
    };
    const timer = window.setTimeout(() => {
      if (!waiting) return;
      stop();
      enqueueSnackbar(CHAT_SLOW_TEXT, { variant: 'warning' });
    }, CHAT_ANSWER_WAIT_MS);
    window.addEventListener('message', onMessage);
    // Also runs when a dependency changes, not just on leaving the screen: the loader then closes,
    // opens again and the 20 seconds start over. The functions from the hooks need a stable
    // identity for that reason.
    return () => {
      window.removeEventListener('message', onMessage);
      stop();
    };
  }, [address, chatOrigin, hideNavigationBar, showLoader, closeLoader]);

  const onLoad = () => {
    const target = frame.current?.contentWindow;
    if (!target || !chatOrigin) return;
    // Naming the origin makes the browser drop the message if the frame holds a page from
    // elsewhere. A reload inside the frame sends the data again.
    target.postMessage(chatFrameMessage(latest.current.userInfos, latest.current.token), chatOrigin);
  };

  return (
    <Box data-screen="Chat" data-cy="chat-page" sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      {address && (
        <Box
          component="iframe"
          ref={frame}
          id="chatIframe"
          title="Chat"
          src={address}
          sandbox={FRAME_SANDBOX}
          onLoad={onLoad}
          sx={{ flex: 1, width: '100%', border: 0 }}
        />
      )}
    </Box>
  );
}

export default Chat;
