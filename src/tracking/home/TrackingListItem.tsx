// One tracked parcel: its latest event, and on the right its type, service,
// posting date, day counter and share; a parcel not found gets a delete. The
// shared text is the detail's.
import { useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { FabProps } from '@mui/material/Fab';
import DeleteIcon from '@mui/icons-material/Delete';
import ShareIcon from '@mui/icons-material/Share';
import { ConfirmDialog } from '../../common/components';
import { formatShortDate } from '../../common/helpers/dates';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { toDateValue } from '../../common/helpers/timestamps';
import { formatMessageId } from '../../common/intl/lookup';
import { analyticsLogEvent } from '../../common/redux/analytics';
import { copyTextToClipboard, isBrowserPlatform, shareWithChooser } from '../../common/share';
import { shortEventLabel, shortServiceName, trackingStyleName } from '../status/eventTables';
import { TrackingStatusIcon } from '../status/TrackingStatusIcon';
import { deleteTrackingPackage } from '../redux/operations';
import type { TrackedPackage } from '../redux/types';
import { dayCounter, dayCounterText, latestEvent, trackingShareBase, trackingShareText } from '../package/packageText';
import { useAppDispatch } from '../../store/hooks';
import { TEXT_SHADES } from '../../common/theme';
import { PressableRow, RowOpenButton } from '../../common/components/PressableRow';

/**
 * Kept loose so shareTrack accepts the component's dispatch without the store's types. shareTrack
 * drops the promise with void.
 */
type Dispatch = (a: unknown) => Promise<unknown>;

// The row itself is the button: the badge is a picture inside it, out of the tab order.
const ROW_BADGE = { component: 'span', tabIndex: -1, 'aria-hidden': true, 'data-cy': 'tracking-row-icon' } as Partial<FabProps>;

/**
 * The text is built once, then leaves by one of two ways: the chooser outside a browser, the
 * clipboard within one. Only the clipboard way reports its own success or failure here; the other
 * is handed enqueueSnackbar. A failed copy is caught, so the two analytics events at the end
 * follow it as well.
 */
export async function shareTrack(dispatch: Dispatch, track: TrackedPackage): Promise<void> {
  const text = trackingShareText(track, trackingShareBase());
  if (!isBrowserPlatform()) await shareWithChooser(text, null, 'Dados do Rastreio!', enqueueSnackbar);
  else {
    try {
      await copyTextToClipboard(text);
      enqueueSnackbar('Link de rastreio copiado para a área de transferência.', { variant: 'success' });
    } catch (e) {
      // The caught value may be anything, even null, so the message is read with optional
      // chaining; otherwise the handler itself could throw and the user would see nothing.
      enqueueSnackbar(formatMessageId((e as { message?: string })?.message), { variant: 'error' });
    }
  }
  // Neither event is awaited, so sharing does not wait for analytics.
  void dispatch(analyticsLogEvent('share', { content_type: 'tracking_package', item_id: 'others' }));
  void dispatch(analyticsLogEvent('share-others'));
}

export interface TrackingListItemProps {
  track: TrackedPackage;
  /**
   * Gets the whole parcel, not its id. Both the row and the button around the name call it.
   */
  handleModalTrackingOpen: (track: TrackedPackage) => void;
}

/**
 * Draws one of three states. An error comes first: "não encontrada" and the delete button, even if
 * the parcel still has an event. Without an error, a missing status means the lookup is pending:
 * the waiting text and no right column. With a status, the event label and the right column
 * appear. Delete and the right column therefore exclude each other.
 */
export function TrackingListItem({ track, handleModalTrackingOpen }: TrackingListItemProps) {
  const dispatch = useAppDispatch();
  // Each row holds its own flag. The dialog is rendered beside PressableRow, not inside it, so
  // clicks in the dialog do not bubble through the row.
  const [confirmOpen, setConfirmOpen] = useState(false);
  // May be empty for a parcel without events, hence the optional chaining on each later use.
  const latest = latestEvent(track);
  const hasStatus = Boolean(latest?.status);
  const failed = Boolean(track.error);
  const colorStyle = trackingStyleName(latest, 'color');
  // The order of the tests matters: a failed parcel usually has no status either, and testing the
  // status first would show it as still being looked up.
  const mainText = failed ? 'encomenda não encontrada!' : !hasStatus ? 'aguarde, consultando encomenda!' : shortEventLabel(latest?.description ?? '');
  const posted = toDateValue(track.postedAt);
  const count = dayCounter(track);
  // A null counter must not reach dayCounterText. It becomes an empty string, which is falsy and
  // leaves the line out; a count of 1 gives "1 Dia".
  const days = count === null ? '' : dayCounterText(count);
  // The share and delete buttons sit inside PressableRow. Without this their clicks would bubble
  // up to the row, which opens the detail.
  const stop = (e: MouseEvent) => e.stopPropagation();
  return (
    <>
      <PressableRow data-cy="tracking-row" data-id={track.id} onOpen={() => handleModalTrackingOpen(track)} sx={{ height: 91, gap: 1 }}>
        <TrackingStatusIcon status={latest?.status} type={latest?.type} fabProps={ROW_BADGE} />
        <Box sx={{ minWidth: 0, maxWidth: hasStatus || failed ? '55%' : undefined, flex: 1 }}>
          <RowOpenButton onOpen={() => handleModalTrackingOpen(track)}>
            <Typography noWrap>{track.name ?? ''}</Typography>
          </RowOpenButton>
          <Typography noWrap className={colorStyle} sx={{ fontWeight: 'bold' }} data-cy="tracking-row-status">
            {mainText}
          </Typography>
          <Typography variant="body2" sx={{ color: TEXT_SHADES.grey }}>
            {track.code ?? ''}
          </Typography>
        </Box>
        {hasStatus && !failed && (
          <Box sx={{ borderLeft: '1px solid #E0E0E0', pl: 1, flex: 1, textAlign: 'right' }} data-cy="tracking-row-right">
            {track.type && <Typography variant="body2">{track.type}</Typography>}
            {track.package?.category && (
              <Typography variant="body2" data-cy="tracking-row-service">
                {shortServiceName(track.package.category)}
              </Typography>
            )}
            {posted && <Typography variant="body2">{formatShortDate(posted)}</Typography>}
            {days && (
              <Typography variant="body2" data-cy="tracking-days">
                {days}
              </Typography>
            )}
            {!track.isInvalid && (
              <IconButton
                size="small"
                aria-label="Compartilhar"
                data-cy="tracking-share"
                onClick={(e) => {
                  stop(e);
                  void shareTrack(dispatch, track);
                }}
              >
                <ShareIcon fontSize="small" />
              </IconButton>
            )}
          </Box>
        )}
        {failed && (
          <IconButton
            aria-label="Excluir"
            data-cy="tracking-delete"
            onClick={(e) => {
              stop(e);
              // Only opens the question; the delete is dispatched from the dialog's callback.
              setConfirmOpen(true);
            }}
          >
            <DeleteIcon />
          </IconButton>
        )}
      </PressableRow>
      <Divider />
      <ConfirmDialog
        open={confirmOpen}
        handleClose={() => setConfirmOpen(false)}
        title="Tem certeza de que deseja excluir este pacote?"
        content=""
        callback={(yes) => {
          // A "no" dispatches nothing. The catch logs a failed delete and keeps it from becoming
          // an unhandled rejection.
          if (yes) dispatch(deleteTrackingPackage(track.id)).catch((e: unknown) => console.log('deleteTrackingPackage', e));
        }}
      />
    </>
  );
}
