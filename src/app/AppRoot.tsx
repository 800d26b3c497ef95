// The root route's component: the shell every screen renders in, and the
// start-up work that needs the router and the store, run once per mount
// (its list lives in startup/startUpList).
import { Component, type ComponentType } from 'react';
import { connect } from '../store/bindings';
import { useIntl, type IntlShape } from '../common/intl/messages';
import { Outlet } from '../common/routing/routerCore';
import type { Dispatch } from 'redux';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { onDemandComponent } from '../common/helpers/onDemandComponent';
import { drawnWithoutTable } from './routes/firstScreenPath';
import { SnackbarHost } from '../common/helpers/snackbarHost';
import { Loader } from '../common/loader';
import { NavigationBar } from '../common/navigation/NavigationBar';
import { reportError } from '../platform/errorReporting';
import type { UserInfos } from '../common/userInfos';
import type { RootState } from '../store/rootState';
import type { AnyAction } from '../store/conventions';
import { withRouter, type RouterProps } from '../common/routing/withRouter';
import { afterFirstPaint } from '../common/helpers/afterFirstPaint';
import type { StartUpList } from './startup/startUpList';
import { loadPaintParts } from './paintPartsSource';
import { AppStyleCache, isIos, LightThemeScope } from '../common/theme';

export interface AppRootStateProps {
  isLoading: boolean;
  account: RootState['account'];
  tracking: RootState['tracking'];
  userPropertiesListenerKey: unknown;
  notificationsListenerKey: unknown;
  userInfos: UserInfos | undefined;
}

export interface AppRootProps extends AppRootStateProps, RouterProps {
  dispatch: Dispatch<AnyAction>;
  intl: IntlShape;
}

// The tracking screens' global rules come with the route table's script:
// at the user's first move, or as soon as another path shows (this root
// redraws on each move). Every other screen waits for the table, so there
// they are in before the screen's own code arrives.
const TrackingStyles = onDemandComponent<{ path: string }>(() => import('./routes/appRoutes').then((table) => table.TrackingStyles), {
  loadOn: 'interaction',
  neededNow: ({ path }) => !drawnWithoutTable(path),
});

/** Settles once the tracking rules' code is in, so the root draws them in its first pass. */
export const preloadTrackingStyles = (): Promise<void> => TrackingStyles.preload();

interface AppRootState {
  hasInternetConnection: boolean;
}

export class AppRootView extends Component<AppRootProps, AppRootState> {
  state: AppRootState = { hasInternetConnection: false };

  mounted = false;

  /** The start-up list once its module is in; its handlers live there. */
  startUpList: StartUpList | null = null;

  componentDidMount() {
    if (this.mounted) return;
    this.mounted = true;
    const tracksListenerKeyAtStart = this.props.tracking?.tracksListenerKey;
    // Fetched after the first paint: nothing in it draws the first screen.
    afterFirstPaint(() => {
      loadPaintParts()
        .then(({ startUp: { StartUpList } }) => {
          // Read at each use: the start-up steps see the props of the moment.
          const currentProps = () => this.props;
          this.startUpList = new StartUpList({
            get props() {
              return currentProps();
            },
            setConnection: (connected) => this.setState({ hasInternetConnection: connected }),
            tracksListenerKeyAtStart,
          });
          return this.startUpList.run();
        })
        .catch((e: unknown) => {
          console.log('startUp', e);
          reportError(e);
        });
    });
  }

  render() {
    return (
      <AppStyleCache>
        <LightThemeScope>
          <CssBaseline />
          <TrackingStyles path={this.props.router.location.pathname} />
          <SnackbarHost maxSnack={3}>
            <Loader>
              <NavigationBar history={this.props.history}>
                <Box sx={{ display: 'flex', flexDirection: 'column', pb: isIos() ? '25px' : 0 }}>
                  <Outlet />
                </Box>
              </NavigationBar>
            </Loader>
          </SnackbarHost>
        </LightThemeScope>
      </AppStyleCache>
    );
  }
}

function withIntl<P extends { intl: IntlShape }>(Inner: ComponentType<P>): ComponentType<Omit<P, 'intl'>> {
  function WithIntl(props: Omit<P, 'intl'>) {
    const intl = useIntl();
    return <Inner {...(props as P)} intl={intl} />;
  }
  return WithIntl;
}

const mapStateToProps = (state: RootState): AppRootStateProps => {
  const { common, temporaryInfos } = state;
  return {
    isLoading: Boolean(common.isLoading),
    account: state.account,
    tracking: state.tracking,
    userPropertiesListenerKey: temporaryInfos.userPropertiesListenerKey,
    notificationsListenerKey: temporaryInfos.notificationsListenerKey,
    userInfos: common.userInfos,
  };
};

const mapDispatchToProps = (dispatch: Dispatch<AnyAction>) => ({ dispatch });

const AppRootWithServices = withIntl(withRouter(AppRootView) as unknown as ComponentType<{ intl: IntlShape }>);

export const AppRoot = connect(mapStateToProps, mapDispatchToProps)(AppRootWithServices as never) as unknown as ComponentType;

export default AppRoot;
