// The wallet: balance, a PIX top-up tile and the movements, newest first,
// each opening a drawer that leads on to its label.
import { Suspense, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { useDispatch, useSelector } from '../../store/bindings';
import { onDemandComponent } from '../../common/helpers/onDemandComponent';
import { bindActionCreators } from 'redux';
import { List, type RowComponentProps } from 'react-window';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined';
import CloseIcon from '@mui/icons-material/Close';
import { getTagDetail, type TagOrder } from '../labelOrder';
import { useAppHistory } from '../../common/routing/withRouter';
import { PageAppBar } from '../../common/appbar';
import { FullScreenModal, isSearchMarker, pushSearchMarker, useBackButton } from '../../common/components';
import { useNavigationBar } from '../../common/navigation';
import { analyticsSetCurrentScreen } from '../../common/redux/analytics';
import type { WalletMovement } from '../../common/userInfos';
import type { RootState } from '../../store/rootState';
import { amountOf } from '../checkout/totals';
import { pixIcon } from '../screens/pixIcon';
import { recordOf } from '../screens/shared';
import {
  balanceText,
  chipAfter,
  chipText,
  movementDate,
  movementHasLabel,
  movementThirdLine,
  movementTitle,
  orderNumberOf,
  signedMoney,
} from './movements';
import { TEXT_SHADES } from '../../common/theme';

/**
 * Fetched through a dynamic import when needed; the Suspense around it shows nothing until the
 * code has arrived.
 */
const PixRecharge = onDemandComponent(() => import('../screens/PixRecharge'));
// The same details and actions as from the labels list.
const LabelDetails = onDemandComponent(() => import('../labels/actions').then((m) => m.LabelDetails));

/**
 * These two heights are used both to style an item and to tell the virtual list how tall its row
 * is. Changing the item's layout without them would make rows overlap or leave gaps.
 */
const ROW_HEIGHT = 92;
const CHIP_HEIGHT = 36;
/**
 * Put in the address's search when the drawer opens and read again by the back and close handling
 * in `Credits`.
 */
const DRAWER_MARK = 'drawer-open';

function useWalletActions() {
  const dispatch = useDispatch();
  // Keeps the same bound actions between renders for as long as `dispatch` is the same.
  return useMemo(
    () =>
      bindActionCreators({ getTagDetail, analyticsSetCurrentScreen } as never, dispatch) as unknown as {
        getTagDetail: (value: string, by: string, days?: unknown) => Promise<TagOrder>;
        analyticsSetCurrentScreen: (name: string) => void;
      },
    [dispatch],
  );
}

export interface CreditHistoryItemProps {
  register: WalletMovement;
  /**
   * Position in the list, needed only to decide whether a chip follows; without it no chip is
   * drawn.
   */
  index?: number;
  button?: boolean;
  onclick?: (m: WalletMovement) => void;
}

/**
 * Serves both the list and the drawer. The list passes `index` and `button`, which add the chip,
 * the divider and the click and key handling; the drawer passes neither and gets a plain summary
 * of the movement.
 */
export function CreditHistoryItem({ register, index, button, onclick }: CreditHistoryItemProps) {
  const { date, time } = movementDate(register.created_at);
  const amount = signedMoney(register.difference);
  const third = movementThirdLine(register);
  return (
    <Box data-cy="credit-history-item">
      <Box
        role={button ? 'button' : undefined}
        tabIndex={button ? 0 : undefined}
        onClick={button ? () => onclick?.(register) : undefined}
        onKeyDown={
          button
            ? (e) => {
                // Gives the Box the keys of a native button. Without `preventDefault`, the space
                // key would also scroll the page.
                if (e.key !== 'Enter' && e.key !== ' ') return;
                e.preventDefault();
                onclick?.(register);
              }
            : undefined
        }
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, height: ROW_HEIGHT, cursor: button ? 'pointer' : undefined }}
      >
        <Box sx={{ width: 36, height: 36, borderRadius: '50%', backgroundColor: '#4f4f4f', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {register.is_deduct ? <ArrowUpward fontSize="small" /> : <ArrowDownward fontSize="small" />}
        </Box>
        <Box sx={{ flexGrow: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: TEXT_SHADES.grey }}>{register.is_deduct ? 'Débito da carteira' : 'Crédito na carteira'}</Typography>
          <Typography data-cy="credit-history-title" sx={{ fontWeight: 700, fontSize: 14 }} noWrap>
            {movementTitle(register)}
          </Typography>
          <Typography data-cy="credit-history-third" sx={{ fontSize: 12 }} noWrap>
            {third}
          </Typography>
        </Box>
        <Box sx={{ borderLeft: '1px solid #E0E0E0', pl: 1.5, textAlign: 'right', fontSize: 12 }}>
          <div data-cy="credit-history-date">{date}</div>
          <div>{time}</div>
          <Typography data-cy="credit-history-amount" sx={{ fontWeight: 700, fontSize: 14 }} color={amount.positive ? 'primary' : 'error'}>
            {amount.text}
          </Typography>
        </Box>
      </Box>
      {index !== undefined && chipAfter(index) && (
        <Box sx={{ textAlign: 'center', height: CHIP_HEIGHT }}>
          <Chip data-cy="credit-history-chip" size="small" variant="outlined" label={chipText(register)} />
        </Box>
      )}
      {button && <Divider />}
    </Box>
  );
}

interface RowProps {
  movements: WalletMovement[];
  /**
   * Called with a movement to open its drawer and without one to close it.
   */
  handleDrawer: (m?: WalletMovement) => void;
}

/**
 * `style` carries the position and height the virtual list worked out for this row, so it has to
 * stay on the outermost element.
 */
function Row({ index, style, movements, handleDrawer, ariaAttributes }: RowComponentProps<RowProps>) {
  return (
    <div style={style} {...ariaAttributes}>
      <CreditHistoryItem register={movements[index]} index={index} button onclick={handleDrawer} />
    </div>
  );
}

/**
 * The extra 1 is the divider under the item. A plain row is 93 pixels and one followed by a chip
 * is 129, and this must match what `CreditHistoryItem` draws.
 */
const rowHeightOf = (index: number) => ROW_HEIGHT + 1 + (chipAfter(index) ? CHIP_HEIGHT : 0);

export interface CreditHistoryListProps {
  store_credit_history: WalletMovement[];
  handleDrawer: RowProps['handleDrawer'];
  /** In the modal the list scrolls within itself; on the route it scrolls with the page. */
  isModal?: boolean;
}

/**
 * `isModal` chooses between the list's own scrolling and the window's; `data-scroll` mirrors that
 * choice so it can be read from the DOM.
 */
export function CreditHistoryList({ store_credit_history, handleDrawer, isModal = false }: CreditHistoryListProps) {
  // Adds up row by row because heights differ: a plain row and one with a chip make 93 + 129 = 222
  // pixels.
  const total = store_credit_history.reduce((sum, _, i) => sum + rowHeightOf(i), 0);
  // A short list takes only the height it needs, and a long one stops at the window's height less
  // 149, so 651 in a window of 800. The outer `max` keeps a very low window from giving a negative
  // height.
  const height = Math.max(0, Math.min(window.innerHeight - 149, total));
  return (
    <List
      data-cy="credit-history-list"
      data-scroll={isModal ? 'self' : 'page'}
      scrollElement={isModal ? undefined : 'window'}
      style={{ height }}
      rowComponent={Row}
      rowCount={store_credit_history.length}
      rowHeight={rowHeightOf}
      rowProps={{ movements: store_credit_history, handleDrawer }}
    />
  );
}

/**
 * Mounted by `Credits` only while a movement is selected, so each opening starts with fresh state
 * and a new lookup. The details button stays disabled until that lookup delivers an order, and the
 * details then open in a full-screen modal above the drawer.
 */
export function CreditDetailDrawer({ open, register, handleDrawer }: { open: boolean; register: WalletMovement; handleDrawer: (m?: WalletMovement) => void }) {
  const actions = useWalletActions();
  const { history } = useAppHistory();
  // False stands for a missing setting; the lookup below turns it, and also a 0, into undefined.
  const tagExpirationDays = useSelector((s: RootState) => recordOf(s.common.remoteConfig).tag_expiration_days ?? false);
  const [tagDetailsOpen, setTagDetailsOpen] = useState(false);
  const [tagDetail, setTagDetail] = useState<TagOrder | false>(false);
  // Decides only whether the details button is shown; whether a lookup runs depends on
  // `action_data`.
  const labelled = movementHasLabel(register);

  // The movement's label is looked up once, when the drawer is made.
  const onMount = useEffectEvent(() => {
    // Cleared on unmount, so an answer arriving after the drawer has closed no longer sets state.
    let alive = true;
    if (register.action_data) {
      // A failed lookup is swallowed on purpose of the empty second handler: `tagDetail` stays
      // false and the button, if shown, stays disabled.
      actions.getTagDetail(orderNumberOf(register.action_data), 'order_number', tagExpirationDays || undefined).then(
        (order) => alive && setTagDetail(order),
        () => undefined,
      );
    }
    return () => {
      alive = false;
    };
  });
  // The arrow has to return what `onMount` returns, because that is the effect's cleanup. The
  // empty dependency list keeps it to the mount, while the effect event still reads current props.
  useEffect(() => onMount(), []);

  // Closes one layer at a time: the label details first, and the drawer only when they are not
  // open.
  useBackButton(() => {
    if (tagDetailsOpen) setTagDetailsOpen(false);
    else handleDrawer();
  });

  const openDetails = () => {
    setTagDetailsOpen(true);
    pushSearchMarker(history, 'modal-tagDetails');
  };

  return (
    <Drawer anchor="bottom" open={open} onClose={() => handleDrawer()} slotProps={{ paper: { sx: { borderTopLeftRadius: 30, borderTopRightRadius: 30, pb: 2 } } }}>
      <Box data-cy="credit-detail-drawer" sx={{ maxWidth: 600, width: '100%', mx: 'auto', pt: 1 }}>
        <CreditHistoryItem register={register} />
        {labelled && (
          <>
            <Divider />
            <Box sx={{ p: 2 }}>
              <Button data-cy="credit-tag-details" variant="contained" size="large" fullWidth disabled={!tagDetail} onClick={openDetails}>
                {' Detalhes da Etiqueta '}
              </Button>
            </Box>
          </>
        )}
        {(register.action === '10' || register.action === '13') && (
          <>
            <Divider />
            <Box sx={{ m: 2, p: 2, backgroundColor: '#0fae79', color: '#fff', borderRadius: 2, display: 'flex', gap: 1, alignItems: 'center' }}>
              <CelebrationOutlined sx={{ color: '#fff' }} />
              <span>
                {register.action === '10'
                  ? ' Parabéns! Você recebeu um crédito do seu AmigoZan.'
                  : ' Parabéns! Uma pessoa convidada por você acaba de emitir um frete.'}
              </span>
            </Box>
          </>
        )}
      </Box>
      {tagDetailsOpen && tagDetail && (
        <FullScreenModal open hideBackdrop>
          <Slide direction="up" in>
            <div>
              <Suspense fallback={null}>
                <LabelDetails order={tagDetail} history={history} handleModalClose={() => setTagDetailsOpen(false)} />
              </Suspense>
            </div>
          </Slide>
        </FullScreenModal>
      )}
    </Drawer>
  );
}

/**
 * `handleModalClose` tells the two uses apart. With it the wallet is a modal, its list scrolls
 * within itself and closing goes through the callback; without it the wallet is a route of its own
 * and brings the navigation bar back itself.
 */
export function Credits({ handleModalClose }: { handleModalClose?: () => void }) {
  const actions = useWalletActions();
  const { history } = useAppHistory();
  const { hideNavigationBar, showNavigationBar } = useNavigationBar();
  const userInfos = useSelector((s: RootState) => s.common.userInfos);
  const [openPix, setOpenPix] = useState(false);
  // Holds the selected movement and is also the drawer's open flag: false means no drawer.
  const [register, setRegister] = useState<WalletMovement | false>(false);
  // Anything but an array, including user data that is not there yet, counts as no movements and
  // leads to the empty-wallet message.
  const movements = Array.isArray(userInfos?.store_credit_history) ? userInfos.store_credit_history : [];
  const balance = amountOf(userInfos?.store_credit);

  // Runs once, at mount.
  const onMount = useEffectEvent(() => {
    actions.analyticsSetCurrentScreen('credits');
    hideNavigationBar();
    return () => {
      // Only the route restores the bar on leaving; as a modal, the wallet leaves it hidden.
      if (!handleModalClose) showNavigationBar();
    };
  });
  useEffect(() => onMount(), []);

  useBackButton(() => {
    // The order follows what lies on top. The PIX modal closes first; with a drawer open this
    // handler does nothing, because the drawer registers its own. Only then is the wallet itself
    // closed.
    if (openPix) setOpenPix(false);
    else if (register) return;
    else if (isSearchMarker(history.location.search, DRAWER_MARK)) {
      // No drawer is open here but its marker is still in the address, so one more step back
      // removes it before the modal closes.
      history.goBack();
      handleModalClose?.();
    } else handleModalClose?.();
  });

  const closeCredits = () => {
    // With the drawer's marker in the address there is one more history entry to leave, so it goes
    // back two steps instead of one.
    history.goBack(isSearchMarker(history.location.search, DRAWER_MARK) ? 2 : 1);
    if (handleModalClose) handleModalClose();
    else showNavigationBar();
  };

  // One function both opens and closes. While a movement is selected any call closes the drawer,
  // whatever the argument; otherwise a movement opens it, and a call without one does nothing.
  const handleDrawer = (m?: WalletMovement) => {
    if (register) {
      setRegister(false);
      // Undoes the entry made by the marker at opening, so the two must stay paired.
      history.goBack();
    } else if (m) {
      setRegister(m);
      pushSearchMarker(history, DRAWER_MARK);
    }
  };

  return (
    <Box data-cy="credits" sx={{ minHeight: '100vh', backgroundColor: '#fff' }}>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2 }}>
        <PageAppBar
          pageName="CARTEIRA"
          appBarProps={{ elevation: 0 }}
          centralizedTitleAction={
            <IconButton aria-label="fechar" onClick={closeCredits} sx={{ color: 'inherit', ml: 'auto' }}>
              <CloseIcon />
            </IconButton>
          }
        />
      </Box>
      {Boolean(userInfos?.profile_data) && (
        <Box sx={{ maxWidth: 600, mx: 'auto' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: 2 }}>
            <Box>
              <Typography sx={{ fontSize: 14 }}>{' Saldo atual '}</Typography>
              <Typography data-cy="credits-balance" sx={{ fontSize: 28, fontWeight: 700, color: balance > 0 ? 'primary.main' : TEXT_SHADES.grey }}>
                {balanceText(balance)}
              </Typography>
            </Box>
            <Badge badgeContent="Novo" color="primary">
              <Box
                role="button"
                tabIndex={0}
                data-cy="credits-pix"
                onClick={() => {
                  // The state shows the modal, and the marker gives it a place in the history that
                  // closing it steps back from.
                  setOpenPix(true);
                  pushSearchMarker(history, 'modal-pix');
                }}
                sx={{ border: '1px solid #E0E0E0', borderRadius: 2, p: 1.5, textAlign: 'center', cursor: 'pointer', fontSize: 13 }}
              >
                <Box component="img" src={pixIcon} alt="Pix" sx={{ height: 30, display: 'block', mx: 'auto' }} />
                {' Recarregue com Pix '}
              </Box>
            </Badge>
          </Box>
          <Divider />
        </Box>
      )}
      <Box sx={{ maxWidth: 600, mx: 'auto' }}>
        {movements.length === 0 ? (
          <Box sx={{ textAlign: 'center', color: TEXT_SHADES.grey, mt: 6 }}>
            <AccountBalanceWalletOutlined sx={{ fontSize: 64 }} />
            <div>Você ainda não tem</div>
            <div>atividade em sua carteira</div>
          </Box>
        ) : (
          <CreditHistoryList store_credit_history={movements} handleDrawer={handleDrawer} isModal={Boolean(handleModalClose)} />
        )}
      </Box>
      {openPix && (
        <FullScreenModal open hideBackdrop>
          <Slide direction="up" in>
            <div>
              <Suspense fallback={null}>
                <PixRecharge
                  open
                  handleModalClose={() => {
                    // Mirrors the opening: hide the modal, then step back over its marker.
                    // `handleCardChooseClose` receives the wallet's own close callback, which is
                    // undefined on the route.
                    setOpenPix(false);
                    history.goBack();
                  }}
                  handleCardChooseClose={handleModalClose}
                />
              </Suspense>
            </div>
          </Slide>
        </FullScreenModal>
      )}
      {register && <CreditDetailDrawer open register={register} handleDrawer={handleDrawer} />}
    </Box>
  );
}

export default Credits;
