// What the phone sign-in reads of the store.
import type { RootState } from '../../../store/rootState';
import { smsProviderOf } from '../../signIn/phoneSignIn';

/** Which service sends the code, by remote configuration. */
export const selectSmsProvider = (state: RootState) => smsProviderOf(state.common.remoteConfig);

export const selectUserInfos = (state: RootState) => state.common.userInfos;

export const selectPrevCalculatorState = (state: RootState) => state.calculator.prevCalculatorState;
