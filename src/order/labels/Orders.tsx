// "ETIQUETAS": the user's labels in two tabs, with search, selection for bulk
// cancel and resend, the print file, and each label's details. The first
// visit fetches the orders and starts the live listener; later visits only
// read what the listener keeps current.
import { useCallback, useEffect, useEffectEvent, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Slide from '@mui/material/Slide';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useSelector, useStore } from '../../store/bindings';
import { PageAppBar } from '../../common/appbar';
import { ConfirmDialog, FullScreenModal, isSearchMarker, pushSearchMarker } from '../../common/components';
import { onDemandComponent } from '../../common/helpers/onDemandComponent';
import { SEARCH_DELAY_MS, useDebouncedCallback } from '../../common/helpers/debounce';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { useSwipeTabs } from '../../common/helpers/swipeTabs';
import { formatMessageId } from '../../common/intl/lookup';
import { useLoader } from '../../common/loader';
import { useNavigationBar } from '../../common/navigation';
import { analyticsLogEvent, analyticsSetCurrentScreen } from '../../common/redux/analytics';
import { saveServiceDataToCheckout } from '../../calculator';
import { saveTagInfo } from '../redux/checkout';
import { ROUTE_PATHS, ScreenAt } from '../../common/routing/routePaths';
import { useAppHistory, type AppHistory } from '../../common/routing/withRouter';
import { isHandleHeld } from '../../store/listeners';
import type { RootState } from '../../store/rootState';
import { useAppDispatch } from '../../store/hooks';
import { cancelOrder, resendTag } from '../redux/labelActions';
import { clearSearchOrders, getAllOrders, listenOrderCollection, searchOrders } from '../redux/labelOrders';
import { getTagDetail, type TagOrder } from '../labelOrder';
import { runWhenSignedIn } from '../../store/gateway';
import { ResendTagEmailDialog } from './actions/ResendTagEmailDialog';
import { OrdersAppBarActions } from './OrdersAppBarActions';
import { useOrdersPageState } from './ordersPageState';
import { selectAllOrders, selectOrders, selectTagExpirationDays, selectUserInfos, selectWaitingOrders } from './ordersSelectors';
import { OrdersPanel } from './OrdersTabPanel';
import { TagPreferencesDialog } from './TagPreferencesDialog';
import { useLabelFile } from './useLabelFile';

/**
 * Markers pushed into the URL's search part when a dialog opens, so the browser's back button
 * closes the dialog instead of leaving the list. Opening, closing and the effect that watches the
 * search must all use the same marker.
 */
export const MODAL_ORDER = 'modal-order';
export const MODAL_PREFERENCES = 'modal-preferences';
export const MODAL_HOW_IT_WORKS = 'order-modal-howItWorks';
/**
 * A link from outside carries an id after the equals sign, which sets it apart from the plain
 * marker. The leading question mark means it matches only as the first parameter.
 */
const LINK_MARKER = '?modal-order=';

// The details and their actions load the first time a label opens.
const LabelDetails = onDemandComponent(() => import('./actions').then((m) => m.LabelDetails));

/**
 * Accepts whatever was thrown, null included; an error without a message hands undefined to the
 * lookup.
 */
function errorText(e: unknown): string {
  return formatMessageId((e as { message?: string } | null)?.message);
}

/**
 * Orders come from the account slice and stay current through the listener, while tabs, dialogs,
 * search text and selection live in the page state. The listener is not stopped on leaving, which
 * is why the mount step first asks whether one is already held.
 */
export function Orders() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { history } = useAppHistory();
  const { showLoader, closeLoader } = useLoader();
  const { showNavigationBar } = useNavigationBar();

  const orders = useSelector(selectOrders);
  const allOrders = useSelector(selectAllOrders);
  const waitingOrders = useSelector(selectWaitingOrders);
  const userInfos = useSelector(selectUserInfos);
  const tagExpirationDays = useSelector(selectTagExpirationDays);

  const [page, send] = useOrdersPageState();
  const { order, modalOpen, tabsIndex, searchSwitch, searchValue, loadingOrders, checked } = page;
  const setLoading = (value: boolean) => send({ type: 'flag', flag: 'loadingOrders', value });
  // Tells promise callbacks that finish late whether the screen is still there, so they neither
  // change its state nor navigate after the user has left.
  const mounted = useRef(true);

  const log = useCallback((name: string) => void dispatch(analyticsLogEvent(name)), [dispatch]);
  const historyRef = useRef<AppHistory>(history);
  // Refreshed on every render, so callbacks that resume after an await use the current history
  // without listing it as a dependency.
  historyRef.current = history;

  // Opens a label by one of two ways: an unpaid one resumes its checkout at the review step, any
  // other shows its details over the list.
  const handleModalOpen = useCallback(
    (id: string) => async () => {
      // Read from the store at the moment of the click, not from the selector, so the callback
      // need not be rebuilt each time an order changes.
      let found: TagOrder | undefined = store.getState().account.orders?.[id];
      // Only orders marked `listened` are used as they are; one that is absent or unmarked is
      // queried first, behind the loader.
      if (!found || !found.listened) {
        showLoader();
        try {
          found = (await dispatch(getTagDetail(id, 'id', tagExpirationDays))) as TagOrder;
        } catch (e) {
          console.log('getTagDetail', e);
          enqueueSnackbar('Não foi possível abrir esta etiqueta.', { variant: 'error' });
          // The `finally` block still runs after this return, so the loader closes on failure too.
          return;
        } finally {
          closeLoader();
        }
      }
      // The query may have taken a while; without this check a user who moved on would be pulled
      // to the review step.
      if (!mounted.current) return;
      // The checkout is filled before the push, so the review route opens with this label's data
      // already dispatched. An order without tag data yields undefined addresses, but the
      // declaration and invoice become false.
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
      // The flag shows the details and the marker adds a history entry, so going back closes them.
      send({ type: 'openDetails', id });
      pushSearchMarker(historyRef.current, MODAL_ORDER);
    },
    [closeLoader, dispatch, send, showLoader, store, tagExpirationDays],
  );

  // Takes everything after the first equals sign as the id, so the id must come last in the link.
  // For "?modal-order=ab%2F1" the slice gives "ab%2F1", which decodes to "ab/1".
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
  // Runs once per visit.
  const onMount = useEffectEvent(() => {
    // Set again here, not only in the ref's initial value, because the cleanup below sets it to
    // false and React's strict mode runs the effects a second time in development.
    mounted.current = true;
    showNavigationBar();
    dispatch(analyticsSetCurrentScreen('account-orders'));
    const state = store.getState();
    // Kept in a constant because the fetch and the listener finish much later, and the link has to
    // be read as it was on arrival.
    const search = historyRef.current.location.search ?? '';
    const linked = search.includes(LINK_MARKER);
    // A held listener already keeps the slice current, so fetching again or starting a second one
    // is skipped and only the link remains to be handled.
    if (isHandleHeld(state.temporaryInfos?.ordersListenerKey)) {
      if (linked) void openLinkedOrder(search);
      return () => undefined;
    }
    setLoading(true);
    // The list needs a session: at a cold start the fetch waits for the first sign-in.
    runWhenSignedIn(() => {
      // Sign-in may come long after the screen was left; then nothing is fetched and no listener
      // starts.
      if (!mounted.current) return;
      // The last update date counts only once a full fetch has succeeded. Until then null is
      // passed, even if a date is stored, so that a partial list is not taken for the whole.
      const fromDate = store.getState().account.apiFetchedAllOrdersOnce ? (store.getState().account.lastUpdatedAtDate ?? null) : null;
      dispatch(getAllOrders(fromDate, tagExpirationDays)).then(
        () => {
          if (linked) showLoader();
          // The date is read from the store again instead of reusing `fromDate`, since the fetch
          // that just finished may have moved it.
          const listening = dispatch(listenOrderCollection(store.getState().account.lastUpdatedAtDate, tagExpirationDays));
          // The list is usable as soon as the fetch is done, so the progress bar does not wait for
          // the listener.
          if (mounted.current) setLoading(false);
          listening.then(
            async () => {
              if (mounted.current) setLoading(false);
              // Opened only after the listener has resolved, when the order may already be in the
              // slice as `listened` and need no query of its own.
              if (linked && mounted.current) await openLinkedOrder(search);
              closeLoader();
            },
            (e: unknown) => {
              console.error('listenOrderCollection', e);
              // A listener that fails leaves the fetched list on screen; only the loader raised
              // for a link has to go.
              closeLoader();
            },
          );
        },
        (e: unknown) => {
          console.error('getAllOrders', e);
          // When the fetch fails the listener is not started and a linked label is not opened; the
          // list shows what the slice already holds.
          if (mounted.current) setLoading(false);
        },
      );
    });
    return undefined;
  });
  // `onMount` is an effect event, so it sees current values although the dependency list is empty;
  // adding dependencies would repeat the fetch during a visit.
  useEffect(() => onMount(), []);

  useEffect(
    () => () => {
      mounted.current = false;
      // The search text is kept in the account slice, which outlives this screen; left there, it
      // would still be set on the next visit.
      if (store.getState().account.orderSearchValue) dispatch(clearSearchOrders());
    },
    [dispatch, store],
  );

  // A bulk action only ever sends labels still waiting to be posted.
  useEffect(() => {
    // Runs on every change of the orders. If a ticked label goes from "processing" to "posted", or
    // vanishes from the slice, it drops out of the selection before a bulk action can include it.
    send({ type: 'keepChecked', keep: (id) => orders[id]?.status === 'processing' });
  }, [orders, send]);

  // Going back from a marked entry closes what it opened.
  const search = history.location.search;
  // Starts equal to the current search, so the first run of the effect never counts as leaving a
  // marker.
  const previousSearch = useRef(search);
  useEffect(() => {
    // True only on the step from marked to unmarked. Merely lacking the marker is not enough, or
    // every other change of the search would close the dialogs.
    const left = (marker: string) => isSearchMarker(previousSearch.current, marker) && !isSearchMarker(search, marker);
    if (left(MODAL_ORDER)) send({ type: 'flag', flag: 'modalOpen', value: false });
    if (left(MODAL_PREFERENCES)) send({ type: 'flag', flag: 'openPlpConfig', value: false });
    if (left(MODAL_HOW_IT_WORKS)) {
      send({ type: 'flag', flag: 'howItWorksOpen', value: false });
      showNavigationBar();
    }
    // Must come after the three checks, which compare against the old value.
    previousSearch.current = search;
  }, [search, send, showNavigationBar]);

  // With the marker in the URL, closing means going back, and the effect above then clears the
  // flag; this avoids leaving a spent entry in the history. Without the marker there is nothing to
  // go back from, so the flag is cleared directly.
  const closeMarked = (marker: string, close: () => void) => {
    if (isSearchMarker(historyRef.current.location.search, marker)) historyRef.current.goBack();
    else close();
  };
  const closeDetails = () => send({ type: 'flag', flag: 'modalOpen', value: false });
  const handleModalClose = () => closeMarked(MODAL_ORDER, closeDetails);

  const handleCheckBox = useCallback((id: string) => send({ type: 'toggleChecked', id }), [send]);

  // The flag is cleared only if the screen is still mounted, as the delay may end after it was
  // left.
  const runSearch = useDebouncedCallback((text: string) => {
    dispatch(searchOrders(text));
    if (mounted.current) setLoading(false);
  }, SEARCH_DELAY_MS);
  const handleSearchChange = (text: string) => {
    // The field shows each keystroke at once, while the search itself waits for a pause in typing.
    send({ type: 'typed', text });
    runSearch(text);
  };
  const handleSearchBlur = () => send({ type: 'toggleSearch' });

  const handleOpenPdf = useLabelFile(log);

  // The dialog calls this for both answers, so a refusal ends here before the loader or any event.
  // On failure the selection is kept and the user can try again; only success clears it.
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
      send({ type: 'clearChecked' });
    } catch (e) {
      log('cancel-selected-tags-error');
      enqueueSnackbar(errorText(e), { variant: 'error' });
    } finally {
      closeLoader();
    }
  };

  // On success the dialog closes and the selection is cleared; on failure both stay for another
  // attempt. `reset` is handed over by the dialog and runs in either case.
  const resendSelectedTags = async (email: string, reset: () => void) => {
    showLoader();
    // The button that opened the dialog goes into the event name: "print" gives
    // "resend-selected-tags-print-init", and no recorded button counts as "mail".
    log(`resend-selected-tags-${page.resendTagsButtonType || 'mail'}-init`);
    try {
      await dispatch(resendTag({ order_id: checked, email }));
      log('resend-selected-tags-success');
      enqueueSnackbar('As etiquetas selecionadas foram reenviadas para o email informado', { variant: 'success' });
      send({ type: 'flag', flag: 'openResendDialog', value: false });
      send({ type: 'clearChecked' });
    } catch (e) {
      log('resend-selected-tags-error');
      enqueueSnackbar(errorText(e), { variant: 'error' });
    } finally {
      reset();
      closeLoader();
    }
  };

  // Serves both the app bar button and the dialog's close, so it opens or closes depending on the
  // current flag.
  const handlePlpConfig = () => {
    if (page.openPlpConfig) closeMarked(MODAL_PREFERENCES, () => send({ type: 'flag', flag: 'openPlpConfig', value: false }));
    else {
      send({ type: 'flag', flag: 'openPlpConfig', value: true });
      pushSearchMarker(historyRef.current, MODAL_PREFERENCES);
    }
  };

  const openHowItWorks = () => {
    pushSearchMarker(historyRef.current, MODAL_HOW_IT_WORKS);
    send({ type: 'flag', flag: 'howItWorksOpen', value: true });
  };
  // The navigation bar has to come back whichever way the screen closes: after going back the
  // search effect restores it, otherwise this callback does.
  const closeHowItWorks = () =>
    closeMarked(MODAL_HOW_IT_WORKS, () => {
      send({ type: 'flag', flag: 'howItWorksOpen', value: false });
      showNavigationBar();
    });

  const goToLogin = () => {
    log('login-by-order-screen');
    // Only the path is remembered for the return, so a marker or link in the search part is not
    // carried through sign-in.
    historyRef.current.push({ pathname: '/auth/phone', state: { phoneOnly: true, returnTo: historyRef.current.location.pathname } });
  };
  const goToRegister = () => {
    log('login-by-order-screen');
    historyRef.current.push({ pathname: '/auth/phone', state: { returnTo: historyRef.current.location.pathname } });
  };

  const count = (list: TagOrder[]) => (loadingOrders ? '...' : String(list.length));
  // Memoised so that both panels get the same object until the selection or a handler changes, not
  // a new one with each render.
  const rowHandlers = useMemo(() => ({ checked, handleModalOpen, handleOpenPdf, handleCheckBox }), [checked, handleModalOpen, handleOpenPdf, handleCheckBox]);
  // Both lists are rendered through this, each with its own index to compare with the open tab.
  // Signed out means neither name nor phone is known; a user with a name but no phone counts as
  // signed in with `hasPhone` false.
  const panel = (list: TagOrder[], index: number) => (
    <OrdersPanel
      list={list}
      index={index}
      tabsIndex={tabsIndex}
      signedOut={!userInfos?.name && !userInfos?.phone_number}
      hasPhone={Boolean(userInfos?.phone_number)}
      rowHandlers={rowHandlers}
      goToLogin={goToLogin}
      goToRegister={goToRegister}
      openHowItWorks={openHowItWorks}
    />
  );

  // The page keeps only the id and looks the order up on each render, so open details follow the
  // listener's updates. If the id is not in the slice, the modal has no content.
  const openOrder = order ? orders[order] : undefined;
  const swipe = useSwipeTabs(tabsIndex, 2, (index) => send({ type: 'tab', index }));

  return (
    <Box data-cy="orders-page" data-screen="Orders" sx={{ pb: 8 }}>
      <PageAppBar
        pageName="ETIQUETAS"
        appBarProps={{ elevation: 0 }}
        appBarActions={
          <OrdersAppBarActions
            selected={checked.length > 0}
            searchSwitch={searchSwitch}
            searchValue={searchValue}
            onSearchChange={handleSearchChange}
            onSearchToggle={handleSearchBlur}
            onPreferences={handlePlpConfig}
            onCancelSelected={() => send({ type: 'flag', flag: 'openDeleteDialog', value: true })}
            onResendSelected={(button) => send({ type: 'openResend', button })}
          />
        }
      />
      <Tabs value={tabsIndex} onChange={(_e, index: number) => send({ type: 'tab', index })} variant="fullWidth" indicatorColor="primary" textColor="primary">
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
            {openOrder && <LabelDetails key={openOrder.id} order={openOrder} history={history} handleModalClose={closeDetails} />}
          </Box>
        </Slide>
      </FullScreenModal>

      <ConfirmDialog
        open={page.openDeleteDialog}
        handleClose={() => send({ type: 'flag', flag: 'openDeleteDialog', value: false })}
        title="Tem certeza de que deseja cancelar as etiquetas selecionadas?"
        content=""
        callback={(yes) => void cancelSelectedOrders(yes)}
      />
      <ResendTagEmailDialog
        open={page.openResendDialog}
        handleModalClose={() => send({ type: 'flag', flag: 'openResendDialog', value: false })}
        callback={(email, reset) => void resendSelectedTags(email, reset)}
      />
      <TagPreferencesDialog open={page.openPlpConfig} handleClose={handlePlpConfig} />
      {page.howItWorksOpen && (
        <ScreenAt path={ROUTE_PATHS.howItWorks} open={page.howItWorksOpen} history={history} handleClose={closeHowItWorks} />
      )}
    </Box>
  );
}

export default Orders;
