// The leave dialog of the sign-in screens: back to the calculator, stay, or
// ask for help in the chat (the chat reports which screen the visitor was on).
import { useState } from 'react';
import { useSelector } from '../../store/bindings';
import { useLoader } from '../../common/loader';
import { useAppHistory } from '../../common/routing/withRouter';
import type { RootState } from '../../store/rootState';
import { CALCULATOR_PATH } from './phoneSignIn';
import { useAuthenticationActions } from './useActions';

export function useLeaveDialog(chatScreen: string) {
  const [open, setOpen] = useState(false);
  const actions = useAuthenticationActions();
  const { history } = useAppHistory();
  const { showLoader, closeLoader } = useLoader();
  const userInfos = useSelector((s: RootState) => s.common.userInfos);

  const leave = (go: boolean) => {
    setOpen(false);
    if (go) history.push(CALCULATOR_PATH);
  };
  const chat = () => {
    setOpen(false);
    showLoader();
    actions.openHuggyChat(userInfos ?? {}, closeLoader, chatScreen).catch((e: unknown) => {
      console.log('openHuggyChat', e);
      closeLoader();
    });
  };
  return { open, show: () => setOpen(true), stay: () => setOpen(false), leave, chat };
}
