// The chat creators as the namespaces hold them: the launcher's code (payload,
// widget wait, in-app browser) is fetched at the first opening, not with the
// first screen.
import type { Dispatch } from 'redux';
import { dismissCreator, standardCreator, type AnyAction, type Thunk } from '../../store/conventions';
import { onDemand } from '../helpers/onDemand';
import type { UserInfos } from '../userInfos';

import { COMMON_HUGGY_CREATE_JWT_TOKEN, COMMON_OPEN_HUGGY_CHAT } from './types';

export { COMMON_HUGGY_CREATE_JWT_TOKEN, COMMON_OPEN_HUGGY_CHAT };

const launcher = onDemand(() => import('./openHuggyChat'));

export function openHuggyChat(profile: UserInfos, onOpened?: () => void, origin?: string): Thunk<true> {
  return async (dispatch: Dispatch<AnyAction>, getState?: () => unknown) => {
    let chat: Awaited<ReturnType<typeof launcher.load>>;
    try {
      chat = await launcher.load();
    } catch (error) {
      // The launcher could not be fetched (offline): the caller hears of it as of any failure.
      dispatch({ type: `${COMMON_OPEN_HUGGY_CHAT}_BEGIN` });
      dispatch({ type: `${COMMON_OPEN_HUGGY_CHAT}_FAILURE`, data: { error } });
      throw error;
    }
    return chat.openHuggyChat(profile, onOpened, origin)(dispatch, getState);
  };
}

export const dismissOpenHuggyChatError = dismissCreator(COMMON_OPEN_HUGGY_CHAT);

/** Nothing calls it: the launcher asks for the token itself. */
export const huggyCreateJwtToken = (request?: Record<string, unknown>) =>
  standardCreator<Record<string, unknown>, string>(COMMON_HUGGY_CREATE_JWT_TOKEN, 'apiHuggyCreateJwtToken')(request ?? {});
export const dismissHuggyCreateJwtTokenError = dismissCreator(COMMON_HUGGY_CREATE_JWT_TOKEN);

export const chatCreators = { openHuggyChat, dismissOpenHuggyChatError, huggyCreateJwtToken, dismissHuggyCreateJwtTokenError };
