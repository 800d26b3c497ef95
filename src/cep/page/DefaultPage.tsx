// The postcode page ("/cep", "/busca-cep"): a search by postcode and a
// search by address, as two tabs over a swipeable pager.
import { Component, type SyntheticEvent } from 'react';
import type { IntlShape } from '../../common/intl/messages';
import type { Dispatch } from 'redux';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { connect } from '../../store/bindings';
import { DarkThemeScope } from '../../common/theme';
import { PageAppBar } from '../../common/appbar/PageAppBar';
import { withNavigationBar, type WithNavigationBarProps } from '../../common/navigation/withNavigationBar';
import type { RootState } from '../../store/rootState';
import type { AnyAction } from '../../store/conventions';
import { bindCepActions, type BoundCepActions } from '../boundActions';
import type { CepState } from '../redux/reducer';
import { CepSearchForm } from '../search/CepSearchForm';
import SearchByAddress from '../search/SearchByAddress';
import { withIntl } from '../withIntl';
import { SwipeablePager } from './SwipeablePager';

/**
 * `cep` and `actions` come from `connect` below and `intl` from `withIntl`, so whoever renders the
 * exported page passes none of them.
 */
export interface DefaultPageProps extends WithNavigationBarProps {
  cep: CepState;
  actions: BoundCepActions;
  intl?: IntlShape;
}

interface DefaultPageState {
  tabIndex: number;
}

/**
 * The view without its wrappers, which can be rendered with plain props. `tabIndex` is the one
 * source for both the tab strip and the pager, so a tap and a swipe cannot leave them on different
 * pages.
 */
export class DefaultPageView extends Component<DefaultPageProps, DefaultPageState> {
  state: DefaultPageState = { tabIndex: 0 };

  /**
   * Runs once per mount, so moving between the tabs does not report the screen again.
   */
  componentDidMount() {
    this.props.actions.analyticsSetCurrentScreen('cep');
  }

  /**
   * Tabs passes the event first and the index second, while the pager passes the index alone;
   * hence two handlers for one state change. Both are arrow fields, so they keep `this` when
   * handed over as props.
   */
  handleChange = (_event: SyntheticEvent, tabIndex: number) => this.setState({ tabIndex });

  handleChangeIndex = (tabIndex: number) => this.setState({ tabIndex });

  render() {
    const { tabIndex } = this.state;
    // The pager's children must stand in the same order as the tabs, since position is all that
    // links them. The `cep-tab-N` and `cep-tabpanel-N` ids must also match those the pager builds
    // from its own index, or the aria references point at nothing.
    return (
      <Box data-cy="cep-page" data-screen="CepDefaultPage">
        <PageAppBar pageName="BUSCA CEP" appBarProps={{ elevation: 0 }} />
        {/* Room for the bottom navigation bar under the last result. */}
        <Box sx={{ maxWidth: 600, mx: 'auto', pb: '70px' }}>
          <DarkThemeScope>
            <Paper square elevation={0}>
              <Tabs value={tabIndex} onChange={this.handleChange} variant="fullWidth" indicatorColor="primary">
                <Tab label="Busca por CEP" id="cep-tab-0" aria-controls="cep-tabpanel-0" data-cy="cep-tab-cep" />
                <Tab label="Busca por Endereço" id="cep-tab-1" aria-controls="cep-tabpanel-1" data-cy="cep-tab-address" />
              </Tabs>
            </Paper>
          </DarkThemeScope>
          <SwipeablePager index={tabIndex} onChangeIndex={this.handleChangeIndex}>
            <CepSearchForm />
            <SearchByAddress />
          </SwipeablePager>
        </Box>
      </Box>
    );
  }
}

/**
 * Hands over the whole slice, so a change to either search's answer or flags gives the page new
 * props.
 */
const mapStateToProps = (state: RootState) => ({ cep: state.cep });
const mapDispatchToProps = (dispatch: Dispatch<AnyAction>) => ({ actions: bindCepActions(dispatch) });

/**
 * `connect` is outermost, so `cep` and `actions` have to pass through both inner wrappers to reach
 * the view.
 */
export const DefaultPage = connect(mapStateToProps, mapDispatchToProps)(withIntl(withNavigationBar(DefaultPageView)));
export default DefaultPage;
