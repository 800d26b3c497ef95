// One tracked parcel: its band, info row and time line. A host's modal
// hands the parcel in; a route looks it up and, when there is none, asks
// whether a label order carries the code, to say why.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import MoreVert from '@mui/icons-material/MoreVert';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import QrCode2 from '@mui/icons-material/QrCode2';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { useAppHistory, type AppHistory } from '../../common/routing/withRouter';
import { ConfirmDialog, useBackButton } from '../../common/components';
import { formatDateTime, formatShortDate } from '../../common/helpers/dates';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { toDateValue } from '../../common/helpers/timestamps';
import { formatMessageId, localizedPath } from '../../common/intl/lookup';
import { useNavigationBar } from '../../common/navigation';
import { copyTextToClipboard, isBrowserPlatform, shareWithChooser } from '../../common/share';
import { shortServiceName, trackingStyleName } from '../status/eventTables';
import { TrackingStatusIcon } from '../status/TrackingStatusIcon';
import type { TrackedPackage, TrackingEvent } from '../redux/types';
import { EditPackageDialog } from './EditPackageDialog';
import { useTrackingActions } from './useTrackingActions';
import {
  addressLines,
  dayCounter,
  dayCounterText,
  fromText,
  latestEvent,
  LOADING_TITLE,
  LOOKUP_FAILED_LOG,
  orderStatusMessage,
  pinText,
  toText,
  trackingShareBase,
  trackingShareText,
  updateTimeText,
} from './packageText';

export const DELETE_TITLE = 'Tem certeza de que deseja excluir este pacote?';
export const DELETE_FAILED_MESSAGE = 'Não foi possível excluir o pacote, tente novamente.';
export const COPY_DONE_MESSAGE = 'Link copiado para a área de transferência.';

/**
 * Re-exported because index.ts takes trackingShareBase from this module, while the function itself
 * is defined in packageText.
 */
export { trackingShareBase };

export interface PackageProps {
  /** Given by a host modal; absent when opened by route. */
  track?: TrackedPackage | null;
  /**
   * Called after a successful delete, by the back arrow and by the back button handler. Each call
   * is optional, so a page opened by route simply skips it.
   */
  handleModalClose?: () => void;
  /** The host's router history; the page's own when absent. */
  history?: AppHistory;
}


/**
 * The street lines and the De/Para lines exclude each other, since fromText and toText return null
 * as soon as the event has an address. The pin depends only on the location's city, so it can
 * follow either form. An event of type OEC and status 01 with an address shows neither form, just
 * its detail and pin.
 */
function PlaceLines({ event }: { event: TrackingEvent }) {
  const address = addressLines(event);
  const from = fromText(event);
  const to = toText(event);
  const pin = pinText(event);
  return (
    <>
      {address && (
        <>
          <Typography variant="body2">{address[0]}</Typography>
          <Typography variant="body2">{address[1]}</Typography>
        </>
      )}
      {event.detail && <Typography variant="body2">{event.detail}</Typography>}
      {from !== null && (
        <Typography variant="body2" data-cy="package-event-from">
          <b>De:</b> {from}
        </Typography>
      )}
      {to !== null && (
        <Typography variant="body2" data-cy="package-event-to">
          <b>Para</b> {to}
        </Typography>
      )}
      {pin && (
        <Typography variant="body2" sx={{ display: 'flex', alignItems: 'center', fontWeight: 'bold' }} data-cy="package-event-pin">
          <PlaceOutlined fontSize="small" />
          {pin}
        </Typography>
      )}
    </>
  );
}

/**
 * Works in two modes. A parcel handed in with an id is shown at once with its full toolbar;
 * otherwise the route's code is looked up at mount and the result is shown read-only, with
 * isShared hiding the toolbar buttons and both dialogs. Until a parcel with a code is in state,
 * only the centred message is rendered.
 */
export function Package({ track: given, handleModalClose, history: hostHistory }: PackageProps) {
  const actions = useTrackingActions();
  const { history: ownHistory, router } = useAppHistory();
  const history = hostHistory ?? ownHistory;
  const { hideNavigationBar } = useNavigationBar();
  // A missing or non-string parameter becomes undefined, and the mount step then starts no lookup.
  const code = typeof router.params?.code === 'string' ? router.params.code : undefined;
  // A parcel without an id counts as not given. The mount step makes the same id test, so that
  // case goes on to the route's code instead of showing a half-filled record.
  const [track, setTrack] = useState<TrackedPackage | null>(given?.id ? given : null);
  // Turns true once a lookup has answered, found or not, and is not set back. The looked-up record
  // comes with an empty name, so the title is blank in this mode.
  const [isShared, setIsShared] = useState(false);
  // Stays true across both requests, the parcel lookup and the order status that may follow it, so
  // the loading title does not give way to an empty message between them.
  const [loadingTag, setLoadingTag] = useState(false);
  const [text, setText] = useState('');
  // Doubles as the menu's open flag: null means closed.
  const [menuAnchorEl, setMenuAnchorEl] = useState<HTMLElement | null>(null);
  const [confirmDeleteDialog, setConfirmDeleteDialog] = useState(false);
  const [editModalOpen, setEditModalOpen] = useState(false);
  // Replies can arrive after the page is gone; the promise handlers check this before they touch
  // state.
  const alive = useRef(true);

  // The catch stands before the then, so a failed request still reaches the code that ends the
  // loading state. It arrives there as undefined and reads the same as no order at all: the
  // not-found message. A status such as "pending" gives the not-posted message, while "completed"
  // gives not-found again.
  const getOrderStatus = useCallback(
    (value: string) => {
      actions
        .getOrderStatusByTrackingCode({ code: value })
        .catch(() => undefined)
        .then((status) => {
          if (!alive.current) return;
          setText(orderStatusMessage(status));
          setLoadingTag(false);
        });
    },
    [actions],
  );

  // getTrackingById resolves with an empty record when nothing matches and rejects on failure. The
  // empty record passes the error test and fails on its missing code, and the rejection is logged
  // and turned into null, so both end in getOrderStatus.
  const getTrackingByID = useCallback(
    (value: string) => {
      actions
        .getTrackingById(value)
        .then((data) => (data && !data.error ? (data as unknown as TrackedPackage) : null))
        .catch((error: unknown) => {
          console.log(LOOKUP_FAILED_LOG, error);
          return null;
        })
        .then((found) => {
          // Also keeps a page that is already gone from sending the second request.
          if (!alive.current) return;
          setIsShared(true);
          if (found?.code) {
            // The lookup strips the id from what it returns, so the value searched for takes its
            // place. That value is a document id or a tracking code, depending on the route.
            setTrack({ ...found, id: found.id ?? value });
            setLoadingTag(false);
          } else getOrderStatus(value);
        });
    },
    [actions, getOrderStatus],
  );

  const started = useRef(false);
  // Runs once, at mount.
  const onMount = useEffectEvent(() => {
    // Strict mode's extra cleanup sets this to false while the ref survives. Without the reset,
    // the reply to the lookup begun in the first run would be dropped.
    alive.current = true;
    // Once per visit, even when strict mode runs effects twice.
    if (started.current) return () => {
      alive.current = false;
    };
    started.current = true;
    if (!given?.id && code) {
      const base = localizedPath('/tracking');
      if (!history.location.pathname.includes(base)) {
        // Replacing swaps the current history entry, so going back does not land on the old
        // address and redirect again. Returning here keeps the lookup from starting at that
        // address.
        history.replace(`${base}/${code}`);
        return undefined;
      }
      setLoadingTag(true);
      hideNavigationBar();
      getTrackingByID(code);
    }
    actions.analyticsSetCurrentScreen('tracking-package');
    return () => {
      alive.current = false;
    };
  });
  useEffect(() => onMount(), []);

  useBackButton(() => handleModalClose?.(), Boolean(handleModalClose));

  // The message carries the latest event's status and a link made of the share base and the
  // parcel's id: for the id abc it ends in /#/tracking/abc. Outside a browser it goes to the
  // chooser; in a browser it is copied and a snackbar reports the outcome.
  const share = async () => {
    if (!track) return;
    const message = trackingShareText(track, trackingShareBase());
    if (!isBrowserPlatform()) {
      await shareWithChooser(message, null, 'Dados do Rastreio!', enqueueSnackbar);
    } else {
      try {
        await copyTextToClipboard(message);
        enqueueSnackbar(COPY_DONE_MESSAGE, { variant: 'success' });
      } catch (error) {
        // A thrown value can be anything, even null, hence the optional read of its message.
        const id = (error as { message?: string } | null)?.message;
        enqueueSnackbar(formatMessageId(id), { variant: 'error' });
      }
    }
    actions.analyticsLogEvent('share', { content_type: 'tracking_package', item_id: 'others' });
    actions.analyticsLogEvent('share-others');
  };

  // Receives the dialog's answer, and false when the dialog is dismissed. The dialog and the menu
  // beneath it close first, so a refusal tidies up too. The host is closed only after the delete
  // has resolved.
  const deleteDocument = (answer: boolean) => {
    setConfirmDeleteDialog(false);
    setMenuAnchorEl(null);
    if (!answer || !track) return;
    actions
      .deleteTrackingPackage(track.id)
      .then(() => handleModalClose?.())
      .catch((e: unknown) => {
        // Closing as if it had worked would hide that the parcel is still there.
        console.log('deleteTrackingPackage', e);
        enqueueSnackbar(DELETE_FAILED_MESSAGE, { variant: 'error' });
      });
  };

  const goBack = () => {
    history.goBack();
    handleModalClose?.();
  };

  // Must stay below the hooks: an early return above one of them would change the hook order
  // between renders.
  if (!track?.code) {
    return (
      <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }} data-cy="package-message">
        <Typography variant="h6" align="center">
          {loadingTag ? LOADING_TITLE : text}
        </Typography>
      </Box>
    );
  }

  const latest = latestEvent(track);
  // Events are stored oldest first. The copy matters because reverse works in place: on the array
  // in state it would make latestEvent pick the oldest event at the next render. For [a, b, c] the
  // band shows c and the time line runs c, b, a.
  const events = Array.isArray(track.tracks) ? [...track.tracks].reverse() : [];
  const updated = toDateValue(track.updatedAt);
  // Part days round up: posted 1 March 12:00 and delivered 3 March 13:00 is 49 hours, so 3 days.
  // The count is compared with null below because 0 is a valid result.
  const days = dayCounter(track);
  const category = track.package?.category;

  return (
    <Box data-cy="package" data-shared={isShared ? 'true' : 'false'}>
      <AppBar position="sticky" color="default" sx={{ bgcolor: '#212121', color: '#fff', pt: 'env(safe-area-inset-top)' }} elevation={0}>
        <Toolbar>
          {!isShared && (
            <IconButton aria-label="Back" color="inherit" edge="start" onClick={goBack} data-cy="package-back">
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" noWrap sx={{ flex: 1, textAlign: 'center' }} data-cy="package-name">
            {track.name}
          </Typography>
          {!isShared && (
            <>
              <IconButton aria-label="Compartilhar" color="inherit" onClick={share} data-cy="package-share">
                <ShareOutlined />
              </IconButton>
              <IconButton aria-label="Mais" aria-controls={menuAnchorEl ? 'menu' : undefined} aria-haspopup="menu" color="inherit" onClick={(e) => setMenuAnchorEl(e.currentTarget)} data-cy="package-more">
                <MoreVert />
              </IconButton>
              <Menu
                id="menu"
                anchorEl={menuAnchorEl}
                open={Boolean(menuAnchorEl)}
                onClose={() => setMenuAnchorEl(null)}
                anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
                transformOrigin={{ vertical: 'top', horizontal: 'center' }}
              >
                <MenuItem onClick={() => setEditModalOpen(true)}>Editar</MenuItem>
                <MenuItem onClick={() => setConfirmDeleteDialog(true)}>Excluir</MenuItem>
              </Menu>
            </>
          )}
        </Toolbar>
      </AppBar>

      <Box className={trackingStyleName(latest, 'background')} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }} data-cy="package-band">
        {track.error ? <TrackingStatusIcon headerIcon status="error" /> : <TrackingStatusIcon headerIcon status={latest?.status} type={latest?.type} />}
        <Typography noWrap sx={{ flex: 1, fontWeight: 'bold', color: '#fff' }}>
          {latest?.description}
        </Typography>
        {updated && (
          <Box sx={{ textAlign: 'right', color: '#fff' }} data-cy="package-updated">
            <Typography variant="caption" component="div">
              {formatShortDate(updated)}
            </Typography>
            <Typography variant="caption" component="div">
              {updateTimeText(updated)}
            </Typography>
          </Box>
        )}
      </Box>

      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', textAlign: 'center', py: 1.5 }} data-cy="package-info">
        <Box>
          <Inventory2Outlined />
          <Typography variant="body2" noWrap>
            {category ? shortServiceName(category) : ''}
          </Typography>
        </Box>
        <Box>
          <QrCode2 />
          <Typography variant="body2" data-cy="package-code">
            {track.code}
          </Typography>
        </Box>
        <Box>
          {days !== null && (
            <>
              <CalendarToday />
              <Typography variant="body2" data-cy="package-days">
                {dayCounterText(days)}
              </Typography>
            </>
          )}
        </Box>
      </Box>

      <Box component="ol" sx={{ listStyle: 'none', m: 0, px: 2, pb: 3 }} data-cy="package-timeline">
        {events.map((event, i) => {
          // Without a date the cell stays blank. The item's key adds the index to the seconds, so
          // events of the same second, or with no date, still get distinct keys.
          const when = toDateValue(event.trackedAt);
          return (
            <Box component="li" key={`${(event.trackedAt as { seconds?: number } | undefined)?.seconds ?? ''}-${i}`} sx={{ display: 'grid', gridTemplateColumns: '84px 1fr', gap: 1 }} data-cy="package-event">
              <Typography variant="caption" sx={{ color: 'text.secondary', pt: 1 }}>
                {when ? formatDateTime(when) : ''}
              </Typography>
              <Box>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <TrackingStatusIcon status={event.status} type={event.type} fabProps={{ sx: { width: 28, height: 28, minHeight: 28 } }} fontSize="small" />
                  <Typography variant="subtitle2" className={trackingStyleName(event, 'color')}>
                    {event.description}
                  </Typography>
                </Box>
                <Box className={trackingStyleName(event, 'border')} sx={{ ml: '13px', pl: 2, py: 0.5, minHeight: 16 }}>
                  <PlaceLines event={event} />
                </Box>
              </Box>
            </Box>
          );
        })}
      </Box>

      {!isShared && (
        <>
          <ConfirmDialog open={confirmDeleteDialog} handleClose={() => deleteDocument(false)} title={DELETE_TITLE} content="" callback={deleteDocument} />
          <EditPackageDialog
            track={track}
            open={editModalOpen}
            handleModalClose={() => {
              // Choosing Editar leaves the menu open under the dialog, so closing the dialog has
              // to clear the anchor as well.
              setEditModalOpen(false);
              setMenuAnchorEl(null);
            }}
          />
        </>
      )}
    </Box>
  );
}

export default Package;

/**
 * Declaration merging adds this part's props to the interface in routePaths. It exists for the
 * type checker and produces no runtime code.
 */
declare module '../../common/routing/routePaths' {
  interface SharedPartProps {
    trackingPackage: PackageProps;
  }
}
