// The label-limit page: the operators' page about raising the limit, in a
// frame, with an optional chat footer.
import { Component } from 'react';
import { bindActionCreators, type Dispatch } from 'redux';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import { connect } from '../../store/bindings';
import { PageAppBar } from '../../common/appbar';
import { FullScreenModal } from '../../common/components';
import { withLoader, type WithLoaderProps } from '../../common/loader';
import { withNavigationBar, type WithNavigationBarProps } from '../../common/navigation';
import { buildUserInfos, type UserInfos } from '../../common/userInfos';
import type { RootState } from '../../store/rootState';
import { calculatorActions } from '../redux/actions';
import { limitIncreaseSettings } from '../results/resultRules';
import { FRAME_SANDBOX, framePageUrl } from '../../common/helpers/framePage';

/**
 * Reported by markScreen as the current screen, whether the page was opened or its frame finished
 * loading.
 */
export const LIMIT_INCREASE_SCREEN = 'calculator-limitIncrease';
export const CHAT_ORIGIN = 'LimitIncreaseModal';

export interface LimitIncreaseActions {
  analyticsSetCurrentScreen(name: string): unknown;
  /**
   * Optional because openChat checks for it at run time. Without it, a press on the chat button
   * returns before the loader is shown.
   */
  openHuggyChat?: (userInfos: UserInfos, callback?: () => void, origin?: string) => unknown;
}

export interface LimitIncreaseOwnProps {
  open: boolean;
  handleClose: () => void;
  history?: unknown;
}

export interface LimitIncreaseModalProps extends LimitIncreaseOwnProps, WithNavigationBarProps, WithLoaderProps {
  url?: string;
  /**
   * False stands for no title. The app bar then gets an empty string and still draws its back
   * function.
   */
  header: string | false;
  helpFooter: boolean | false;
  userInfos: UserInfos;
  actions: LimitIncreaseActions;
}

interface LimitIncreaseState {
  /**
   * Turns true at the first load event of the frame and is not set back, so the progress bar shows
   * only until this instance has loaded a page once.
   */
  frameLoaded: boolean;
}

export class LimitIncreaseModalView extends Component<LimitIncreaseModalProps, LimitIncreaseState> {
  state: LimitIncreaseState = { frameLoaded: false };

  /**
   * Marks the screen only when the page is mounted already open. A page mounted closed is marked
   * later by componentDidUpdate.
   */
  componentDidMount() {
    document.addEventListener('backbutton', this.props.handleClose);
    if (this.props.open) this.markScreen();
  }

  /**
   * Reacts only to the change from closed to open. Without the look at the previous props, each
   * re-render of an open page would report the screen again.
   */
  componentDidUpdate(prev: LimitIncreaseModalProps) {
    if (this.props.open && !prev.open) this.markScreen();
  }

  /**
   * Gives back the navigation bar that markScreen hid.
   */
  componentWillUnmount() {
    document.removeEventListener('backbutton', this.props.handleClose);
    this.props.showNavigationBar();
  }

  /**
   * Reached from the mount, from the change to open and from each frame load, so one opening
   * followed by one load reports the screen twice and asks twice for the bar to be hidden.
   */
  markScreen = () => {
    this.props.actions.analyticsSetCurrentScreen(LIMIT_INCREASE_SCREEN);
    this.props.hideNavigationBar();
  };

  /**
   * A frame fires its load event again when it moves to another page, so this can run many times.
   * The state check keeps the later loads from causing a needless setState.
   */
  handleFrameLoad = () => {
    this.markScreen();
    if (!this.state.frameLoaded) this.setState({ frameLoaded: true });
  };

  /**
   * Shows the loader first, then hands closeLoader to the chat action as its callback, so on
   * success closing is left to that action. A rejected promise closes the loader here instead, or
   * it would stay over the page. Promise.resolve is there because the action may return something
   * other than a promise.
   */
  openChat = () => {
    const { actions, userInfos, showLoader, closeLoader } = this.props;
    if (!actions.openHuggyChat) return;
    showLoader();
    Promise.resolve(actions.openHuggyChat(userInfos, closeLoader, CHAT_ORIGIN)).catch((error: unknown) => {
      closeLoader();
      console.error('openHuggyChat', error);
    });
  };

  render() {
    const { open, handleClose, url, header, helpFooter } = this.props;
    const { frameLoaded } = this.state;
    return (
      <FullScreenModal open={open} onClose={handleClose} hideBackdrop>
        <Slide direction="up" in={open} mountOnEnter unmountOnExit>
          <Box data-cy="limit-increase-modal" sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
            <PageAppBar pageName={header || ''} backFunction={handleClose} />
            {!frameLoaded && <LinearProgress data-cy="limit-increase-progress" />}
            <Box
              component="iframe"
              title="limitIncrease"
              src={framePageUrl(url)}
              sandbox={FRAME_SANDBOX}
              onLoad={this.handleFrameLoad}
              sx={{ flex: 1, width: '100%', border: 0 }}
            />
            {helpFooter && (
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1, borderTop: '1px solid #E0E0E0' }}>
                <Typography sx={{ fontSize: 14 }}>Ainda tem dúvidas ?</Typography>
                <Button color="primary" variant="contained" onClick={this.openChat}>
                  Fale com a gente :)
                </Button>
              </Box>
            )}
          </Box>
        </Slide>
      </FullScreenModal>
    );
  }
}

/**
 * The settings worked out from the remote config are spread in as props. While the store holds no
 * user infos, buildUserInfos({}) fills in, so openChat has a value to pass on.
 */
const mapStateToProps = (state: RootState) => ({
  ...limitIncreaseSettings(state.common.remoteConfig),
  userInfos: state.common.userInfos ?? buildUserInfos({}),
});

/**
 * The double cast switches off type checking between calculatorActions and LimitIncreaseActions. A
 * renamed action would not fail to compile here; it would surface when the view calls it.
 */
const mapDispatchToProps = (dispatch: Dispatch) => ({
  actions: bindActionCreators(calculatorActions, dispatch) as unknown as LimitIncreaseActions,
});

/**
 * The view calls showLoader, closeLoader and the two navigation bar functions without checking
 * them, so it needs both wrappers around it. Rendering LimitIncreaseModalView directly means
 * passing these in by hand.
 */
export const LimitIncreaseModal = connect(mapStateToProps, mapDispatchToProps)(withLoader(withNavigationBar(LimitIncreaseModalView)));

export default LimitIncreaseModal;
