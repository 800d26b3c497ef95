// The tracked parcels in three tabs, the banner and the rating prompt. Its
// mount starts the parcel listener once a user is signed in.
import { memo, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Link from '@mui/material/Link';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { List as WindowedList, type RowComponentProps } from 'react-window';
import { useSelector, useStore } from '../../store/bindings';
import { PartAt } from '../../common/routing/routePaths';
import type { AppHistory } from '../../common/routing/withRouter';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { useSwipeTabs } from '../../common/helpers/swipeTabs';
import { analyticsLogEvent } from '../../common/redux/analytics';
import { runWhenSignedIn } from '../../store/gateway';
import type { RootState } from '../../store/rootState';
import { listenTrackingCollection } from '../redux/operations';
import type { TrackedPackage } from '../redux/types';
import { TrackingListItem } from './TrackingListItem';
import { canShowRating } from './trackingTexts';
import { useAppDispatch } from '../../store/hooks';


/**
 * Counts the repeats after the first try: attempts run from 0 to 5, so a listener that keeps
 * failing is started six times before the user is told.
 */
export const LISTENER_RETRIES = 5;
/**
 * Doubles with each attempt: the waits are 1, 2, 4, 8 and 16 seconds, 31 in all.
 */
export const LISTENER_RETRY_BASE_MS = 1000;
export const LISTENER_FAILED_TEXT = 'Não foi possível atualizar seus rastreios. Tente novamente mais tarde.';
/**
 * The 91 px of the row in TrackingListItem plus its divider. The windowed list places rows by this
 * number, so a change of the row's height must be repeated here, or rows overlap or drift apart.
 */
const ROW_HEIGHT = 92;
/**
 * One shared array for lists the store does not have yet, so the fallback keeps the same reference
 * between renders. All three lists can point to it, so it must not be changed in place.
 */
const EMPTY: TrackedPackage[] = [];


type RowProps = { items: TrackedPackage[]; handleModalTrackingOpen: (t: TrackedPackage) => void };
/**
 * The list hands each row its position in style and its list semantics in ariaAttributes; both
 * must stay on the outer element.
 */
function Row({ index, style, items, handleModalTrackingOpen, ariaAttributes }: RowComponentProps<RowProps>) {
  // An index without a parcel leaves an empty slot. The key on the item ties its state to the
  // parcel: when another parcel moves into this slot the item mounts anew, so an open delete
  // question cannot pass to the wrong one.
  const track = items[index];
  return (
    <div style={style} {...ariaAttributes}>
      {track && <TrackingListItem key={track.id} track={track} handleModalTrackingOpen={handleModalTrackingOpen} />}
    </div>
  );
}

/**
 * Draws nothing for an empty list; the "Nenhuma encomenda" text belongs to the tab panel, which
 * also knows whether there is a phone number.
 */
export function TrackingList({ tracks, handleModalTrackingOpen }: { tracks: TrackedPackage[]; handleModalTrackingOpen: (t: TrackedPackage) => void }) {
  if (tracks.length === 0) return null;
  // As tall as its rows, but at most the window less 160 px and never negative. In a window of 800
  // px, 3 rows give 276 and 20 rows give 640 instead of 1840.
  const height = Math.max(0, Math.min(window.innerHeight - 160, tracks.length * ROW_HEIGHT));
  return (
    <WindowedList
      scrollElement="window"
      rowComponent={Row}
      rowCount={tracks.length}
      rowHeight={ROW_HEIGHT}
      rowProps={{ items: tracks, handleModalTrackingOpen }}
      style={{ height }}
      defaultHeight={height}
    />
  );
}

export interface TrackingTabsProps {
  history: AppHistory;
  /**
   * Not drawn by the view. A change of it makes the view redraw even while a modal is open.
   */
  searchValue: string;
  searching: boolean;
  hasModalOpened: boolean;
  handleModalTrackingOpen: (t: TrackedPackage) => void;
}

interface ViewProps extends TrackingTabsProps {
  allTracks: TrackedPackage[];
  pendingTracks: TrackedPackage[];
  finishedTracks: TrackedPackage[];
  /**
   * Stands for the content of the three lists in sameWhileModalOpen, which does not compare the
   * lists themselves. New parcels show behind an open modal only if this value changes with them.
   */
  lastTrackingUpdate: number | undefined;
  awaiting: boolean;
  signedOut: boolean;
  hasPhone: boolean;
  /** Whether the rating prompt shows; null until its gate has run. */
  showRating: boolean | null;
  tabIndex: number;
  setTabIndex: (i: number) => void;
  goToRegister: () => void;
}

/** While a dialog or the detail is open, only new data, the loading mark or the search redraw the list. */
export function sameWhileModalOpen(prev: ViewProps, next: ViewProps): boolean {
  // For memo, true means "skip the redraw". The modal must be open both before and after, so
  // opening and closing it each redraw once.
  if (!next.hasModalOpened || !prev.hasModalOpened) return false;
  // Changes of other props, such as showRating or tabIndex, do not redraw by themselves while the
  // modal stays open; they appear with the next redraw.
  return prev.lastTrackingUpdate === next.lastTrackingUpdate && prev.awaiting === next.awaiting && prev.searchValue === next.searchValue;
}

/**
 * Draws from its props alone. All three panels are in the page, but only the selected one has
 * content, so a single windowed list is mounted at a time.
 */
const TrackingTabsView = memo(function TrackingTabsView(p: ViewProps) {
  // Same order as the Tab elements below, since tabIndex selects in both: 0 all, 1 pending, 2
  // finished. The 3 given to useSwipeTabs must match this length.
  const lists = [p.allTracks, p.pendingTracks, p.finishedTracks];
  const swipe = useSwipeTabs(p.tabIndex, 3, p.setTabIndex);
  return (
    <Box data-cy="tracking-tabs" data-rating-gate={p.showRating === null ? 'pending' : p.showRating ? 'shown' : 'hidden'}>
      <PartAt name="homeBanner" history={p.history} />
      <Tabs value={p.tabIndex} onChange={(_e, v: number) => p.setTabIndex(v)} variant="fullWidth" sx={{ position: 'sticky', top: 56, bgcolor: '#fff', zIndex: 2 }}>
        <Tab label={`TODOS (${p.allTracks.length})`} data-cy="tracking-tab-all" />
        <Tab label={`PENDENTES (${p.pendingTracks.length})`} data-cy="tracking-tab-pending" />
        <Tab label={`ENTREGUES (${p.finishedTracks.length})`} data-cy="tracking-tab-finished" />
      </Tabs>
      {p.showRating && (
        <PartAt name="ratingPrompt" showRating history={p.history} />
      )}
      {(p.awaiting || p.searching) && <LinearProgress data-cy="tracking-loading" />}
      <Box {...swipe}>
        {lists.map((list, index) => (
          <div key={index} role="tabpanel" hidden={p.tabIndex !== index}>
            {p.tabIndex === index && (
              <>
                {p.signedOut && (
                  <Typography sx={{ p: 2 }}>
                    Você ainda não realizou o login,{' '}
                    <Link component="button" onClick={p.goToRegister}>
                      clique aqui e faça o seu login ou cadastro
                    </Link>
                  </Typography>
                )}
                {p.hasPhone && list.length === 0 && (
                  <Typography sx={{ p: 2 }} data-cy="tracking-empty">
                    Nenhuma encomenda
                  </Typography>
                )}
                <TrackingList tracks={list} handleModalTrackingOpen={p.handleModalTrackingOpen} />
              </>
            )}
          </div>
        ))}
      </Box>
    </Box>
  );
}, sameWhileModalOpen);

/**
 * Reads the store, holds the tab, loading and rating state, and passes it all to the memoized
 * view.
 */
export function TrackingTabs(props: TrackingTabsProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const allTracks = useSelector((s: RootState) => s.tracking.allTracks) ?? EMPTY;
  const pendingTracks = useSelector((s: RootState) => s.tracking.pendingTracks) ?? EMPTY;
  const finishedTracks = useSelector((s: RootState) => s.tracking.finishedTracks) ?? EMPTY;
  const lastTrackingUpdate = useSelector((s: RootState) => s.tracking.lastTrackingUpdate);
  // signedOut needs both name and phone number to be missing, while the empty-list text needs a
  // phone number, so the two texts never show together. A user with a name but no phone number
  // sees neither.
  const userInfos = useSelector((s: RootState) => s.common.userInfos);
  const [tabIndex, setTabIndex] = useState(0);
  const [showRating, setShowRating] = useState<boolean | null>(null);
  const [awaiting, setAwaiting] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef: under React's strict mode the cleanup runs and the
    // effect starts a second time with the same ref, which would otherwise stay false.
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A failed listener starts again after a growing delay, a few times, then tells the user.
    const listen = (force: boolean, attempt: number) => {
      // A function under tracksListenerKey counts as a running listener, so coming back to this
      // screen does not start a second one. Retries pass force to skip this test.
      if (!force && typeof store.getState().tracking.tracksListenerKey === 'function') return;
      if (mounted.current) setAwaiting(true);
      // The failure handler is the second argument of then, so it sees only a rejected start, not
      // an error thrown by the success handler.
      dispatch(listenTrackingCollection()).then(
        () => {
          if (mounted.current) setAwaiting(false);
        },
        (e: unknown) => {
          console.log('listenTrackingCollection', e);
          // Only the last failure ends the loading bar. After earlier ones it stays on through the
          // delay, as awaiting is not reset.
          if (attempt >= LISTENER_RETRIES) {
            if (mounted.current) setAwaiting(false);
            enqueueSnackbar(LISTENER_FAILED_TEXT, { variant: 'error' });
            return;
          }
          timer = setTimeout(() => listen(true, attempt + 1), LISTENER_RETRY_BASE_MS * 2 ** attempt);
        },
      );
    };
    // The callback may run long after mount, hence the mounted check before it touches state or
    // starts the listener.
    runWhenSignedIn(() => {
      if (!mounted.current) return;
      listen(false, 0);
      // Decided once per sign-in callback, not on later profile changes. The profile is read from
      // the store at that moment because the effect's closure would still hold the one from its
      // first render.
      setShowRating(canShowRating(store.getState().common.userInfos));
    });
    // Stops a pending retry. A running listener is left alone, and the next mount finds it through
    // tracksListenerKey.
    return () => {
      mounted.current = false;
      if (timer) clearTimeout(timer);
    };
  }, [dispatch, store]);

  // The current path travels in the history state as returnTo, so the sign-in route can know where
  // the user came from.
  const goToRegister = () => {
    props.history.push({ pathname: '/auth/phone', state: { returnTo: props.history.location.pathname } });
    void dispatch(analyticsLogEvent('login-by-tracks-screen'));
  };

  return (
    <TrackingTabsView
      {...props}
      allTracks={allTracks}
      pendingTracks={pendingTracks}
      finishedTracks={finishedTracks}
      lastTrackingUpdate={lastTrackingUpdate}
      awaiting={awaiting}
      signedOut={!userInfos?.name && !userInfos?.phone_number}
      hasPhone={Boolean(userInfos?.phone_number)}
      showRating={showRating}
      tabIndex={tabIndex}
      setTabIndex={setTabIndex}
      goToRegister={goToRegister}
    />
  );
}
