// The notifications page: the unread ones marked read on arrival, older
// ones a page at a time as the list's end comes into view.
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { List as WindowedList, useDynamicRowHeight, type RowComponentProps } from 'react-window';
import { useDispatch, useSelector } from '../../store/bindings';
import { useAppHistory } from '../../common/routing/withRouter';
import type { AppHistory } from '../../common/routing/withRouter';
import { PageAppBar } from '../../common/appbar';
import { useNavigationBar } from '../../common/navigation';
import { clearNotifications, getNotificationPage, setNotificationsAsRead } from '../../common/notifications/actions';
import type { InAppNotification } from '../../common/notifications/model';
import type { RootState } from '../../store/rootState';
import { runWhenSignedIn } from '../../store/gateway';
import { NotificationItem } from './NotificationItem';

/** With this many unread at open, the page asks for no older page at open. */
export const UNREAD_ENOUGH = 10;
export const PAGE_NAME = 'NOTIFICAÇÕES';

/**
 * The SVG is percent-encoded because a raw # in its colours would start a URL fragment and cut the
 * image off.
 */
const emptyNotifications =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="#E8FAF4"/><path fill="#00CB8F" d="M12 18.5a1.5 1.5 0 0 0 1.5-1.5h-3a1.5 1.5 0 0 0 1.5 1.5zm4.5-4.5v-3.5c0-2.1-1.1-3.9-3.1-4.4V5.6a1.4 1.4 0 0 0-2.8 0v.5c-2 .5-3.1 2.3-3.1 4.4V14l-1.5 1.5v.7h12v-.7z"/></svg>',
  );

type RowProps = { items: InAppNotification[]; history: AppHistory };

/**
 * The windowed list calls this for the rows in view. The style it hands over must reach the outer
 * element, since it places the row, and the ARIA attributes make that element a list item. An
 * index with no notification behind it draws an empty row instead of failing.
 */
function Row({ index, style, items, history, ariaAttributes }: RowComponentProps<RowProps>) {
  const n = items[index];
  return <div style={style} {...ariaAttributes}>{n && <NotificationItem key={n.id} notificationObject={n} history={history} />}</div>;
}

export function NotificationsPage() {
  const dispatch = useDispatch();
  const { history } = useAppHistory();
  const { hideNavigationBar } = useNavigationBar();
  const allNotifications = useSelector((s: RootState) => s.notifications.allNotifications) ?? [];
  const lastCreatedAt = useSelector((s: RootState) => s.notifications.lastCreatedAt);
  const [loading, setLoading] = useState(false);
  // Guards against overlapping requests. The loading state changes only at the next render, so two
  // calls within one render would both read false; the ref changes at once.
  const loadingRef = useRef(false);
  // The cursor is read through a ref so that loadPage keeps its identity when a page arrives. If
  // lastCreatedAt were a dependency of loadPage, each new page would rerun the mount effect, whose
  // cleanup dispatches clearNotifications.
  const cursorRef = useRef(lastCreatedAt);
  cursorRef.current = lastCreatedAt;
  const mounted = useRef(true);
  const rowHeight = useDynamicRowHeight({ defaultRowHeight: 72 });

  const loadPage = useCallback(() => {
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    // Without a cursor, as before the first page, the request starts from the present moment.
    const cursor = cursorRef.current ? new Date(cursorRef.current) : new Date();
    const done = () => {
      // The ref is released on success and on failure, while the state is set only if the page is
      // still mounted.
      loadingRef.current = false;
      if (mounted.current) setLoading(false);
    };
    // A failed page ends the loading state too: the next end of the list asks again.
    (dispatch(getNotificationPage(cursor) as never) as unknown as Promise<unknown>).then(done, (e: unknown) => {
      console.log('getNotificationPage', e);
      done();
    });
  }, [dispatch]);

  // What holds at mount decides the first page and the ids marked read.
  const atMount = useSelector((s: RootState) => s.notifications.newNotifications);
  // useRef keeps only its first argument, so notifications that arrive while the page is open
  // change neither the ids marked read nor the decision about the first page.
  const atMountRef = useRef(atMount);

  useEffect(() => {
    // Set again here because the cleanup turns it false and the same ref survives if the effect
    // runs a second time.
    mounted.current = true;
    hideNavigationBar();
    const unread = Object.keys(atMountRef.current ?? {});
    // The callback checks mounted first: if the user has left by the time it runs, nothing is
    // loaded or marked. The two steps after that are independent. With 3 unread it loads a page
    // and marks 3 ids; with 10 it only marks; with none it only loads.
    runWhenSignedIn(() => {
      if (!mounted.current) return;
      if (unread.length < UNREAD_ENOUGH) loadPage();
      if (unread.length > 0) {
        (dispatch(setNotificationsAsRead(unread) as never) as unknown as Promise<unknown>).catch((e: unknown) =>
          console.log('setNotificationsAsRead', e),
        );
      }
    });
    // Runs on leaving, but also whenever a dependency changes, so the three dependencies have to
    // stay stable while the page is open.
    return () => {
      mounted.current = false;
      dispatch(clearNotifications());
    };
  }, [dispatch, hideNavigationBar, loadPage]);

  const onRowsRendered = useCallback(
    ({ stopIndex }: { startIndex: number; stopIndex: number }) => {
      // stopIndex counts from zero, so with 20 notifications the load starts once row 19 is
      // rendered. The length check matters for an empty list, where 0 >= -1 would hold and ask for
      // a page.
      if (allNotifications.length > 0 && stopIndex >= allNotifications.length - 1) loadPage();
    },
    [allNotifications.length, loadPage],
  );

  return (
    <Box data-cy="notifications-page">
      <PageAppBar pageName={PAGE_NAME} appBarProps={{ elevation: 0 }} backFunction={() => history.goBack()} />
      <Box sx={{ bgcolor: '#FFFFFF', maxWidth: 600, mx: 'auto', minHeight: '100vh' }}>
        {/* The windowed list is the list itself (role "list", rows "listitem"). */}
        <List disablePadding component="div">
          {allNotifications.length === 0 && !loading ? (
            <Box data-cy="notifications-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', p: 4 }}>
              <img src={emptyNotifications} alt="emptyNotifications" width={120} height={120} />
              <Typography sx={{ fontWeight: 'bold', mt: 2 }}>Não há notificações!</Typography>
              <Typography sx={{ mt: 1 }}>Faça um envio e certamente você verá novidades por aqui.</Typography>
            </Box>
          ) : (
            <WindowedList
              scrollElement="window"
              rowComponent={Row}
              rowCount={allNotifications.length}
              rowHeight={rowHeight}
              rowProps={{ items: allNotifications, history }}
              onRowsRendered={onRowsRendered}
              defaultHeight={600}
            />
          )}
        </List>
        {loading && (
          <Box data-cy="notifications-loading" sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
            <CircularProgress aria-label="Carregando" size={28} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

export default NotificationsPage;
