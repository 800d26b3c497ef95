// One label in the list: selection, recipient, status and print file on the
// left; service, tag number and the days left to post on the right.
import type { MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import EventIcon from '@mui/icons-material/Event';
import { copyWithFeedback, type EnqueueSnackbar } from '../../common/share';
import { currentDaysToExpire, type TagOrder } from '../labelOrder';
import { tagOrderStatusText } from '../redux/statusText';
import { daysLeftText, orderNumberOf, orderServiceName, statusColor, tagNumberOf } from './orderTexts';
import { TEXT_SHADES } from '../../common/theme';
import { PressableRow, RowOpenButton } from '../../common/components/PressableRow';

export interface OrderListItemProps {
  order: TagOrder;
  /**
   * Takes the id first and returns the handler, so a row can call it while rendering; the outer
   * call must therefore do nothing but build the function.
   */
  handleModalOpen: (id: string) => () => void;
  /**
   * Receives the click event as well, because the chip leaves the event bubbling towards the row;
   * whether it goes further is up to this handler.
   */
  handleOpenPdf: (event: MouseEvent, orderId: string, orderNumber: string) => void;
  handleCheckBox: (id: string) => void;
  /**
   * The row keeps no selection of its own: the tick changes only when the parent passes a new
   * value after `handleCheckBox`.
   */
  checked: boolean;
  enqueueSnackbar: EnqueueSnackbar;
}

/**
 * The status decides most of the row. While it is "processing" the label can be selected, the days
 * left are shown, and the left side offers the print file once there is a tag number or says it is
 * being generated. A missing recipient shows as an empty name, while the checkbox's accessible
 * label falls back to the order id.
 */
export function OrderListItem({ order, handleModalOpen, handleOpenPdf, handleCheckBox, checked, enqueueSnackbar }: OrderListItemProps) {
  const processing = order.status === 'processing';
  const tagNumber = tagNumberOf(order);
  // Counted at render from the creation date, not read from the stored `days_to_expire`, which
  // ages while the order sits in the slice. With a setting of 10 and a label created 3 days and 5
  // hours ago, the whole days are 3 and 7 remain. Orders without `expiration_days` use the stored
  // number.
  const days = daysLeftText(currentDaysToExpire(order));
  // The whole row opens the details on a click, so controls inside it must keep their clicks from
  // bubbling up to it.
  const stop = (event: MouseEvent) => event.stopPropagation();
  return (
    <>
      <PressableRow data-cy="order-row" data-order={order.id} onOpen={handleModalOpen(order.id)} sx={{ height: 91, gap: 1, px: 1 }}>
        <Checkbox
          checked={checked}
          disabled={!processing}
          onClick={stop}
          onChange={() => handleCheckBox(order.id)}
          slotProps={{ input: { 'aria-label': `Selecionar ${order.data?.tag?.destiny?.name ?? order.id}` } }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <RowOpenButton onOpen={handleModalOpen(order.id)}>
            <Typography noWrap sx={{ fontWeight: 500 }} data-cy="order-name">
              {order.data?.tag?.destiny?.name ?? ''}
            </Typography>
          </RowOpenButton>
          <Typography variant="body2" sx={{ color: statusColor(order.status), fontWeight: 600 }} data-cy="order-status">
            {tagOrderStatusText(String(order.status ?? ''))}
          </Typography>
          {processing && tagNumber && (
            <Chip
              size="small"
              variant="outlined"
              icon={<PictureAsPdfIcon />}
              label="Etiqueta Postal"
              data-cy="order-pdf"
              onClick={(e) => handleOpenPdf(e, order.id, orderNumberOf(order))}
            />
          )}
          {processing && !tagNumber && (
            <Typography variant="body2" sx={{ color: TEXT_SHADES.grey }} data-cy="order-generating">
              Gerando Etiqueta...
            </Typography>
          )}
        </Box>
        <Divider orientation="vertical" flexItem />
        <Box sx={{ width: 130, textAlign: 'right' }}>
          <Typography variant="body2" data-cy="order-service">
            {orderServiceName(order)}
          </Typography>
          {tagNumber && order.status !== 'canceled' && (
            <Typography
              variant="body2"
              component="span"
              data-cy="order-tag-number"
              onClick={(e) => {
                // Without this, copying the number would open the label's details too.
                stop(e);
                void copyWithFeedback(tagNumber, enqueueSnackbar);
              }}
              sx={{ cursor: 'pointer', display: 'inline-flex', alignItems: 'center', gap: 0.5 }}
            >
              {tagNumber}
              <ContentCopyIcon sx={{ fontSize: 14 }} />
            </Typography>
          )}
          {processing && (
            <Typography variant="body2" data-cy="order-days" sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5 }}>
              <EventIcon sx={{ fontSize: 14 }} />
              {days}
            </Typography>
          )}
        </Box>
      </PressableRow>
      <Divider />
    </>
  );
}
