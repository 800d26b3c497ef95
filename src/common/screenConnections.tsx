// The store connections of two screens whose bodies live with the account
// screens: the profile menu and the referral rules page.
import type { ComponentType } from 'react';
import { bindActionCreators, type Dispatch } from 'redux';
import { connect } from '../store/bindings';
import { withRouter } from './routing/withRouter';
import { withSnackbarProps } from './helpers/withSnackbarProps';
import { withLoader } from './loader';
import { withSafeAreaTop } from './media';
import { withNavigationBar } from './navigation';
import { commonActions } from './redux/actions';
import { buildUserInfos } from './userInfos';
import type { RootState } from '../store/rootState';
import { asRecord } from '../../contracts/records';


export function rulesStateProps(state: RootState) {
  const rules = asRecord(state.common.remoteConfig?.promotion_rules);
  return { common: state.common, promotionRulesUrl: typeof rules?.url === 'string' ? rules.url : undefined };
}

export function perfilMenuStateProps(state: RootState) {
  const remote = state.common.remoteConfig ?? {};
  const userInfos = state.common.userInfos ?? buildUserInfos({});
  return {
    common: state.common,
    userInfos,
    isSeller: Boolean(userInfos.is_seller),
    sellerLevel: userInfos.seller_level,
    sellerVision: asRecord(remote.seller_vision) ?? (false as const),
    promotionRules: asRecord(remote.promotion_rules),
    newNotificationsCount: Number(state.notifications?.newNotificationsCount ?? 0) || 0,
  };
}

const commonDispatch = (dispatch: Dispatch) => ({ actions: bindActionCreators(commonActions as never, dispatch) as typeof commonActions });

/** Rules: its styles are the body's; navigation bar and router around it, the store outside. */
export function connectRules(Body: ComponentType<never>): ComponentType<object> {
  return connect(rulesStateProps, commonDispatch)(withRouter(withNavigationBar(Body as never) as never) as never) as unknown as ComponentType<object>;
}

/** The profile menu, wrapped from the inside out: snackbars, loader, navigation bar, router, safe area, store. */
export function connectPerfilMenu(Body: ComponentType<never>): ComponentType<object> {
  const wrapped = withSafeAreaTop(withRouter(withNavigationBar(withLoader(withSnackbarProps(Body as never) as never) as never) as never) as never);
  return connect(perfilMenuStateProps, commonDispatch)(wrapped as never) as unknown as ComponentType<object>;
}
