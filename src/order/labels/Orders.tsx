// "ETIQUETAS": the user's labels in two tabs, with search, selection for bulk
// cancel and resend, the print file, and each label's details. The first
// visit fetches the orders and starts the live listener; later visits only
// read what the listener keeps current.
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { useSelector, useStore } from 'react-redux';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import Link from '@mui/material/Link';
import Slide from '@mui/material/Slide';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import MailIcon from '@mui/icons-material/Mail';
import PrintIcon from '@mui/icons-material/Print';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import { List as WindowedList, type RowComponentProps } from 'react-window';
import { PageAppBar } from '../../common/appbar';
import { ConfirmDialog, FullScreenModal, isSearchMarker, pushSearchMarker } from '../../common/components';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { useSwipeTabs } from '../../common/helpers/swipeTabs';
import { formatMessageId } from '../../common/intl/lookup';
import { useLoader } from '../../common/loader';
import { useNavigationBar } from '../../common/navigation';
import { analyticsLogEvent, analyticsSetCurrentScreen } from '../../common/redux/analytics';
import { saveServiceDataToCheckout } from '../../calculator';
import { saveTagInfo } from '../redux/checkout';
import { PartAt, ROUTE_PATHS, ScreenAt } from '../../common/routing/routePaths';
import { useAppHistory, type AppHistory } from '../../common/routing/withRouter';
import { isBrowserPlatform } from '../../common/share';
import { trackingCategoryCss } from '../../tracking';
import { useAppDispatch } from '../../store/hooks';
import { isHandleHeld } from '../../store/listeners';
import type { RootState } from '../../store/rootState';
import { LabelActions, ResendTagEmailDialog } from './actions';
import { cancelOrder, resendTag } from '../redux/labelActions';
import { clearSearchOrders, getAllOrders, listenOrderCollection, searchOrders } from '../redux/labelOrders';
import { getTagDetail, type TagOrder } from '../labelOrder';
import { OrderListItem } from './OrderListItem';
import { labelFileAddress, labelFileName, openOnPhone, signLabelFile } from './printFile';
import { TagPreferencesDialog } from './TagPreferencesDialog';

export const MODAL_ORDER = 'modal-order';
export const MODAL_PREFERENCES = 'modal-preferences';
export const MODAL_HOW_IT_WORKS = 'order-modal-howItWorks';
export const SEARCH_DELAY_MS = 2000;
const ROW_HEIGHT = 92;
const LINK_MARKER = '?modal-order=';

const categoryStyles = trackingCategoryCss({ ERR: '#e03b24' });

const EMPTY: TagOrder[] = [];
const NO_ORDERS: Record<string, TagOrder> = {};


type RowProps = {
  items: TagOrder[];
  checked: string[];
  handleModalOpen: (id: string) => () => void;
  handleOpenPdf: (event: MouseEvent, id: string, orderNumber: string) => void;
  handleCheckBox: (id: string) => void;
};

function Row({ index, style, items, checked, handleModalOpen, handleOpenPdf, handleCheckBox, ariaAttributes }: RowComponentProps<RowProps>) {
  const order = items[index];
  return (
    <div style={style} {...ariaAttributes}>
      {order && (
        <OrderListItem
          key={order.id}
          order={order}
          checked={checked.includes(order.id)}
          handleModalOpen={handleModalOpen}
          handleOpenPdf={handleOpenPdf}
          handleCheckBox={handleCheckBox}
          enqueueSnackbar={enqueueSnackbar}
        />
      )}
    </div>
  );
}

export function OrdersTabPanel({ value, index, children }: { value: number; index: number; children?: React.ReactNode }) {
  return (
    <div role="tabpanel" hidden={value !== index} id={`full-width-tabpanel-${index}`} aria-labelledby={`full-width-tab-${index}`}>
      {value === index && children}
    </div>
  );
}

function errorText(e: unknown): string {
  return formatMessageId((e as { message?: string } | null)?.message);
}

export function Orders() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { history } = useAppHistory();
  const { showLoader, closeLoader } = useLoader();
  const { showNavigationBar } = useNavigationBar();

  const orders = useSelector((s: RootState) => s.account.orders) ?? NO_ORDERS;
  const allOrders = useSelector((s: RootState) => s.account.allOrders) ?? EMPTY;
  const waitingOrders = useSelector((s: RootState) => s.account.waitingOrders) ?? EMPTY;
  const userInfos = useSelector((s: RootState) => s.common.userInfos);
  const tagExpirationDays = useSelector((s: RootState) => s.common.remoteConfig?.tag_expiration_days ?? false);

  const [order, setOrder] = useState<string | false>(false);
  const [modalOpen, setModalOpen] = useState(false);
  const [tabsIndex, setTabsIndex] = useState(0);
  const [searchSwitch, setSearchSwitch] = useState(false);
  const [searchValue, setSearchValue] = useState('');
  const [loadingOrders, setLoadingOrders] = useState(false);
  const [checked, setChecked] = useState<string[]>([]);
  const [openDeleteDialog, setOpenDeleteDialog] = useState(false);
  const [openResendDialog, setOpenResendDialog] = useState(false);
  const [resendTagsButtonType, setResendTagsButtonType] = useState<'mail' | 'print' | false>(false);
  const [howItWorksOpen, setHowItWorksOpen] = useState(false);
  const [openPlpConfig, setOpenPlpConfig] = useState(false);
  const searchTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const log = useCallback((name: string) => void dispatch(analyticsLogEvent(name)), [dispatch]);
  const historyRef = useRef<AppHistory>(history);
  historyRef.current = history;

  const handleModalOpen = useCallback(
    (id: string) => async () => {
      let found: TagOrder | undefined = store.getState().account.orders?.[id];
      if (!found || !found.listened) {
        showLoader();
        try {
          found = (await dispatch(getTagDetail(id, 'id', tagExpirationDays))) as TagOrder;
        } catch (e) {
          console.log('getTagDetail', e);
          enqueueSnackbar('Não foi possível abrir esta etiqueta.', { variant: 'error' });
          return;
        } finally {
          closeLoader();
        }
      }
      if (!mounted.current) return;
      if (found.status === 'waiting_payment') {
        const tag = (found.data?.tag ?? {}) as Record<string, unknown>;
        dispatch(
          saveTagInfo({
            origin: tag.origin,
            destiny: tag.destiny,
            order_id: found.id,
            status: found.status,
            content_declaration: tag.content_declaration ?? false,
            invoice: tag.invoice ?? false,
          } as never),
        );
        const service = (found.service_calculated ?? {}) as Record<string, unknown>;
        dispatch(saveServiceDataToCheckout(service.data as never, service as never));
        historyRef.current.push('/order/review');
        return;
      }
      setOrder(id);
      setModalOpen(true);
      pushSearchMarker(historyRef.current, MODAL_ORDER);
    },
    [closeLoader, dispatch, showLoader, store, tagExpirationDays],
  );

  const openLinkedOrder = useCallback(
    async (search: string) => {
      const id = search.slice(search.indexOf('=') + 1);
      // The link's entry gives way to the list, so going back from the details lands on it.
      historyRef.current.replace(historyRef.current.location.pathname);
      await handleModalOpen(decodeURIComponent(id))();
    },
    [handleModalOpen],
  );

  // Mount: fetch and listen unless a listener already runs.
  useEffect(() => {
    mounted.current = true;
    showNavigationBar();
    dispatch(analyticsSetCurrentScreen('account-orders'));
    const state = store.getState();
    const search = historyRef.current.location.search ?? '';
    const linked = search.includes(LINK_MARKER);
    if (isHandleHeld(state.temporaryInfos?.ordersListenerKey)) {
      if (linked) void openLinkedOrder(search);
      return () => undefined;
    }
    setLoadingOrders(true);
    const fromDate = state.account.apiFetchedAllOrdersOnce ? (state.account.lastUpdatedAtDate ?? null) : null;
    dispatch(getAllOrders(fromDate, tagExpirationDays)).then(
      () => {
        if (linked) showLoader();
        const listening = dispatch(listenOrderCollection(store.getState().account.lastUpdatedAtDate, tagExpirationDays));
        if (mounted.current) setLoadingOrders(false);
        listening.then(
          async () => {
            if (mounted.current) setLoadingOrders(false);
            if (linked && mounted.current) await openLinkedOrder(search);
            closeLoader();
          },
          (e: unknown) => {
            console.error('listenOrderCollection', e);
            closeLoader();
          },
        );
      },
      (e: unknown) => {
        console.error('getAllOrders', e);
        if (mounted.current) setLoadingOrders(false);
      },
    );
    return undefined;
    // Runs once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      mounted.current = false;
      if (searchTimeout.current) clearTimeout(searchTimeout.current);
      if (store.getState().account.orderSearchValue) dispatch(clearSearchOrders());
    },
    [dispatch, store],
  );

  // A bulk action only ever sends labels still waiting to be posted.
  useEffect(() => {
    setChecked((c) => {
      const kept = c.filter((id) => orders[id]?.status === 'processing');
      return kept.length === c.length ? c : kept;
    });
  }, [orders]);

  // Going back from a marked entry closes what it opened.
  const search = history.location.search;
  const previousSearch = useRef(search);
  useEffect(() => {
    const left = (marker: string) => isSearchMarker(previousSearch.current, marker) && !isSearchMarker(search, marker);
    if (left(MODAL_ORDER)) setModalOpen(false);
    if (left(MODAL_PREFERENCES)) setOpenPlpConfig(false);
    if (left(MODAL_HOW_IT_WORKS)) {
      setHowItWorksOpen(false);
      showNavigationBar();
    }
    previousSearch.current = search;
  }, [search, showNavigationBar]);

  const closeMarked = (marker: string, close: () => void) => {
    if (isSearchMarker(historyRef.current.location.search, marker)) historyRef.current.goBack();
    else close();
  };
  const handleModalClose = () => closeMarked(MODAL_ORDER, () => setModalOpen(false));
  // The details step back over their own marker before they call this.
  const closeDetails = () => setModalOpen(false);

  const handleCheckBox = useCallback((id: string) => {
    setChecked((c) => (c.includes(id) ? c.filter((x) => x !== id) : [...c, id]));
  }, []);

  const handleSearchChange = (text: string) => {
    setLoadingOrders(true);
    if (searchTimeout.current) clearTimeout(searchTimeout.current);
    setSearchValue(text);
    searchTimeout.current = setTimeout(() => {
      searchTimeout.current = null;
      dispatch(searchOrders(text));
      if (mounted.current) setLoadingOrders(false);
    }, SEARCH_DELAY_MS);
  };
  const handleSearchBlur = () => setSearchSwitch((v) => !v);

  const handleOpenPdf = useCallback(
    (event: MouseEvent, orderId: string, orderNumber: string) => {
      event.stopPropagation();
      log('user-click-open-tag-pdf');
      showLoader();
      const browser = isBrowserPlatform();
      // Opened within the tap, so no pop-up blocker holds it back while the address is signed.
      const win = browser ? window.open('', '_blank') : null;
      if (win) win.opener = null;
      signLabelFile(orderId).then(
        async (signed) => {
          const address = labelFileAddress(orderId, signed);
          if (browser) {
            if (win) win.location.href = address;
            else window.open(address, '_blank', 'noopener');
            log('open-pdf-success');
            closeLoader();
            return;
          }
          await openOnPhone(address, labelFileName(orderNumber, orderId), { logEvent: log });
          closeLoader();
        },
        (e: unknown) => {
          win?.close();
          closeLoader();
          enqueueSnackbar(errorText(e), { variant: 'error' });
        },
      );
    },
    [closeLoader, log, showLoader],
  );

  const cancelSelectedOrders = async (confirmed: boolean) => {
    if (!confirmed) return;
    showLoader();
    log('cancel-selected-tags-init');
    try {
      await dispatch(cancelOrder({ order_id: checked }));
      log('cancel-selected-tags-success');
      enqueueSnackbar('As etiquetas selecionadas estão sendo canceladas, o saldo ficará disponível na sua carteira do Aplicativo', {
        variant: 'success',
      });
      setChecked([]);
    } catch (e) {
      log('cancel-selected-tags-error');
      enqueueSnackbar(errorText(e), { variant: 'error' });
    } finally {
      closeLoader();
    }
  };

  const resendSelectedTags = async (email: string, reset: () => void) => {
    showLoader();
    log(`resend-selected-tags-${resendTagsButtonType || 'mail'}-init`);
    try {
      await dispatch(resendTag({ order_id: checked, email }));
      log('resend-selected-tags-success');
      enqueueSnackbar('As etiquetas selecionadas foram reenviadas para o email informado', { variant: 'success' });
      setOpenResendDialog(false);
      setChecked([]);
    } catch (e) {
      log('resend-selected-tags-error');
      enqueueSnackbar(errorText(e), { variant: 'error' });
    } finally {
      reset();
      closeLoader();
    }
  };

  const handleOpenResendDialog = (type: 'mail' | 'print') => {
    setResendTagsButtonType(type);
    setOpenResendDialog(true);
  };

  const handlePlpConfig = () => {
    if (openPlpConfig) closeMarked(MODAL_PREFERENCES, () => setOpenPlpConfig(false));
    else {
      setOpenPlpConfig(true);
      pushSearchMarker(historyRef.current, MODAL_PREFERENCES);
    }
  };

  const openHowItWorks = () => {
    pushSearchMarker(historyRef.current, MODAL_HOW_IT_WORKS);
    setHowItWorksOpen(true);
  };
  const closeHowItWorks = () =>
    closeMarked(MODAL_HOW_IT_WORKS, () => {
      setHowItWorksOpen(false);
      showNavigationBar();
    });

  const goToLogin = () => {
    log('login-by-order-screen');
    historyRef.current.push({ pathname: '/auth/phone', state: { phoneOnly: true, returnTo: historyRef.current.location.pathname } });
  };
  const goToRegister = () => {
    log('login-by-order-screen');
    historyRef.current.push({ pathname: '/auth/phone', state: { returnTo: historyRef.current.location.pathname } });
  };

  const selected = checked.length > 0;
  const searchField = (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: 'rgba(255,255,255,0.15)', borderRadius: 1, px: 1 }}>
      <SearchIcon fontSize="small" />
      <InputBase
        autoFocus
        placeholder="Pesquisar…"
        value={searchValue}
        onChange={(e) => handleSearchChange(e.target.value)}
        onBlur={handleSearchBlur}
        inputProps={{ 'aria-label': 'Pesquisar', 'data-cy': 'orders-search' }}
        sx={{ color: 'inherit', ml: 1 }}
      />
    </Box>
  );
  const appBarActions = !selected ? (
    <>
      {(searchSwitch || searchValue !== '') && searchField}
      {!searchSwitch && (
        <IconButton color="inherit" aria-label="Pesquisar etiquetas" data-cy="orders-search-button" onClick={handleSearchBlur}>
          <SearchIcon />
        </IconButton>
      )}
      <IconButton color="inherit" aria-label="Preferências de etiquetas" data-cy="orders-preferences" onClick={handlePlpConfig}>
        <SettingsIcon />
      </IconButton>
    </>
  ) : searchSwitch ? (
    searchField
  ) : (
    <>
      <IconButton color="inherit" aria-label="Cancelar selecionadas" data-cy="orders-cancel" onClick={() => setOpenDeleteDialog(true)}>
        <DeleteIcon />
      </IconButton>
      <IconButton color="inherit" aria-label="Enviar por e-mail" data-cy="orders-mail" onClick={() => handleOpenResendDialog('mail')}>
        <MailIcon />
      </IconButton>
      <IconButton color="inherit" aria-label="Imprimir selecionadas" data-cy="orders-print" onClick={() => handleOpenResendDialog('print')}>
        <PrintIcon />
      </IconButton>
    </>
  );

  const count = (list: TagOrder[]) => (loadingOrders ? '...' : String(list.length));
  const signedOut = !userInfos?.name && !userInfos?.phone_number;
  const rowProps = useMemo(() => ({ checked, handleModalOpen, handleOpenPdf, handleCheckBox }), [checked, handleModalOpen, handleOpenPdf, handleCheckBox]);
  const listHeight = (n: number) => Math.max(0, Math.min((typeof window !== 'undefined' ? window.innerHeight : 800) - 170, ROW_HEIGHT * n));

  const panel = (list: TagOrder[], index: number) => (
    <OrdersTabPanel value={tabsIndex} index={index}>
      {signedOut && (
        <Box sx={{ p: 2 }} data-cy="orders-signed-out">
          <Typography>Parece que você ainda não emitiu etiquetas com a gente</Typography>
          <br />
          <Typography>
            Se você já emitiu etiquetas e elas não estiverem aparecendo,{' '}
            <Link component="button" onClick={goToLogin}>
              faça o seu login
            </Link>
            .
          </Typography>
          <br />
          <Typography>
            Se você é um novo Zan,{' '}
            <Link component="button" onClick={goToRegister}>
              cadastre-se aqui
            </Link>
            . Caso queira saber mais sobre os nossos descontos{' '}
            <Link component="button" onClick={openHowItWorks}>
              veja aqui
            </Link>
            .
          </Typography>
        </Box>
      )}
      {userInfos?.phone_number && list.length === 0 && (
        <Typography sx={{ p: 2 }} data-cy="orders-empty">
          {index === 0 ? 'Você ainda não emitiu nenhum frete com desconto, ' : 'Não existem etiquetas aguardando postagem, '}
          <Link component="button" onClick={openHowItWorks}>
            {index === 0 ? 'conheça os benefícios' : 'clique aqui e conheça os nossos benefícios'}
          </Link>
        </Typography>
      )}
      {list.length > 0 && (
        <WindowedList
          scrollElement="window"
          rowComponent={Row}
          rowCount={list.length}
          rowHeight={ROW_HEIGHT}
          rowProps={{ items: list, ...rowProps }}
          style={{ height: listHeight(list.length) }}
          defaultHeight={listHeight(list.length)}
        />
      )}
    </OrdersTabPanel>
  );

  const openOrder = order ? orders[order] : undefined;
  const swipe = useSwipeTabs(tabsIndex, 2, setTabsIndex);

  return (
    <Box data-cy="orders-page" data-screen="Orders" sx={{ pb: 8 }}>
      <GlobalStyles styles={categoryStyles} />
      <PageAppBar pageName="ETIQUETAS" appBarProps={{ elevation: 0 }} appBarActions={appBarActions} />
      <Tabs value={tabsIndex} onChange={(_e, v: number) => setTabsIndex(v)} variant="fullWidth" indicatorColor="primary" textColor="primary">
        <Tab label={`Todas (${count(allOrders)})`} id="full-width-tab-0" aria-controls="full-width-tabpanel-0" data-cy="orders-tab-all" />
        <Tab label={`Liberadas (${count(waitingOrders)})`} id="full-width-tab-1" aria-controls="full-width-tabpanel-1" data-cy="orders-tab-waiting" />
      </Tabs>
      {loadingOrders && <LinearProgress data-cy="orders-loading" />}
      <Box {...swipe}>
        {panel(allOrders, 0)}
        {panel(waitingOrders, 1)}
      </Box>

      <FullScreenModal open={modalOpen} onClose={handleModalClose} hideBackdrop arialabelledby="tag-details">
        <Slide direction="up" in={modalOpen} mountOnEnter unmountOnExit>
          <Box sx={{ height: '100vh', overflowY: 'auto', bgcolor: '#fff' }}>
            {openOrder && (
              <PartAt
                name="tagDetails"
                order={openOrder}
                history={history}
                handleModalClose={closeDetails}
                footer={<LabelActions key={openOrder.id} order={openOrder} />}
              />
            )}
          </Box>
        </Slide>
      </FullScreenModal>

      <ConfirmDialog
        open={openDeleteDialog}
        handleClose={() => setOpenDeleteDialog(false)}
        title="Tem certeza de que deseja cancelar as etiquetas selecionadas?"
        content=""
        callback={(yes) => void cancelSelectedOrders(yes)}
      />
      <ResendTagEmailDialog
        open={openResendDialog}
        handleModalClose={() => setOpenResendDialog(false)}
        callback={(email, reset) => void resendSelectedTags(email, reset)}
      />
      <TagPreferencesDialog open={openPlpConfig} handleClose={handlePlpConfig} />
      {howItWorksOpen && (
        <ScreenAt path={ROUTE_PATHS.howItWorks} open={howItWorksOpen} history={history} handleClose={closeHowItWorks} />
      )}
    </Box>
  );
}

export default Orders;
