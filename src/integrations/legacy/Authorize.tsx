// The earlier consent screen, kept as a class screen; no route mounts it.
import { Component, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useDispatch, useSelector } from '../../store/bindings';
import { withRouter, type RouterProps } from '../../common/routing/withRouter';
import { withNavigationBar, type WithNavigationBarProps } from '../../common/navigation';
import { getCurrentUser } from '../../store/gateway';
import { authorize } from '../../authentication';
import {
  AUTHORIZE_FAILURE,
  buildReturnAddress,
  pageNavigation,
  readAuthorizeRequest,
  type AuthorizeAnswer,
  type AuthorizeRequest,
} from '../authorize';
import { appLogo } from '../pictures';

/**
 * The one call the screen needs from outside, so a test can pass a plain function in place of the
 * store. A rejection and an undefined answer both count as failure.
 */
export interface LegacyAuthorizeActions {
  authorize(request: AuthorizeRequest): Promise<AuthorizeAnswer | undefined>;
}

/** Through the authentication feature's creator, so its pending flag and error follow the call. */
export function storeAuthorizeActions(dispatch: (action: never) => unknown): LegacyAuthorizeActions {
  return {
    authorize: (request) => {
      const data: AuthorizeRequest = {};
      // Drops undefined fields: `{ client_id: 'c1', sub: undefined }` becomes `{ client_id: 'c1'
      // }`, so a person without a uid sends no `sub` at all.
      for (const [k, v] of Object.entries(request) as [keyof AuthorizeRequest, string | undefined][]) if (v !== undefined) data[k] = v;
      // The screen awaits what dispatch returns, so the creator's promise has to be passed back;
      // the casts only bridge the types.
      return dispatch(authorize(data) as never) as Promise<AuthorizeAnswer | undefined>;
    },
  };
}

export interface AuthorizeProps extends RouterProps, WithNavigationBarProps {
  userInfos?: { uid?: string };
  actions: LegacyAuthorizeActions;
}

interface AuthorizeState {
  scope: string[];
  errorMsg: string;
  showSpinner: boolean;
}

/**
 * Runs the consent as a class component: mounting hides the navigation bar and checks for an
 * anonymous user, and a press calls `authorize`, which navigates away or shows the error under the
 * button.
 */
export class AuthorizeView extends Component<AuthorizeProps, AuthorizeState> {
  state: AuthorizeState = { scope: [], errorMsg: '', showSpinner: false };
  /**
   * Guards the asynchronous callbacks, which may finish after the screen is gone.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.props.hideNavigationBar();
    void getCurrentUser((user) => {
      if (!this.mounted || !user?.isAnonymous) return;
      // The location is read when the user arrives, and path plus query are handed on so the
      // consent request is not lost during sign-in.
      const { pathname, search } = this.props.router.location;
      this.props.history.push({ pathname: '/auth/phone', state: { returnTo: `${pathname}${search}` } });
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  authorize = async (): Promise<void> => {
    // Taken before the await, so the `state` returned to the client matches the request that was
    // sent even if the location changes meanwhile.
    const query = readAuthorizeRequest(this.props.router.location.search);
    this.setState({ showSpinner: true });
    const { actions } = this.props;
    let answer: AuthorizeAnswer | undefined;
    try {
      answer = await actions.authorize({ ...query, sub: this.props.userInfos?.uid });
    } catch {
      // A refusal is folded into "no answer", which leaves a single failure path below.
      answer = undefined;
    }
    // The address comes from the answer and only `state` from the query; an answer without a code
    // or web address gives null, like a refusal.
    const address = answer ? buildReturnAddress(answer.redirect_uri, answer.code, query.state) : null;
    // The spinner is left on while the browser leaves, which also keeps the button disabled.
    if (address) {
      pageNavigation.assign(address);
      return;
    }
    if (this.mounted) this.setState({ errorMsg: AUTHORIZE_FAILURE, showSpinner: false });
  };

  render() {
    const { showSpinner, errorMsg } = this.state;
    return (
      <Box data-cy="legacy-authorize" sx={{ maxWidth: 600, mx: 'auto', px: 2, py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
        <img src={appLogo} alt="Zanvio" width={120} height={40} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <InfoOutlined color="primary" />
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
            Deseja autorizar integração ?
          </Typography>
        </Box>
        <Button variant="contained" sx={{ width: 115 }} onClick={() => void this.authorize()} disabled={showSpinner}>
          {showSpinner ? <CircularProgress aria-label="Carregando" size={24} color="inherit" /> : 'Autorizar'}
        </Button>
        <Typography sx={{ color: '#ff2b2b', fontSize: 14 }}>{errorMsg}</Typography>
      </Box>
    );
  }
}

/**
 * The two wrappers supply the navigation-bar and router props that AuthorizeView requires.
 */
const RoutedAuthorize = withNavigationBar(withRouter(AuthorizeView));
type ProfileState = { common?: { userInfos?: { uid?: string } } };
const selectProfile = (s: ProfileState) => s.common?.userInfos;

export function Authorize(props: { actions?: LegacyAuthorizeActions }) {
  const userInfos = useSelector(selectProfile) ?? {};
  const dispatch = useDispatch();
  // Keeps the same actions object while dispatch is unchanged. The hook runs even when actions are
  // passed in, since hooks may not be conditional.
  const fromStore = useMemo(() => storeAuthorizeActions(dispatch as (action: never) => unknown), [dispatch]);
  // `actions` follows the spread so that a missing or undefined prop is replaced by the store
  // version.
  return <RoutedAuthorize {...props} actions={props.actions ?? fromStore} userInfos={userInfos} />;
}
