// The chat buttons of the help screens: the loader while the chat opens.
import { useCallback } from 'react';
import { useDispatch, useSelector } from '../../store/bindings';
import { openHuggyChat } from '../../common/chat/openHuggyChat';
import { useLoader } from '../../common/loader';
import { buildUserInfos } from '../../common/userInfos';
import type { RootState } from '../../store/rootState';

/**
 * Returns a click handler that shows the loader and dispatches the chat thunk.
 */
export function useOpenChat(origin: string): () => void {
  const dispatch = useDispatch();
  const userInfos = useSelector((s: RootState) => s.common.userInfos) ?? buildUserInfos({});
  const { showLoader, closeLoader } = useLoader();
  return useCallback(() => {
    showLoader();
    // closeLoader is handed to openHuggyChat for the normal course; the catch closes the loader on
    // a rejection, which would otherwise leave it covering the screen.
    (dispatch(openHuggyChat(userInfos, closeLoader, origin) as never) as unknown as Promise<unknown>).catch((e: unknown) => {
      closeLoader();
      console.error('openHuggyChat', e);
    });
  }, [dispatch, userInfos, showLoader, closeLoader, origin]);
}
