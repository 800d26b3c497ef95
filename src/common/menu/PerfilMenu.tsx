// The account hub: greeting and level, quick tabs, the entries to every
// account screen, the referral banner and dialog, and the build caption.
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CreditCard from '@mui/icons-material/CreditCard';
import HelpOutline from '@mui/icons-material/Help';
import Login from '@mui/icons-material/Login';
import Person from '@mui/icons-material/Person';
import { useDispatch, useStore } from '../../store/bindings';
import { buildEnvironment } from '../../platform/environment';
import type { RootState } from '../../store/rootState';
import { runWhenSignedIn } from '../../store/gateway';
import type { AppHistory } from '../routing/withRouter';
import type { UserInfos } from '../userInfos';
import { IconImage } from '../components';
import type { WithLoaderProps } from '../loader';
import type { WithSafeAreaTopProps } from '../media';
import type { WithNavigationBarProps } from '../navigation';
import { preloadRoute } from '../routing/routePaths';
import { getNotificationPage, NotificationBadge, NOTIFICATION_BADGE_MAX } from '../notifications';
import type { CommonActions } from '../redux/actions';
import { InsertMemberGetMemberCodeDialog, type ReferralDialogMode } from '../referral/InsertMemberGetMemberCodeDialog';
import { MemberGetMemberBanner } from '../referral/MemberGetMemberBanner';
import { connectPerfilMenu } from '../screenConnections';
import { localizedPath } from '../intl/lookup';
import { levelName, menuVisibility, platformName, walletAmount } from './menuModel';

/**
 * Handed to `preloadRoute` one by one at mount. All but `/auth/profile` are targets of the
 * handlers below, so a path without a handler here is not by itself a leftover.
 */
export const PRELOADED_PATHS = [
  '/order/credit-card-choose',
  '/account/credits',
  '/account/profile',
  '/auth/terms',
  '/common/rules',
  '/auth/phone',
  '/auth/profile',
] as const;

export interface PerfilMenuProps extends WithLoaderProps, WithNavigationBarProps, WithSafeAreaTopProps {
  history: AppHistory;
  /**
   * The menu is drawn only once this has an `app_id`; until then a spinner takes its place.
   */
  userInfos: UserInfos;
  sellerVision: Record<string, unknown> | false;
  promotionRules?: Record<string, unknown>;
  /**
   * Zero or less hides the count on the notifications row.
   */
  newNotificationsCount: number;
  actions: CommonActions;
}

/**
 * The whole row is one button, so `end` is only decoration or a value and has no click of its own.
 * `cy` becomes the row's `data-cy`.
 */
function Entry({ label, onClick, end, cy }: { label: ReactNode; onClick: () => void; end?: ReactNode; cy: string }) {
  return (
    <ListItem disablePadding divider>
      <ListItemButton onClick={onClick} data-cy={cy}>
        <ListItemText primary={label} />
        {end}
      </ListItemButton>
    </ListItem>
  );
}

/**
 * Each line is a block of its own, which fixes where the label breaks. The text doubles as the
 * React key, so the lines of one label must differ.
 */
function TabLabel({ lines, icon }: { lines: string[]; icon: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <Avatar sx={{ bgcolor: 'primary.main', width: 40, height: 40 }}>{icon}</Avatar>
      <Typography variant="caption" sx={{ lineHeight: 1.2, textTransform: 'none' }}>
        {lines.map((l) => (
          <span key={l} style={{ display: 'block' }}>
            {l}
          </span>
        ))}
      </Typography>
    </Box>
  );
}

/**
 * Works in three stages: the mount effect starts the background work, a spinner shows while the
 * user has no `app_id`, and then `menuVisibility` decides which tabs and rows appear. The handlers
 * navigate through `history`, and only the referral dialog is opened in place.
 */
export function PerfilMenuBody(props: PerfilMenuProps) {
  const { history, userInfos, sellerVision, promotionRules, newNotificationsCount, actions, showNavigationBar, safeArea } = props;
  const dispatch = useDispatch();
  // The store itself is taken, not a selected value, because the notification cursor is needed
  // once, inside a callback, and its changes should not redraw the menu.
  const store = useStore<RootState>();
  const [openInsertMGMCode, setOpenInsertMGMCode] = useState(false);
  const [insertMGMCodeUserType, setInsertMGMCodeUserType] = useState<ReferralDialogMode | string>('invited');
  const [versionNumber, setVersionNumber] = useState('');
  const [showAddresses, setShowAddresses] = useState(false);

  // Runs once, at mount.
  const onMount = useEffectEvent(() => {
    // This part does not wait for user data: the effect also runs when the first render shows only
    // the spinner.
    showNavigationBar();
    // The sign-in callback may come long after mounting. The flag, cleared by the cleanup, stops
    // it from requesting a page for a menu that has gone.
    let mounted = true;
    // The page needs a session: at a cold start it waits for the first sign-in, then asks from the held cursor.
    runWhenSignedIn(() => {
      if (!mounted) return;
      // Read inside the callback, so it is the cursor held at sign-in and not the one at mount.
      // With none held, the page is asked for from the present moment.
      const cursor = store.getState().notifications.lastCreatedAt;
      // The casts hide the real type of the dispatch result, so both the result and its `catch`
      // are treated as optional. A failed request is only logged, and the menu stays usable.
      (dispatch(getNotificationPage(cursor ? new Date(cursor) : new Date()) as never) as unknown as Promise<unknown>)?.catch?.((e: unknown) =>
        console.log('getNotificationPage', e),
      );
    });
    setVersionNumber(buildEnvironment.appVersion);
    // Starts false and turns true only in a browser, so there the flag reaches `menuVisibility`
    // one render later.
    if (platformName() === 'browser') setShowAddresses(true);
    for (const path of PRELOADED_PATHS) preloadRoute(path);
    return () => {
      mounted = false;
    };
  });
  // Passes on the cleanup that `onMount` returns. As an effect event, `onMount` can read props
  // without being a dependency, so new props don't run the mount work again.
  useEffect(() => onMount(), []);

  // Must stay below the hooks: React needs the same hooks in the same order on every render, and
  // this return ends some renders early.
  if (!userInfos?.app_id) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }} data-cy="perfil-menu-loading">
        <CircularProgress aria-label="Carregando" size={30} />
      </Box>
    );
  }

  const seen = menuVisibility(userInfos, sellerVision, promotionRules, showAddresses);
  // The flag that shows the terms row also steers two other things. When true, help opens `/ajuda`
  // and the sign-in button is filled; when false, help opens `/contact` and the button is plain
  // text.
  const levelSet = seen.entries.terms;

  // The event is logged before navigating. `returnTo` travels in the history state, not in the
  // address.
  const goToRegister = () => {
    actions.analyticsLogEvent('login-by-profile-screen-login-btn');
    history.push({ pathname: '/auth/phone', state: { phoneOnly: true, returnTo: '/meu-perfil' } });
  };
  const goToAccountProfilePage = () => history.push('/account/profile');
  const goToContactPage = () => history.push(levelSet ? '/ajuda' : '/contact');
  const chooseCreditCard = () => history.push('/order/credit-card-choose');
  // The current path is compared in its localized form, the same form that is pushed, so choosing
  // the orders entry while already there adds no duplicate history entry.
  const goToAccountOrdersPage = () => {
    const target = localizedPath('/account/orders');
    if (history.location.pathname !== target) history.push(target);
  };
  const goToCredits = () => history.push('/account/credits');
  const goToNotifications = () => history.push('/notifications/notifications');
  // Toggles instead of opening, so the banner, the coupon row and the dialog's close button can
  // share it. Closing passes `invited`, which also clears a mode the banner may have chosen. Two
  // calls in a row cancel out.
  const handleInsertMemberGetMemberCode = (mode: ReferralDialogMode | string = 'invited') => {
    setOpenInsertMGMCode((open) => !open);
    setInsertMGMCodeUserType(mode);
  };
  const goToIntegrations = () => {
    actions.analyticsLogEvent('click_integration_profile');
    history.push('/integrations');
  };
  const goToAccountAddressesPage = () => history.push('/account/addresses');
  const goToTerms = () => history.push('/auth/terms');
  const goToRules = () => history.push('/common/rules');
  // `index` is the `value` given to each tab, not its position: with the personal-data tab hidden,
  // help comes first but still reports 1. The tab bar's own value is fixed at false, so no tab is
  // ever selected and every tap counts as a change.
  const handleChange = (_e: unknown, index: number) => {
    if (index === 0) goToAccountProfilePage();
    else if (index === 1) goToContactPage();
    else if (index === 2) chooseCreditCard();
  };

  // One element serves several rows, which is fine because React elements are immutable
  // descriptions.
  const chevron = <ChevronRight color="action" />;
  // Only on iOS is the top inset added as padding, for example 47 becomes `47px`; elsewhere it is
  // 0 whatever `safeArea` holds.
  const onIos = platformName() === 'iOS';

  // Notifications, the coupon and integrations are listed for everyone, while the other rows
  // depend on `seen.entries`. Tabs need a signed-in user, and the level chip needs its own flag on
  // top of that. The referral dialog is mounted only while open, so whatever state it keeps starts
  // afresh at each opening.
  return (
    <Box data-screen="PerfilMenu" data-cy="perfil-menu" sx={{ pt: onIos ? `${safeArea}px` : 0, pb: 10, maxWidth: 600, mx: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: 2 }}>
        <Box>
          <Typography variant="h5" data-cy="menu-greeting">
            <b>Olá</b>
            {seen.greetingBang ? '!' : ''}
          </Typography>
          {seen.signedIn && (
            <>
              <Typography data-cy="menu-name">{userInfos.name}</Typography>
              {seen.levelChip && (
                <Chip
                  variant="outlined"
                  color="primary"
                  size="small"
                  data-cy="menu-level"
                  icon={<IconImage type="level" icon={userInfos.level as number} />}
                  label={`Nível ${levelName(userInfos.level)}`}
                  sx={{ mt: 1, '& img': { width: 16, height: 16 } }}
                />
              )}
            </>
          )}
        </Box>
        {!seen.signedIn && (
          <Button size="small" variant={levelSet ? 'contained' : 'text'} startIcon={<Login />} onClick={goToRegister} data-cy="menu-sign-in">
            Entrar
          </Button>
        )}
      </Box>

      {seen.signedIn && (
        <Tabs value={false} onChange={handleChange} variant="fullWidth" data-cy="menu-tabs">
          {seen.tabs.personalData && <Tab value={0} label={<TabLabel lines={['Dados', 'pessoais']} icon={<Person />} />} data-cy="tab-personal" />}
          <Tab value={1} label={<TabLabel lines={['Ajuda']} icon={<HelpOutline />} />} data-cy="tab-help" />
          {seen.tabs.paymentMethods && (
            <Tab value={2} label={<TabLabel lines={['Métodos de', 'pagamento']} icon={<CreditCard />} />} data-cy="tab-payment" />
          )}
        </Tabs>
      )}

      <MemberGetMemberBanner openRegisterDialog={handleInsertMemberGetMemberCode} history={history} />
      <List>
        {seen.entries.orders && <Entry label="Minhas Etiquetas" onClick={goToAccountOrdersPage} end={chevron} cy="entry-orders" />}
        {seen.entries.credits && (
          <Entry
            label="Carteira"
            onClick={goToCredits}
            cy="entry-credits"
            end={
              <Typography sx={{ fontWeight: 'bold' }} data-cy="menu-wallet">
                R$ {walletAmount(userInfos.store_credit)}
              </Typography>
            }
          />
        )}
        <Entry
          label={
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
              Notificações
              <Badge
                color="error"
                badgeContent={newNotificationsCount}
                max={NOTIFICATION_BADGE_MAX}
                invisible={newNotificationsCount <= 0}
                data-cy="menu-notification-count"
                sx={{ ml: 1 }}
              />
            </Box>
          }
          onClick={goToNotifications}
          cy="entry-notifications"
          end={<NotificationBadge variant="dot" color="error" />}
        />
        {seen.entries.help && <Entry label="Ajuda" onClick={goToContactPage} end={chevron} cy="entry-help" />}
        <Entry label="Inserir cupom amigo zan" onClick={() => handleInsertMemberGetMemberCode('invited')} end={chevron} cy="entry-mgm" />
        <Entry label="Integrações" onClick={goToIntegrations} end={chevron} cy="entry-integrations" />
        {seen.entries.addresses && <Entry label="Meus endereços" onClick={goToAccountAddressesPage} cy="entry-addresses" />}
        {seen.entries.terms && <Entry label="Termos e condições" onClick={goToTerms} cy="entry-terms" />}
        {seen.entries.promotionRules && <Entry label="Regras da promoção" onClick={goToRules} cy="entry-rules" />}
      </List>

      <Typography variant="caption" color="text.secondary" component="p" sx={{ px: 2 }} data-cy="menu-caption">
        App ID: {userInfos.app_id} - {versionNumber} - {platformName()}
      </Typography>

      {openInsertMGMCode && (
        <InsertMemberGetMemberCodeDialog
          open={openInsertMGMCode}
          userType={insertMGMCodeUserType}
          handleClose={() => handleInsertMemberGetMemberCode('invited')}
          history={history}
        />
      )}
    </Box>
  );
}

/**
 * The body is exported separately from its connected form, so it can be rendered with hand-made
 * props; it still needs a store around it for its dispatch and store hooks.
 */
export const PerfilMenu = connectPerfilMenu(PerfilMenuBody);
export default PerfilMenu;
